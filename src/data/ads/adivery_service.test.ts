/*
 * The ad service runs here against a fake platform that records its calls as strings, so the tests
 * can check which SDK calls were made and in what order. Fake timers stand in for the waits: the
 * checks before an interstitial, the request time-out and the short pause before the lock is
 * released. Most tests build a service with `setup`, start a call, move the clock and then read
 * the cards, the recorded calls or the captured log. After each test the hooks also check that no
 * promise rejection went unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugPrint, Log, type CapturedLog } from '../../base/log';
import { FakeAdsPlatform, type FakeAdsOptions, type FakeNativeCreative } from '../../platform/ads/fake_ads_platform';
import { WebAdsPlatform } from '../../platform/ads/web_ads_platform';
import { AdImageSource } from '../models/media';
import { AsyncLock } from './ad_lock';
import { AdiveryService, AdRequestTimeoutError, AdsInstanceSection, VIDEO_AD_REQUEST_ID } from './adivery_service';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { registerTestStore } from '../../core/settings/test_support';

/**
 * `over` is spread last, so a test can replace a single field, even with null, and keep the rest.
 */
const creative = (over: Partial<FakeNativeCreative> = {}): FakeNativeCreative => ({
  headline: 'Frame Pro',
  description: 'Print your photos.',
  advertiser: 'Frames Inc',
  callToAction: 'Shop now',
  iconUrl: 'https://ads.test/icon.png',
  imageUrl: 'https://ads.test/image.jpg',
  ...over,
});

const section = (enable: boolean, count: number, forceOpen = false) => new AdsInstanceSection({ enable, count, forceOpen });

let log: CapturedLog;
let unhandled: unknown[];
/**
 * Kept as one named function, because `process.off` removes the listener only when given the same
 * reference.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugPrint();
  // Several tests look for DEBUG lines in the captured log, so the threshold is lowered here and
  // put back afterwards.
  Log.minLevel = 0;
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(async () => {
  // Lets any stray rejection surface before it is looked at.
  await vi.runAllTimersAsync();
  // Real timers must be back before the next wait; under fake ones that `setTimeout` would not
  // fire and the hook would hang.
  vi.useRealTimers();
  // Node reports an unhandled rejection only after the pending microtasks have run, so one real
  // task has to pass before the listener is removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off('unhandledRejection', onUnhandled);
  Log.minLevel = 2;
  log.restore();
  // Checked last, so that a failure here still leaves the timers, the listener and the log
  // restored for the next test.
  expect(unhandled).toEqual([]);
});

/**
 * `config` is the section each request is answered with, or an error to make that request fail.
 * `options` is spread over the defaults, so passing `creatives` replaces the single default ad.
 */
function setup(config: AdsInstanceSection | Error = section(true, 1), options: FakeAdsOptions = {}) {
  const platform = new FakeAdsPlatform({ creatives: [creative()], ...options });
  const asked: string[] = [];
  const service = new AdiveryService({
    platform,
    sectionSource: async (name, cursor) => {
      asked.push(`${name} ${cursor}`);
      if (config instanceof Error) throw config;
      return config;
    },
  });
  const created = () => platform.calls.filter((call) => call.startsWith('createNativeAd'));
  // A recorded call has the form "createNativeAd placement id", so the third word is the request's
  // id.
  const createdIds = () => created().map((call) => call.split(' ')[2]!);
  return { platform, service, asked, created, createdIds };
}

