/*
 * Renders AnimatedWallpapersPage inside the app's providers, with a fake router, fake haptics and
 * page and ad sources supplied by the tests, and reads the outcome from the DOM. The store and the
 * haptics are registered before a test calls `show`, which renders the page and waits for its
 * first load to be drawn. From there the tests mostly move with the arrow buttons, and a deferred
 * promise holds a load open where its running state matters. The helpers `arrowsShown` and
 * `animatedTitle` are also checked directly, without a render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { TirvoApp } from '../../core/models/tirvo_app';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { ServiceRegistry } from '../../base/service_registry';
import { registerTestStore } from '../../core/settings/test_support';
import { AppProviders, createAppHolders } from '../../app/app_providers';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { MediaCache } from '../../data/files/media_cache';
import type { MediaFile } from '../../data/files/media_file';
import { mediaJson } from '../../data/models/test_fixtures';
import { TirvoMedia, TirvoMediaAds, type TirvoMediaInterface } from '../../data/models/media';
import { TirvoMediaPaginate, TirvoPaginateMeta } from '../../data/models/paginate';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { Haptics } from '../../platform/haptics/haptics';
import { seededRandom, type NativeAdsSource } from '../grids/native_ads';
import { adCard, deferred, media } from '../grids/testing/grid_fixtures';
import { ANIMATED_PLACEMENT, AnimatedWallpapersPage, animatedTitle, arrowsShown, type AnimatedPageSource } from './animated_page';

/** A media whose optimised file is a video (and whose mime type says so). */
function video(id: string): TirvoMedia {
  // The fixture is spread first so that the fields below win. `details` and `variations` are
  // replaced whole, not merged, while the caption stays the fixture's.
  return TirvoMedia.fromJson({
    ...mediaJson(),
    id,
    details: { resolution: '288x512', size: '1 MB', mime: 'video/mp4', orientation: 'portrait' },
    variations: { original: `https://cdn.example/${id}.mp4`, optimized: `https://cdn.example/${id}-o.mp4`, thumbnail: `https://cdn.example/${id}-t.jpg` },
  });
}

/**
 * A null cursor, the default, marks the last page; any test about loading more has to pass one.
 */
function page(items: readonly TirvoMediaInterface[], nextCursor: string | null = null): TirvoMediaPaginate {
  return new TirvoMediaPaginate({ data: [...items], meta: new TirvoPaginateMeta({ nextCursor }) });
}

/**
 * Used unless a test passes its own source, so that an index in the pager equals the place of the
 * media in the page.
 */
const noAds: NativeAdsSource = async () => [];

/**
 * The router has only the members listed here, and the cast hides the rest: a component that
 * reached for another method would fail. It is returned beside the element so that a test can
 * check where a click led.
 */
