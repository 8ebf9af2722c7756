/*
 * Drives the push message service with a fake push platform in place of the real one, while token
 * registration goes over HTTP to the test service at `serviceUrl`. Banners, refreshes and in-app
 * routes are recorded in one shared `events` list, so a test can check their order as well as
 * their presence. Each test starts with a fresh, unstarted service and an attached view. A test
 * that needs another platform state calls `make` again before starting.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { AuthApi } from '../../../api/auth_api';
import { testApiClient } from '../../../api/testing/test_api_client';
import { AppEnvironment } from '../../../../base/environment';
import { LinkOpener } from '../../../links/link_opener';
import { captureDebugPrint, type CapturedLog } from '../../../../base/log';
import { BuiltInPatterns } from '../../../models/server_instance';
import { AppNavigator } from '../../../navigation';
import { ServiceRegistry } from '../../../../base/service_registry';
import { AppStorageRepository } from '../../../settings/app_storage_repository';
import { registerTestStore } from '../../../settings/test_support';
import { AppToast, type BannerOptions } from '../../../toast';
import { FakePushPlatform, type FakePushOptions } from '../../../../platform/push/fake_push_platform';
import type { PushAuthorizationStatus } from '../../../../platform/push/push_platform';
import { UrlLauncher } from '../../../../platform/url_launcher/url_launcher';
import { FakeUrlLauncher } from '../../../../platform/url_launcher/fake_url_launcher';
import { FirebaseMessageService, type FirebaseMessageWiring } from './firebase_message_service';

const serviceUrl = inject('serviceUrl');
/**
 * Keeps tokens and e-mail addresses distinct between runs, since the test service may still hold
 * those of an earlier one; `sequence` separates them within a run.
 */
const tag = Math.random().toString(36).slice(2);
let sequence = 0;

/**
 * Lists the tokens of all accounts, so callers look for their own entry instead of comparing the
 * whole list.
 */