/** Runs the timers until the promise settles. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Nothing listens to the promise while the timers run. A promise expected to reject therefore
  // needs its `catch` attached before it is passed in, or the rejection is reported as unhandled.
  await vi.runAllTimersAsync();
  return promise;
}

describe('start', () => {
  it('starts the SDK once, however many callers arrive together', async () => {
    const { platform, service } = setup();
    // Three different entry points are called in the same turn; all of them need the SDK, yet the
    // calls left after the filter show a single initialisation.
    await settle(Promise.all([service.start(), service.nativeAds('explore'), service.openNativeAd('none')]));
    expect(platform.calls.filter((call) => !/^(createNativeAd|load) /.test(call))).toEqual([
      'initialize standin-ads-app',
      'setLoggingEnabled false',
      'prepareInterstitialAd standin-interstitial',
    ]);
    expect(service.initialised).toBe(true);
    expect(log.lines).toContain('DEBUG | TIRVO: AppSecret environment: prod');
  });

  it('asks for sections through the client it was given, and one made without a client says why it cannot', async () => {
    // The store and the request run on real timers.
    vi.useRealTimers();
    await registerTestStore();
    const api = testApiClient();
    const sent: string[] = [];
    // Replaces the network: the URL is recorded and a switched-off section is returned, enough to
    // show which client carried the request.
    api.http.defaults.transport = async (config) => {
      sent.push(config.url);
      return { status: 200, statusText: '', headers: {}, data: { enable: false, count: 0, forceOpen: false }, config };
    };
    await expect(new AdiveryService({ platform: new FakeAdsPlatform(), api }).sectionConfig('explore')).resolves.toMatchObject({ enable: false });
    expect(sent).toEqual(['v2/ads/instance']);
    await expect(new AdiveryService({ platform: new FakeAdsPlatform() }).sectionConfig('explore')).rejects.toThrow('no API client');
    // The `afterEach` hook runs the fake timers, so they have to be on again when this test ends.
    vi.useFakeTimers();
  });

  it('keeps the static start that start-up calls', async () => {
    const platform = new FakeAdsPlatform();
    AdiveryService.replaceInstance(new AdiveryService({ platform }));
    try {
      await AdiveryService.start(testApiClient());
      expect(AdiveryService.isStarted).toBe(true);
      expect(platform.calls[0]).toBe('initialize standin-ads-app');
    } finally {
      // The instance is shared by the whole module, so it is cleared even when an expectation
      // above fails.
      AdiveryService.replaceInstance(null);
    }
  });
});

describe('nativeAds', () => {
  // An enabled section's count is held between one and five: 0 gives 1, 3 stays 3 and 9 gives 5. A
  // disabled section gives 0, whatever its count.
  it.each([
    ['count 0 still asks for one', section(true, 0), 1],
    ['count 3', section(true, 3), 3],
    ['count 9 is held to five', section(true, 9), 5],
    ['enable false asks for none', section(false, 4), 0],
  ])('%s', async (_case, config, loads) => {
    const { service, created, asked } = setup(config);
    const cards = await settle(service.nativeAds('explore', 'c1'));
    expect(asked).toEqual(['explore c1']);
    expect(created()).toHaveLength(loads);
    expect(cards).toHaveLength(loads);
  });

  it('builds the card from the loaded ad', async () => {
    const { service, createdIds } = setup();
    const [card] = await settle(service.nativeAds('explore'));
    const id = createdIds()[0]!;
    expect(card!.toJson()).toEqual({
      id,
      placementId: 'standin-native',
      image: null,
      title: 'Frame Pro',
      iconUrl: null,
      permlink: `open_ads://banner_native/${id}`,
      labelAds: 'Frames Inc',
      labelLink: null,
      dialogEnable: true,
      dialogContent: 'Print your photos.',
      dialogClose: null,
      dialogOpen: 'Shop now',
      dialogLabelEnable: null,
      dialogLabelContent: null,
      dialogLabelClose: null,
      dialogLabelOpen: null,
      runtimeType: 'media_ads',
    });
    // The pictures travel as providers beside the JSON, where `image` and `iconUrl` are null.
    expect(card!.imageProvider).toEqual(new AdImageSource('https://ads.test/image.jpg'));
    expect(card!.iconProvider).toEqual(new AdImageSource('https://ads.test/icon.png'));
  });

  // Either a description or `forceOpen` is enough: the second row has no text but is forced, the
  // last has text and is not.
  it.each([
    [null, false, false],
    [null, true, true],
    ['', false, false],
    ['About it', false, true],
  ])('description %j with forceOpen %s gives dialogEnable %s', async (description, forceOpen, dialogEnable) => {
    const { service } = setup(section(true, 1, forceOpen), { creatives: [creative({ description })] });
    const [card] = await settle(service.nativeAds('explore'));
    expect(card!.dialogEnable).toBe(dialogEnable);
  });

  it('skips ads that fail, time out or have no picture, logs the failure and goes on', async () => {
    const { service, platform, createdIds } = setup(section(true, 4));
    // Three outcomes are queued for four requests: an error, no answer at all and an ad without a
    // picture. The fourth falls back to the default creative, so only `ids[3]` becomes a card. The
    // log's counter starts at 0, which makes the silent second request "counter: 1".
    platform.queueNative({ error: 'no fill' }, 'silent', creative({ imageUrl: null }));
    const cards = await settle(service.nativeAds('explore'));
    const ids = createdIds();
    expect(cards.map((card) => card.id)).toEqual([ids[3]]);
    expect(log.lines).toContain('ERROR\u26A0\uFE0F | TIRVO: AdiveryService onError reason: no fill');
    expect(log.lines).toContain(
      'ERROR\u26A0\uFE0F | TIRVO: AdiveryService getNativeAd catch error: AdRequestTimeoutError: The ad request did not complete within 60000 ms, counter: 1, total: 4',
    );
    // The ad without a picture gave no card, but its click can still be performed.
    expect(service.hasNativeAd(ids[2]!)).toBe(true);
    expect(service.hasNativeAd(ids[0]!)).toBe(false);
    for (const id of ids) expect(service.isRegistered(id)).toBe(false);
  });

  it('skips an ad whose SDK call throws, leaving no request behind', async () => {
    const { service, platform } = setup(section(true, 2));
    // Bound before the method is replaced, so the wrapper can still reach the real one with the
    // right `this`.
    const create = platform.createNativeAd.bind(platform);
    let first = true;
    const opened: string[] = [];
    platform.createNativeAd = (placement, id, callbacks) => {
      // Noted before the throw: the first call never reaches the fake, so its id would be missing
      // from `platform.calls`.
      opened.push(id);
      if (first) {
        first = false;
        throw new Error('sdk crashed');
      }
      return create(placement, id, callbacks);
    };
    const cards = await settle(service.nativeAds('explore'));
    expect(cards).toHaveLength(1);
    expect(service.isRegistered(opened[0]!)).toBe(false);
    expect(log.lines.some((line) => line.includes('getNativeAd catch error: Error: sdk crashed, counter: 0, total: 2'))).toBe(true);
  });

  it('lets a failed section request reach the caller', async () => {
    const { service, created } = setup(new Error('section down'));
    // The `catch` turns the rejection into a value at once, so it is handled while `settle` runs
    // the timers.
    const failure = service.nativeAds('explore').catch((error: unknown) => error);
    expect(await settle(failure)).toEqual(new Error('section down'));
    expect(created()).toEqual([]);
  });

  it('gives no cards on the web, where every load fails', async () => {
    const service = new AdiveryService({ platform: new WebAdsPlatform(), sectionSource: async () => section(true, 3) });
    const result = service.nativeAds('explore');
    // One second is far below the 60000 ms time-out, so the awaited result shows that the failures
    // themselves end the requests.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual([]);
  });
});

describe('the ad lock', () => {
  it('lets one request run at a time: the next waits until the time-out plus 50 ms has released it', async () => {
    const { service, platform, created, createdIds } = setup();
    // Only the first request stays unanswered; the second gets the default creative once it has
    // the lock.
    platform.queueNative('silent');
    const first = service.nativeAds('explore');
    const second = service.nativeAds('media_animated');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(created()).toHaveLength(1);
    const stuck = createdIds()[0]!;
    expect(service.isRegistered(stuck)).toBe(true);

    // The clock now stands at 1000 + 59000 + 49 = 60049 ms. The time-out has passed at 60000, but
    // the 50 ms pause still holds the lock; the next millisecond frees it.
    await vi.advanceTimersByTimeAsync(59_000 + 49);
    expect(created()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.isRegistered(stuck)).toBe(false);
    expect(await first).toEqual([]);
    expect(created()).toHaveLength(2);
    expect(await settle(second)).toHaveLength(1);

    // A late answer of the timed-out ad finds nothing to complete.
    service.completeRequest(stuck, 'done');
    expect(log.lines.at(-1)).toBe(`DEBUG | TIRVO: _completeRequest ${stuck}, isCompleted: null`);
  });

  it('makes an interstitial wait for a native ad in flight', async () => {
    const { service, platform } = setup(section(true, 1), { delayMs: 5_000 });
    // Start-up prepares an interstitial too. Finishing it first makes that the one call counted
    // below, so a second one can only come from `showInterstitial`.
    await settle(service.start());
    const ads = service.nativeAds('explore');
    const interstitial = service.showInterstitial('open_media_details');
    await vi.advanceTimersByTimeAsync(4_000);
    expect(platform.calls.filter((call) => call.startsWith('prepareInterstitialAd'))).toHaveLength(1);
    // The ad answers at 5000 ms and the lock is free 50 ms later, at 5050, which is when the
    // second prepare call appears.
    await vi.advanceTimersByTimeAsync(1_050);
    expect(await ads).toHaveLength(1);
    expect(platform.calls.filter((call) => call.startsWith('prepareInterstitialAd'))).toHaveLength(2);
    expect(await settle(interstitial)).toBe('done');
  });

  it('serves holders in order and is released by a holder that fails', async () => {
    const lock = new AsyncLock();
    const order: string[] = [];
    const failing = lock.synchronized(async () => {
      order.push('a');
      throw new Error('a failed');
    });
    // The work may also be a plain function; its returned value becomes the result of the promise.
    const next = lock.synchronized(() => order.push('b'));
    await expect(failing).rejects.toThrow('a failed');
    await next;
    expect(order).toEqual(['a', 'b']);
    // The lock attached its release to `next` before the test awaited it, so the count is already
    // back to 0 here.
    expect(lock.pending).toBe(0);
  });
});

describe('showInterstitial', () => {
  // The numbers are the check at which the fake reports the ad as loaded, 0 meaning not at all,
  // and the checks expected. They fall at 500 and 1000 ms; a loaded ad ends them early, and after
  // the second the ad is shown either way.
  it.each([
    ['loaded at the first check', 1, 1],
    ['loaded at the second check', 2, 2],
    ['never loaded: shown after two checks', 0, 2],
  ])('%s', async (_case, loadedAfterChecks, checks) => {
    const { service, platform } = setup(section(true, 1), { loadedAfterChecks });
    await settle(service.start());
    const result = service.showInterstitial('open_media_details', 'c');
    const checked = () => platform.calls.filter((call) => call.startsWith('isLoaded')).length;
    await vi.advanceTimersByTimeAsync(499);
    expect(checked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checked()).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(checked()).toBe(checks);
    expect(await settle(result)).toBe('done');
    expect(platform.calls.at(-1)).toBe('show standin-interstitial');
    expect(log.lines).toContain('DEBUG | TIRVO: AdiveryService _onInterstitialClosed placement: standin-interstitial');
  });

  it.each([
    ['an SDK error gives error', 'error' as const, section(true, 1), 'error'],
    ['a switched-off section gives disable without any show', 'close' as const, section(false, 1), 'disable'],
  ])('%s', async (_case, interstitial, config, expected) => {
    const { service, platform } = setup(config, { interstitial });
    expect(await settle(service.showInterstitial('open_media_preview'))).toBe(expected);
    if (expected === 'disable') expect(platform.calls.some((call) => call.startsWith('show'))).toBe(false);
  });

  it('fails with a time-out when neither close nor error comes, then releases "videoAd" and the lock', async () => {
    const { service, created } = setup(section(true, 1), { interstitial: 'silent' });
    const result = service.showInterstitial('open_media_details');
    // Attached right away, because the rejection arrives while the clock is being moved, before
    // anything awaits `result`.
    const caught = result.catch((error: unknown) => error);
    const ads = service.nativeAds('explore');
    // 1000 ms for the two load checks, 60000 for the time-out and 50 until the lock is released.
    // The native request queued behind it can then run.
    await vi.advanceTimersByTimeAsync(1_000 + 60_000 + 50);
    expect(await caught).toBeInstanceOf(AdRequestTimeoutError);
    expect(service.isRegistered(VIDEO_AD_REQUEST_ID)).toBe(false);
    expect(await settle(ads)).toHaveLength(1);
    expect(created()).toHaveLength(1);
  });

  it('ends at once on the web, whose show reports an error', async () => {
    const service = new AdiveryService({ platform: new WebAdsPlatform(), sectionSource: async () => section(true, 1) });
    const result = service.showInterstitial('open_media_details');
    // 1100 ms covers the load checks but not the time-out, so the result comes from the reported
    // error.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(await result).toBe('error');
  });
});

describe('requests and clicks', () => {
  it('completes a request once, logging whether it already was', async () => {
    const { service } = setup();
    const id = service.openRequest('r1');
    // Opening an id that is already open gives back the same request instead of a second one.
    expect(service.openRequest('r1')).toBe(id);
    service.completeRequest(id, 'done');
    service.completeRequest(id, 'error');
    expect(log.lines.slice(-2)).toEqual(['DEBUG | TIRVO: _completeRequest r1, isCompleted: false', 'DEBUG | TIRVO: _completeRequest r1, isCompleted: true']);
    // Completed before anyone waits, the request still keeps its outcome: the first 'done' wins
    // over the later 'error'. Waiting also removes the entry, and an id that was not opened gives
    // null.
    expect(await settle(service.waitRequest(id))).toBe('done');
    expect(service.isRegistered(id)).toBe(false);
    expect(await service.waitRequest('unknown')).toBeNull();
  });

  it("performs a stored ad's click, and nothing for an unknown id", async () => {
    const { service, platform } = setup();
    const [card] = await settle(service.nativeAds('explore'));
    await settle(service.openNativeAd(card!.id));
    // An unknown id resolves without an error and leaves no click behind.
    await settle(service.openNativeAd('not-an-ad'));
    expect(platform.clicks).toEqual([card!.id]);
  });
});