function app(child: ReactNode) {
  const holders = createAppHolders(TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
  const router = { location: '/animated', namedLocation: vi.fn(() => '/x'), go: vi.fn(), pushNamed: vi.fn(async () => undefined) };
  return {
    router,
    element: (
      <AppProviders create={() => holders}>
        <AppRouterContext.Provider value={router as unknown as AppRouter}>{child}</AppRouterContext.Provider>
      </AppProviders>
    ),
  };
}

async function show(fetchPage: AnimatedPageSource, nativeAds: NativeAdsSource = noAds) {
  // `random` is a factory, and each call starts the sequence of seed 7 afresh, so the places of
  // the ads do not change from run to run.
  const { element, router } = app(<AnimatedWallpapersPage fetchPage={fetchPage} nativeAds={nativeAds} random={() => seededRandom(7)} />);
  const view = render(element);
  // The first page arrives through a promise, after `render` has returned; this empty act lets the
  // resulting update be drawn before the test looks. A source that never settles simply leaves the
  // loading view.
  await act(async () => {});
  return { ...view, router };
}

/**
 * The attribute is text, so tests compare with '0' and not 0. The result is undefined when no page
 * is marked as current.
 */
const currentIndex = (container: HTMLElement) => container.querySelector('.animated-pager__page[aria-current="true"]')?.getAttribute('data-index');
/**
 * Gives null for a missing arrow instead of throwing, because its absence is often the expected
 * result.
 */
const arrow = (name: 'Back' | 'Next') => screen.queryByRole('button', { name });

let haptics: FakeHaptics;
let log: CapturedLog;

beforeEach(async () => {
  log = captureDebugPrint();
  await registerTestStore();
  // A new fake for each test, so that its count holds only the moves of that test.
  haptics = new FakeHaptics();
  ServiceRegistry.registerSingleton(Haptics, haptics);
  // The cards' videos stay on their way: these tests are about the pager.
  vi.spyOn(MediaCache, 'get').mockImplementation(() => new Promise<MediaFile>(() => {}));
});

afterEach(() => {
  // Unmounts while the log capture and the MediaCache mock are still in place, so that nothing
  // done on unmount gets past them.
  cleanup();
  log.restore();
  vi.restoreAllMocks();
});

describe('AnimatedWallpapersPage: paging', () => {
  it('moves with the arrows, with a buzz after each move; no back arrow on the first card', async () => {
    const { container } = await show(async () => page([video('a'), video('b'), video('c')]));
    expect(currentIndex(container)).toBe('0');
    expect(arrow('Back')).toBeNull();

    await act(async () => fireEvent.click(arrow('Next')!));
    expect(currentIndex(container)).toBe('1');
    expect(arrow('Back')).not.toBeNull();
    await act(async () => fireEvent.click(arrow('Back')!));
    expect(currentIndex(container)).toBe('0');
    // One for Next and one for Back; showing the first card gives none.
    expect(haptics.vibrations).toBe(2);
  });

  it('has no next arrow on the last card when no page follows', async () => {
    const fetchPage = vi.fn<AnimatedPageSource>(async () => page([video('a'), video('b')]));
    const { container } = await show(fetchPage);
    await act(async () => fireEvent.click(arrow('Next')!));
    expect(currentIndex(container)).toBe('1');
    expect(arrow('Next')).toBeNull();
    // The last card was reached, but the first page came with a null cursor, so there was nothing
    // more to ask for.
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('loads the next page on reaching the last card, one load at a time, and keeps the card in the middle', async () => {
    const more = deferred<TirvoMediaPaginate>();
    // The first page resolves at once, while the second hangs on `more` until the test resolves
    // it, which keeps the load running for the checks between.
    const fetchPage = vi.fn<AnimatedPageSource>((cursor) => (cursor === null ? Promise.resolve(page([video('a'), video('b')], 'c2')) : more.promise));
    const { container } = await show(fetchPage);
    await act(async () => fireEvent.click(arrow('Next')!));
    // With two cards a single step lands on the last one, and that arrival alone asks for 'c2';
    // the arrow has not been pressed again yet.
    expect(fetchPage.mock.calls.map(([cursor]) => cursor)).toEqual([null, 'c2']);
    // On the last card the next arrow loads instead of moving, and spins while the load runs.
    const next = arrow('Next')!;
    expect(within(next).getByRole('progressbar')).toBeTruthy();
    await act(async () => fireEvent.click(next));
    // Still the first page and 'c2': the press during the running load added no third request.
    expect(fetchPage).toHaveBeenCalledTimes(2);

    await act(async () => more.resolve(page([video('c')])));
    expect(container.querySelectorAll('.animated-pager__page')).toHaveLength(3);
    // The list grew from two to three behind the current card, so index 1 still names the same
    // one.
    expect(currentIndex(container)).toBe('1');
    expect(within(arrow('Next')!).queryByRole('progressbar')).toBeNull();
  });

  it('keeps the page as it was when the next page fails, and logs why', async () => {
    // Only a request with a cursor is rejected, so the pager is already showing when the failure
    // comes.
    const fetchPage = vi.fn<AnimatedPageSource>((cursor) => (cursor === null ? Promise.resolve(page([video('a'), video('b')], 'c2')) : Promise.reject(new Error('HTTP 500'))));
    const { container } = await show(fetchPage);
    await act(async () => fireEvent.click(arrow('Next')!));
    expect(container.querySelectorAll('.animated-pager__page')).toHaveLength(2);
    // `within` would throw on a missing element, so this also shows that the Next arrow is still
    // offered after the failure.
    expect(within(arrow('Next')!).queryByRole('progressbar')).toBeNull();
    expect(log.lines.some((line) => line.includes('HTTP 500'))).toBe(true);
  });

  // Each row holds a name, a page source and the role of what stands in the pager's place. The
  // sources are functions so that the rejected promise is made when the page asks for it, not
  // while the table is built. The empty row has a cursor, which shows that a possible next page
  // alone does not bring out the arrows.
  it.each([
    ['loading', () => new Promise<TirvoMediaPaginate>(() => {}), 'progressbar'],
    ['failed', () => Promise.reject(new Error('offline')), 'alert'],
    ['empty', () => Promise.resolve(page([], 'c2')), 'status'],
  ] as const)('shows no arrows while the pager is not shown (%s)', async (_name, fetchPage, role) => {
    await show(fetchPage as AnimatedPageSource);
    expect(screen.getAllByRole(role).length).toBeGreaterThan(0);
    expect(arrow('Next')).toBeNull();
    expect(arrow('Back')).toBeNull();
  });

  it('loads again from the error view', async () => {
    // Rejects the first call only, so the press on the button has to make a second one to get the
    // cards.
    const fetchPage = vi.fn<AnimatedPageSource>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page([video('a'), video('b')]));
    const { container } = await show(fetchPage);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(container.querySelectorAll('.animated-pager__page')).toHaveLength(2);
    expect(arrow('Next')).not.toBeNull();
  });

  // The columns are: pager shown, current index, number of cards, more to load, expected arrows.
  // Back needs an index above 0. Next needs a later card or a further page: at index 2 of 3 it is
  // off without more and on with more. A pager that is not shown has neither, even at index 1 of 3
  // with more to load.
  it.each([
    [true, 0, 3, false, { previous: false, next: true }],
    [true, 1, 3, false, { previous: true, next: true }],
    [true, 2, 3, false, { previous: true, next: false }],
    [true, 2, 3, true, { previous: true, next: true }],
    [true, 0, 1, false, { previous: false, next: false }],
    [false, 0, 0, true, { previous: false, next: false }],
    [false, 1, 3, true, { previous: false, next: false }],
  ])('arrows: shown %s, at %d of %d, more %s', (shown, index, count, more, expected) => {
    expect(arrowsShown(shown, index, count, more)).toEqual(expected);
  });
});

describe('AnimatedWallpapersPage: cards, ads and title', () => {
  it('plays only the current card, only when its file is a video; video badges show on every video card', async () => {
    const { container } = await show(async () => page([video('a'), media('photo'), video('c')]));
    // Queried anew at each call, so that it reflects the cards after a move.
    const pages = () => [...container.querySelectorAll('.animated-pager__page')];
    // Looks for the video view's element and not for real playback, since the mocked MediaCache
    // never delivers a file.
    const playing = () => pages().map((p) => p.querySelector('.video-background-view') !== null);
    expect(playing()).toEqual([true, false, false]);
    // The third card has its badge while it is not playing: the badge depends on the mime type,
    // playing also on the position.
    expect(pages().map((p) => p.querySelector('.animated-card__badge') !== null)).toEqual([true, false, true]);

    await act(async () => fireEvent.click(arrow('Next')!));
    // The photo in the middle plays nothing.
    expect(playing()).toEqual([false, false, false]);
    await act(async () => fireEvent.click(arrow('Next')!));
    expect(playing()).toEqual([false, false, true]);
  });

  it('opens the media page of a tapped card', async () => {
    const { router } = await show(async () => page([video('10004')]));
    // The link takes its name from the caption in the media fixture. The simulated click has the
    // main button and no modifier keys, so the card hands it to the router.
    fireEvent.click(screen.getByRole('link', { name: 'Dunes' }));
    expect(router.pushNamed).toHaveBeenCalledWith('post-details', { slug: '10004' });
  });

  // With one media the ad is left out; with two it goes between them, at index 1.
  it.each([
    [1, ['a']],
    [2, ['a', 'ad1', 'b']],
  ])('a first page of %d media puts the ad at index 1 at the earliest', async (count, expected) => {
    const nativeAds = vi.fn<NativeAdsSource>(async () => [adCard('ad1')]);
    const { container } = await show(async () => page([video('a'), video('b')].slice(0, count)), nativeAds);
    // The ads come from a promise of their own, so they get another turn to be drawn.
    await act(async () => {});
    // Reads one id per page in the order shown: the ad's id where there is one, otherwise the
    // media's id cut out of its link, so '/p/a' gives 'a'.
    const ids = [...container.querySelectorAll('.animated-pager__page')].map((p) => p.querySelector('[data-ad-id]')?.getAttribute('data-ad-id') ?? p.querySelector('a')!.getAttribute('href')!.replace('/p/', ''));
    expect(ids).toEqual(expected);
    // The first page is asked for with a null cursor, and so are its ads. The row with one media
    // makes no claim about this call.
    if (count > 1) expect(nativeAds).toHaveBeenCalledWith(ANIMATED_PLACEMENT, null);
  });

  it('asks for the ads of a next page with its cursor and puts them among its items only', async () => {
    // Answers with an ad for the cursor 'c2' alone, so the first page stays at its two media.
    const nativeAds = vi.fn<NativeAdsSource>(async (_section, cursor) => (cursor === 'c2' ? [adCard('ad2')] : []));
    const fetchPage = vi.fn<AnimatedPageSource>(async (cursor) => (cursor === null ? page([video('a'), video('b')], 'c2') : page([video('c'), video('d'), video('e')])));
    const { container } = await show(fetchPage, nativeAds);
    await act(async () => fireEvent.click(arrow('Next')!));
    await act(async () => {});
    const pages = [...container.querySelectorAll('.animated-pager__page')];
    const adAt = pages.findIndex((p) => p.querySelector('[data-ad-id="ad2"]') !== null);
    // Two media from the first page, three from the next and one ad make six. The new part starts
    // at index 2, so the ad has to lie at 2, 3 or 4, and not at 5, the very end.
    expect(pages).toHaveLength(6);
    expect(adAt).toBeGreaterThanOrEqual(2);
    expect(adAt).toBeLessThan(5);
  });

  it('titles the page by the item in the middle', async () => {
    const texts = { ads: 'Ads', animatedWallpapers: 'Animated' };
    // A media or no item at all gives the general title. An ad that carries a text of its own is
    // titled by it, here 'Ad x'; the one built from just an id, a placement and an image falls
    // back to 'Ads'.
    expect(animatedTitle(video('a'), texts)).toBe('Animated');
    expect(animatedTitle(adCard('x'), texts)).toBe('Ad x');
    expect(animatedTitle(new TirvoMediaAds({ id: 'y', placementId: 'p', image: 'https://ads.example/y.jpg' }), texts)).toBe('Ads');
    expect(animatedTitle(null, texts)).toBe('Animated');

    // The ad is an ordinary item of the page here, with no ad source involved, so one step is sure
    // to bring it to the middle.
    await show(async () => page([video('a'), adCard('x')]));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Animated');
    await act(async () => fireEvent.click(arrow('Next')!));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ad x');
  });
});
