/*
 * Checks the home feeds page from its loading skeleton to its tabs, the prefetch that can fill the
 * cache before the page exists, and the mapping of feed icons to font glyphs. The API classes are
 * stubbed on their prototypes, so the tests decide when and how a request ends and count how often
 * it was made. The page tests settle requests by hand through a shared list that is emptied before
 * each test. The prefetch tests hand one set of app holders first to the prefetch and then to the
 * page, which is how the page finds the early answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { captureDebugPrint } from '../../base/log';
import { registerTestStore } from '../../core/settings/test_support';
import { CollectionsApi } from '../../data/api/collections_api';
import { DiscoverApi } from '../../data/api/discover_api';
import { MediaApi } from '../../data/api/media_api';
import { TagApi } from '../../data/api/tag_api';
import { FETCH_FRESH_MS } from '../../core/api/fetch_cache';
import { TirvoFeedPaginate } from '../../data/models/feed';
import { TirvoMediaPaginate } from '../../data/models/paginate';
import { AdiveryService } from '../../data/ads/adivery_service';
import { homeFeedsRead } from '../../data/queries/discover_queries';
import { deferred, mediaPage, type Deferred } from '../grids/testing/grid_fixtures';
import { renderInApp, testAppHolders } from '../testing/app_render';
import { HomeFeedsPage, prefetchHomeFeeds } from './home_feeds_page';
import { jamGlyphFor } from './feed_icon';

/**
 * The keyword is the title in lower case, so 'Photos' filters by 'photos'. Passing null as the
 * icon gives a feed without a glyph, while leaving it out gives 0xe80e.
 */
const mediaFeed = (title: string, icon: number | null = 0xe80e) => ({
  runtimeType: 'media_feed',
  title,
  icon: icon === null ? null : { codePoint: icon, fontFamily: 'MaterialIcons' },
  filter: { keyword: title.toLowerCase() },
});

const feedsPage = (feeds: unknown[]) => TirvoFeedPaginate.fromJson({ data: feeds, meta: { nextCursor: null } });

/**
 * One entry for each feeds request made through the default stub, in the order of the calls: 0 is
 * the first load, 1 the retry after it.
 */
let answers: Deferred<TirvoFeedPaginate>[];

function renderPage() {
  return renderInApp(<HomeFeedsPage />);
}

/**
 * Settles a request inside an async act, so the promise callbacks and the render they cause are
 * done when this returns. The request must have been made already, as there is no entry at the
 * index before that.
 */
async function answer(index: number, outcome: TirvoFeedPaginate | Error) {
  await act(async () => {
    if (outcome instanceof Error) answers[index]!.reject(outcome);
    else answers[index]!.resolve(outcome);
  });
}

/**
 * Uses the query form, which gives an empty list instead of throwing when there are no tabs, and
 * reads the title element alone so that icon content does not mix in.
 */
const tabTitles = () => screen.queryAllByRole('tab').map((tab) => tab.querySelector('.feed-tab__title')?.textContent);

let log: ReturnType<typeof captureDebugPrint>;

beforeEach(async () => {
  await registerTestStore();
  log = captureDebugPrint();
  answers = [];
  // Stubbed on the prototype, so it holds for whichever instance the page or the prefetch creates.
  // Tests that need an immediate answer override it with their own mock value.
  vi.spyOn(DiscoverApi.prototype, 'feeds').mockImplementation(() => {
    const next = deferred<TirvoFeedPaginate>();
    answers.push(next);
    return next.promise;
  });
  // What each feed lists is not these tests' matter: those loads stay on their way.
  const pending = () => new Promise<never>(() => {});
  // These promises never settle, so a grid built by a tab stays loading and cannot change the
  // screen in the middle of a test. The calls are still counted.
  vi.spyOn(MediaApi.prototype, 'search').mockImplementation(pending);
  vi.spyOn(TagApi.prototype, 'search').mockImplementation(pending);
  vi.spyOn(CollectionsApi.prototype, 'search').mockImplementation(pending);
});

afterEach(() => {
  log.restore();
  // Unmounts while the stubs are still in place, so nothing run by the unmount can reach the real
  // API methods.
  cleanup();
  vi.restoreAllMocks();
});