async function registeredTokens(): Promise<{ accountId: string; token: string }[]> {
  const answer = await fetch(`${serviceUrl}__test/push-tokens`);
  return ((await answer.json()) as { tokens: { accountId: string; token: string }[] }).tokens;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a link opened
 * without being awaited reach its recorder. Work that waits for the network needs `vi.waitFor`
 * instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const linked = {
  messageId: 'm-1',
  notification: { title: 'New wallpapers', body: 'Fresh picks', image: 'https://cdn.example/a.jpg' },
  data: { deeplink: 'dorvan://tirvo.app/p/abc', url: 'https://elsewhere.example/x', seconds: '9', imageWidth: '320', imageHeight: '180' },
};

describe('FirebaseMessageService', () => {
  let platform: FakePushPlatform;
  let service: FirebaseMessageService;
  let log: CapturedLog;
  let hideView: (() => void) | null;
  let launcher: FakeUrlLauncher;
  let events: string[];
  let banners: BannerOptions[];
  let wiring: FirebaseMessageWiring;

  // Without options the platform has no token, so starting the service registers nothing. The new
  // instance also becomes the shared one, which lets the static methods reach it. It reads
  // `wiring`, so that must be assigned first.
  function make(options: FakePushOptions = {}): FirebaseMessageService {
    platform = new FakePushPlatform({ token: null, ...options });
    service = new FirebaseMessageService(platform, wiring);
    FirebaseMessageService.replaceInstance(service);
    return service;
  }

  beforeEach(async () => {
    AppEnvironment.override({ serverAddress: serviceUrl });
    await registerTestStore();
    events = [];
    banners = [];
    // Keeps the options instead of showing anything, so that a test can play the user's tap by
    // calling `onTap` itself.
    vi.spyOn(AppToast, 'banner').mockImplementation((options) => {
      events.push('banner');
      banners.push(options);
      return null;
    });
    launcher = new FakeUrlLauncher();
    ServiceRegistry.registerSingleton(UrlLauncher, launcher);
    wiring = {
      api: testApiClient(),
      // The body of an async function runs at once up to its first await, so "refresh" is recorded
      // before the delivering call returns and needs no `flush`.
      appState: () => ({ refresh: async () => void events.push('refresh') }),
      links: new LinkOpener({ inAppUrlPattern: () => BuiltInPatterns.inAppUrl(['tirvo.app']), pushRoute: (path) => void events.push(`route ${path}`) }),
    };
    // Messages are handled only while a view is attached. The returned function detaches it; a
    // test that calls it sets `hideView` to null so that the clean-up does not detach a second
    // time.
    hideView = AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
    log = captureDebugPrint();
    make();
  });

  afterEach(() => {
    log.restore();
    hideView?.();
    FirebaseMessageService.replaceInstance(null);
    ServiceRegistry.reset();
    AppEnvironment.reset();
    vi.restoreAllMocks();
  });

  describe('start', () => {
    it('sends the push token without a login while signed out, and with the account’s login once signed in', async () => {
      const first = `push-${tag}-${++sequence}`;
      make({ token: first, authorizationStatus: 'authorized' });
      // Sign-in asks the service for the token; before the start it has none to give.
      await expect(service.pushToken()).resolves.toBeNull();
      // The static start keeps an instance that is already in place, so it starts the one from
      // `make` and its fake platform.
      await FirebaseMessageService.start(wiring);
      expect(FirebaseMessageService.isStarted).toBe(true);
      expect(service.settings).toEqual({ authorizationStatus: 'authorized' });
      // Starting does not wait for the token to be sent, hence the polling. With no stored
      // credential the token is registered under an empty account id.
      await vi.waitFor(async () => expect(await registeredTokens()).toContainEqual(expect.objectContaining({ token: first, accountId: '' })));
      await expect(service.pushToken()).resolves.toBe(first);

      const email = `push-${tag}-${++sequence}@tirvo.test`;
      const account = (await (
        await fetch(`${serviceUrl}__test/accounts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'pw-123456' }) })
      ).json()) as { id: string };
      // The credential has to be stored before the next start, because the service reads it when
      // the token arrives.
      await new AppStorageRepository().setCredential(await new AuthApi(testApiClient()).login(null, email, 'pw-123456'));
      const second = `push-${tag}-${++sequence}`;
      // A started service returns at once from another start, so sending a second token takes a
      // new instance.
      make({ token: second });
      await service.start();
      await vi.waitFor(async () => expect(await registeredTokens()).toContainEqual(expect.objectContaining({ token: second, accountId: account.id })));
      // The log may say that a token was received but must not contain the token itself.
      expect(log.lines.join('\n')).not.toMatch(new RegExp(`${first}|${second}`));
    });

    it('sends nothing while the platform has no token, and starts once', async () => {
      await service.start();
      await service.start();
      await flush();
      // The second start returns early on `started`, so the platform is asked for a token once,
      // not twice.
      expect(platform.tokenRequests).toBe(1);
      expect(log.lines.some((line) => line.includes('no push token was received'))).toBe(true);
    });
  });

  describe('requestPermission', () => {
    // Only a known "authorized" skips the question. In the "unread" row the service is not
    // started, so its settings are still null and it asks. After the first request the stored
    // answer is "authorized", which is why the second call adds nothing to the count.
    it.each<[PushAuthorizationStatus | 'unread', number]>([
      ['unread', 1],
      ['notDetermined', 1],
      ['denied', 1],
      ['authorized', 0],
    ])('with the permission %s asks %i time(s), and not again once authorised', async (status, asks) => {
      make({ authorizationStatus: status === 'unread' ? 'notDetermined' : status });
      if (status !== 'unread') await service.start();
      await FirebaseMessageService.requestPermission();
      await FirebaseMessageService.requestPermission();
      expect(platform.permissionRequests).toBe(asks);
      expect(service.settings).toEqual({ authorizationStatus: 'authorized' });
    });
  });

  describe('a message in the foreground', () => {
    // The message listener is registered only after the notification settings have been read, so
    // the returned promise must settle before a test delivers anything.
    beforeEach(() => service.start());

    it('shows a banner whose tap opens the deep link, and refreshes the app state', async () => {
      expect(platform.deliverForeground(linked)).toBe(1);
      // The deep link is not opened on arrival; that waits for the tap.
      expect(events).toEqual(['banner', 'refresh']);
      expect(banners[0]).toMatchObject({ title: 'New wallpapers', body: 'Fresh picks', imageUrl: 'https://cdn.example/a.jpg', seconds: 9, imageWidth: 320, imageHeight: 180 });
      banners[0]!.onTap!();
      await flush();
      // The deep link wins over the `url` that the same message carries, and the tap causes no
      // further refresh.
      expect(events).toEqual(['banner', 'refresh', 'route /p/abc']);
      expect(log.lines.some((line) => line.endsWith('FirebaseMessageUtils: Got a message whilst in the foreground!, messageId m-1'))).toBe(true);
    });

    it('opens the url when there is no deep link, and gives a banner without a link no tap', async () => {
      platform.deliverForeground({ notification: { title: 'A', body: 'B' }, data: { url: 'https://elsewhere.example/x' } });
      platform.deliverForeground({ notification: { title: 'C', body: 'D' }, data: {} });
      banners[0]!.onTap!();
      await flush();
      expect(launcher.launched).toEqual(['https://elsewhere.example/x']);
      expect(banners[1]!.onTap).toBeNull();
      expect(banners[1]).toMatchObject({ seconds: null, imageWidth: null, imageHeight: null });
    });

    it('refuses a link of a scheme that may not leave the app', async () => {
      platform.deliverForeground({ notification: { title: 'A', body: 'B' }, data: { deeplink: 'javascript:alert(1)' } });
      // The banner does have a tap, as the message carries a link; the refusal comes later, from
      // the link opener.
      banners[0]!.onTap!();
      await flush();
      expect(launcher.launched).toEqual([]);
      expect(events).toEqual(['banner', 'refresh']);
    });

    it('refreshes without a banner for a data-only message', () => {
      platform.deliverForeground({ messageId: 'd', data: { deeplink: 'dorvan://tirvo.app/p/abc' } });
      expect(events).toEqual(['refresh']);
    });

    it('does nothing while no view shows, and a banner tapped after the views went opens nothing', async () => {
      platform.deliverForeground(linked);
      hideView!();
      hideView = null;
      // The tap checks for a view when it runs, not when the banner was made. The second delivery
      // is dropped before both banner and refresh, so only the first message's events remain.
      banners[0]!.onTap!();
      platform.deliverForeground(linked);
      await flush();
      expect(events).toEqual(['banner', 'refresh']);
    });
  });

  it('handles a message in the background only while a view shows', async () => {
    await service.start();
    expect(platform.deliverBackground(linked)).toBe(true);
    hideView!();
    hideView = null;
    platform.deliverBackground(linked);
    expect(events).toEqual(['banner', 'refresh']);
    // Both deliveries are logged because the line is written before the check for a view.
    expect(log.lines.filter((line) => line.includes('Got a message whilst in the background!, messageId m-1'))).toHaveLength(2);
  });

  describe('handleOpenedMessages', () => {
    it('refreshes, then opens the link of the message that opened the app, then of every tap, once each', async () => {
      // The two links differ so that the expected "/p/first" shows which one was chosen.
      make({ initialMessage: { messageId: 'first', data: { url: 'https://tirvo.app/t/sea', deeplink: 'dorvan://tirvo.app/p/first' } } });
      await service.start();
      await FirebaseMessageService.handleOpenedMessages();
      await flush();
      expect(events).toEqual(['refresh', 'route /p/first']);

      // The home shell asks again whenever it shows: the first message is not opened twice, taps are heard once.
      await FirebaseMessageService.handleOpenedMessages();
      // The service does not remember the first message; it relies on the platform handing it over
      // once. A second tap listener would show up here as a repeated refresh and route.
      expect(platform.tap({ messageId: 'tap', data: { url: 'https://tirvo.app/t/sea' } })).toBe(1);
      await flush();
      expect(events).toEqual(['refresh', 'route /p/first', 'refresh', 'route /t/sea']);
      expect(banners).toEqual([]);
    });

    it('refreshes for a tap without a link and does nothing for one while no view shows', async () => {
      // Opened messages work without a start. There is no initial message here, so this call only
      // begins listening to taps.
      await service.handleOpenedMessages();
      platform.tap({ messageId: 'plain', notification: { title: 'Hi', body: 'There' } });
      hideView!();
      hideView = null;
      platform.tap({ messageId: 'late', data: { deeplink: 'dorvan://tirvo.app/p/abc' } });
      await flush();
      expect(events).toEqual(['refresh']);
    });
  });
});