describe('HomeFeedsPage', () => {
  it('shows the skeleton and no tab bar while the feeds load, then one tab per feed in order', async () => {
    renderPage();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    await answer(0, feedsPage([mediaFeed('Photos'), mediaFeed('Videos', null), { runtimeType: 'tag_feed', title: 'Tags', icon: null, filter: {} }]));
    expect(tabTitles()).toEqual(['Photos', 'Videos', 'Tags']);
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-selected')).toBe('true');
  });

  // Pins both sides of the limit: three feeds share the bar's width without scrolling, the fourth
  // makes it scrollable.
  it.each([
    [3, false],
    [4, true],
  ])('a bar of %i feeds scrolls: %s', async (count, scrolls) => {
    renderPage();
    await answer(0, feedsPage(Array.from({ length: count }, (_, i) => mediaFeed(`Feed ${i}`))));
    expect(screen.getByRole('tablist').classList.contains('feed-tab-bar--scrollable')).toBe(scrolls);
  });

  it('draws a feed icon with its gap before the title, and a feed without one with its title alone', async () => {
    renderPage();
    await answer(0, feedsPage([mediaFeed('Hot', 0xe80e), mediaFeed('Plain', null)]));
    const [hot, plain] = screen.getAllByRole('tab');
    // 0xe80e is a Material code point; the icon map turns it into the JamIcons flame, whose code
    // point in hex is the expected value.
    expect(hot!.querySelector('.jam-icon')?.getAttribute('data-glyph')).toBe('ea7f');
    expect(hot!.querySelector('.feed-tab__gap')).not.toBeNull();
    expect(plain!.querySelector('.jam-icon, .feed-tab__gap')).toBeNull();
  });

  it('builds a feed tab when it is first chosen and keeps the ones chosen before', async () => {
    renderPage();
    await answer(0, feedsPage([mediaFeed('One'), mediaFeed('Two')]));
    // Panels of unselected tabs are hidden, and role queries skip such elements unless asked for
    // them. A tab that was never chosen has no panel at all, hence the single entry at first.
    const panels = () => screen.queryAllByRole('tabpanel', { hidden: true }).map((p) => (p.hidden ? 'hidden' : 'shown'));
    expect(panels()).toEqual(['shown']);
    expect(MediaApi.prototype.search).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    expect(panels()).toEqual(['hidden', 'shown']);
    fireEvent.click(screen.getByRole('tab', { name: 'One' }));
    expect(panels()).toEqual(['shown', 'hidden']);
    // The first tab was kept, not built (and loaded) again.
    expect(MediaApi.prototype.search).toHaveBeenCalledTimes(2);
  });

  it('shows the empty view for a page without feeds, and no tab bar', async () => {
    renderPage();
    await answer(0, feedsPage([]));
    expect(screen.getByText('No items found!')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('shows the error view on a failed load, logs why, and its retry loads the feeds', async () => {
    renderPage();
    await answer(0, new Error('offline'));
    expect(screen.getByRole('heading', { name: 'Oops!' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(log.lines.some((line) => line.includes('ERROR') && line.includes('offline'))).toBe(true);

    // The retry makes a second feeds request, which is why the next answer goes to index 1.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await answer(1, feedsPage([mediaFeed('One'), mediaFeed('Two')]));
    expect(tabTitles()).toEqual(['One', 'Two']);
    expect(screen.queryByRole('heading', { name: 'Oops!' })).toBeNull();
  });
});

describe('the home feeds asked for before the screen is built', () => {
  // Numbers the feeds by position, with titles 'Feed 0', 'Feed 1' and keywords 'k0', 'k1', so a
  // recorded search tells which tab asked for it.
  const feedsOf = (...runtimeTypes: string[]) =>
    TirvoFeedPaginate.fromJson({
      data: runtimeTypes.map((runtimeType, i) => ({ runtimeType, title: `Feed ${i}`, icon: null, filter: { keyword: `k${i}` } })),
      meta: { nextCursor: null },
    });
  const emptyPage = () => TirvoMediaPaginate.fromJson({ data: [], meta: { nextCursor: null } });
  // A zero timeout runs after the microtasks already queued, so chains of resolved promises get to
  // finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Reduces each search to its keyword and cursor. A cursor left out and a null one both read as
  // null, meaning a first page.
  const searched = () => vi.mocked(MediaApi.prototype.search).mock.calls.map(([filter, cursor]) => [filter?.keyword, cursor ?? null]);

  it("are shown by the page and the first tab's grid without asking again; the other tabs ask for their own", async () => {
    vi.mocked(DiscoverApi.prototype.feeds).mockResolvedValue(feedsOf('media_feed', 'media_feed'));
    vi.mocked(MediaApi.prototype.search).mockResolvedValue(emptyPage());
    const holders = testAppHolders();
    await prefetchHomeFeeds(holders.api, holders.fetchCache);
    expect(searched()).toEqual([['k0', null]]);
    // Both through the client start-up hands over.
    const clientsUsed = [...vi.mocked(DiscoverApi.prototype.feeds).mock.contexts, ...vi.mocked(MediaApi.prototype.search).mock.contexts];
    // The mock contexts hold the object each call was made on: one feeds call and one search, so
    // two clients are expected.
    expect(clientsUsed.map((client) => (client as DiscoverApi | MediaApi).api)).toEqual([holders.api, holders.api]);

    renderInApp(<HomeFeedsPage />, holders);
    await act(async () => {});
    expect(tabTitles()).toEqual(['Feed 0', 'Feed 1']);
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(1);
    expect(searched()).toEqual([['k0', null]]);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Feed 1' })));
    expect(searched()).toEqual([
      ['k0', null],
      ['k1', null],
    ]);
  });

  // Nothing is awaited between the render and the checks, so tabs or a grid that needed a later
  // pass would fail here.
  it("build the tabs and the first tab's grid in the page's first render when they are in, asking nothing again", async () => {
    vi.mocked(DiscoverApi.prototype.feeds).mockResolvedValue(feedsOf('media_feed', 'media_feed'));
    vi.mocked(MediaApi.prototype.search).mockResolvedValue(mediaPage(['sea']));
    vi.spyOn(AdiveryService.instance, 'nativeAds').mockResolvedValue([]);
    const holders = testAppHolders();
    await prefetchHomeFeeds(holders.api, holders.fetchCache);
    renderInApp(<HomeFeedsPage />, holders);
    expect(tabTitles()).toEqual(['Feed 0', 'Feed 1']);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The grid holds the early page from the start (its rows need a laid-out screen, which this one lacks).
    expect(screen.getByRole('list')).toBeTruthy();
    // A height that was never set parses to NaN, which is not greater than 0 and fails as well.
    expect(parseFloat((document.querySelector('.paged-grid__content') as HTMLElement).style.height)).toBeGreaterThan(0);
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(1);
    expect(searched()).toEqual([['k0', null]]);
  });

  // The feeds answer at once but the first tab's search is held open. Until it is answered the
  // cache must have no feeds entry, although the feeds themselves have come in, so the page keeps
  // its skeleton.
  it("reach the page only together with the first tab's page, so the tabs and that grid come in one pass", async () => {
    vi.mocked(DiscoverApi.prototype.feeds).mockResolvedValue(feedsOf('media_feed'));
    // Takes the promise's resolver, so the test chooses when the search ends; within this test it
    // shadows the file's answer helper.
    let answer: (page: TirvoMediaPaginate) => void = () => {};
    vi.mocked(MediaApi.prototype.search).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(AdiveryService.instance, 'nativeAds').mockResolvedValue([]);
    const holders = testAppHolders();
    // Not awaited, as it stays pending until the search is answered further down.
    void prefetchHomeFeeds(holders.api, holders.fetchCache);
    await act(async () => settle());
    expect(searched()).toEqual([['k0', null]]);
    renderInApp(<HomeFeedsPage />, holders);
    await act(async () => settle());
    expect(holders.fetchCache.getQueryData(homeFeedsRead.key)).toBeUndefined();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    await act(async () => answer(mediaPage(['sea'])));
    expect(tabTitles()).toEqual(['Feed 0']);
    expect(screen.getByRole('list')).toBeTruthy();
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(1);
    expect(searched()).toEqual([['k0', null]]);
  });

  it('removed from the cache before the feeds land, ask for nothing more, and the page asks again', async () => {
    let feeds: (page: TirvoFeedPaginate) => void = () => {};
    // Holds for the first call only. The page's own request later falls back to the default stub
    // and stays open.
    vi.mocked(DiscoverApi.prototype.feeds).mockReturnValueOnce(new Promise((resolve) => (feeds = resolve)));
    const holders = testAppHolders();
    let settled = false;
    void prefetchHomeFeeds(holders.api, holders.fetchCache).then(() => (settled = true));
    // Drops the entry while its request is on its way. The prefetch must settle all the same, and
    // the late answer below must neither start a search nor put the feeds back.
    holders.fetchCache.removeQueries();
    await settle();
    expect(settled).toBe(true);
    feeds(feedsOf('media_feed'));
    await settle();
    expect(MediaApi.prototype.search).not.toHaveBeenCalled();
    expect(holders.fetchCache.getQueryData(homeFeedsRead.key)).toBeUndefined();
    renderInApp(<HomeFeedsPage />, holders);
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(2);
  });

  // The first check runs with the feeds in and the search still open, so it shows that the feeds
  // alone do not settle the prefetch.
  it("settles once the first tab's page is in, so start-up can wait for it", async () => {
    vi.mocked(DiscoverApi.prototype.feeds).mockResolvedValue(feedsOf('media_feed'));
    let answer: (page: TirvoMediaPaginate) => void = () => {};
    vi.mocked(MediaApi.prototype.search).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let settled = false;
    const holders = testAppHolders();
    void prefetchHomeFeeds(holders.api, holders.fetchCache).then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    answer(emptyPage());
    await settle();
    expect(settled).toBe(true);
  });

  // Only the first feed counts: in the first row a media feed comes second and is still not
  // searched for.
  it.each([
    ['a tag feed first: its grid loads on its own', ['tag_feed', 'media_feed']],
    ['no feeds', []],
  ])('%s', async (_name, kinds) => {
    vi.mocked(DiscoverApi.prototype.feeds).mockResolvedValue(feedsOf(...kinds));
    const holders = testAppHolders();
    await prefetchHomeFeeds(holders.api, holders.fetchCache);
    expect(MediaApi.prototype.search).not.toHaveBeenCalled();
  });

  it('are asked for once while fresh, and again by a page that comes too late for them', async () => {
    // The clock stands still unless the test moves it, so both prefetches happen at the same
    // instant and the second finds a fresh answer.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    vi.mocked(DiscoverApi.prototype.feeds).mockResolvedValue(feedsOf());
    const holders = testAppHolders();
    await prefetchHomeFeeds(holders.api, holders.fetchCache);
    await prefetchHomeFeeds(holders.api, holders.fetchCache);
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(1);
    // Moves the age to exactly FETCH_FRESH_MS, which already counts as too old, so the page asks a
    // second time.
    now += FETCH_FRESH_MS;
    renderInApp(<HomeFeedsPage />, holders);
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(2);
  });

  it('keep a failure for the page, which shows it with its retry, and never leave it unhandled', async () => {
    const unhandled = vi.fn();
    // The listener sits on the whole process, so the finally block must take it off even when a
    // check fails.
    process.on('unhandledRejection', unhandled);
    try {
      vi.mocked(DiscoverApi.prototype.feeds).mockRejectedValueOnce(new Error('offline'));
      const holders = testAppHolders();
      await prefetchHomeFeeds(holders.api, holders.fetchCache);
      // Node reports an unhandled rejection only after the microtasks have run, so the check waits
      // one timer turn.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      renderInApp(<HomeFeedsPage />, holders);
      expect(screen.getByRole('heading', { name: 'Oops!' })).toBeTruthy();
      // Still one request after the render: the page shows the kept failure rather than asking
      // again by itself, and only the retry makes the second call.
      expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(2);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('feed icons', () => {
  // 0xeaba is the grid glyph used as the fallback. 0xeb33 lies between 0xe900 and 0xec7f and
  // passes through unchanged, while 0xe000 lies below that range, is then looked up as a Material
  // code point, has no match there and ends at the fallback.
  it.each([
    ['a Material code point the build knows', 0xe838, 'MaterialIcons', 0xebf1],
    ['an unknown Material code point', 0xf0000, 'MaterialIcons', 0xeaba],
    ['a code point of the bundled font', 0xeb33, 'JamIcons', 0xeb33],
    ['a JamIcons code point outside the font', 0xe000, 'JamIcons', 0xeaba],
  ])('%s', (_, codePoint, fontFamily, expected) => {
    expect(jamGlyphFor({ codePoint, fontFamily, text: '', fontPackage: null, matchTextDirection: false, fontFamilyFallback: null })).toBe(expected);
  });
});
