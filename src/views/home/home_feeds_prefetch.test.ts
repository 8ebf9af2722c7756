/*
 * Checks that the home feeds and the first tab's media page can be asked for early and handed
 * over, and that the router starts a first route's loads a single time. The pending feeds and the
 * early media pages outlive a case, so the hook before each one empties both and sets the stubbed
 * clock back. A case starts the prefetch over stubbed API methods, lets the promise chain run out,
 * then looks at what is handed over and how often the stub was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscoverApi } from '../../data/api/discover_api';
import { MediaApi } from '../../data/api/media_api';
import { TirvoFeedPaginate } from '../../data/models/feed';
import { TirvoMediaFilter } from '../../data/models/filters';
import { TirvoMediaPaginate } from '../../data/models/paginate';
import { AppRouter, type RouteState } from '../../core/router/app_router';
import type { ApiClient } from '../../core/api/api_client';
import { searchMedia } from '../grids/media_grid';
import { dropPrefetchedMediaPages, PREFETCH_FRESH_MS, takePrefetchedMediaPage } from '../grids/media_page_prefetch';
import { HomeFeedsPrefetch } from './home_feeds_prefetch';
import { testApiClient } from '../../core/api/testing/test_api_client';

/**
 * The position numbers the keywords, so the first feed filters on `k0` and the second on `k1`;
 * that tells a case whose page was searched.
 */
const feedsOf = (...runtimeTypes: string[]) =>
  TirvoFeedPaginate.fromJson({
    data: runtimeTypes.map((runtimeType, i) => ({ runtimeType, title: `feed ${i}`, icon: null, filter: { keyword: `k${i}` } })),
    meta: { nextCursor: null },
  });
const emptyPage = () => TirvoMediaPaginate.fromJson({ data: [], meta: { nextCursor: null } });
/**
 * A zero timeout fires only after the queued promise callbacks have run, so one wait carries
 * already resolved stubs through feeds, search and hand-over.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The REST clients' calls are stubbed; the client only has to exist.
const api = testApiClient();
let now = 1_000;

beforeEach(() => {
  now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // Taking empties the pending slot. With the clock back at 1000, feeds left by an earlier case
  // would have age 0 and count as fresh, and `start` would return their promise without calling
  // the new fetcher.
  HomeFeedsPrefetch.take();
  dropPrefetchedMediaPages();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the home feeds asked for before the screen is built', () => {
  it('hands the feeds and the first tab\'s first page over once each, to an equal filter only', async () => {
    const search = vi.spyOn(MediaApi.prototype, 'search').mockResolvedValue(emptyPage());
    const feeds = feedsOf('media_feed', 'media_feed');
    HomeFeedsPrefetch.start(api, () => Promise.resolve(feeds));
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0]![0]!.keyword).toBe('k0');

    await expect(HomeFeedsPrefetch.take()).resolves.toBe(feeds);
    // The first take cleared the slot, so this one gives plain null rather than a promise.
    expect(HomeFeedsPrefetch.take()).toBeNull();

    // Asking with `k1` must not use up the page held for `k0`, which the next load still gets
    // without a search.
    expect(takePrefetchedMediaPage(TirvoMediaFilter.fromJson({ keyword: 'k1' }))).toBeNull();
    // The grid's own first load takes the early answer instead of asking again; its next one asks.
    await searchMedia(api)(TirvoMediaFilter.fromJson({ keyword: 'k0' }), null);
    expect(search).toHaveBeenCalledTimes(1);
    await searchMedia(api)(TirvoMediaFilter.fromJson({ keyword: 'k0' }), null);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('settles once the first tab\'s page is in, so start-up can wait for it', async () => {
    let answer: (page: TirvoMediaPaginate) => void = () => {};
    vi.spyOn(MediaApi.prototype, 'search').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let settled = false;
    void HomeFeedsPrefetch.start(api, () => Promise.resolve(feedsOf('media_feed'))).then(() => (settled = true));
    await settle();
    // The feeds are in by now, but the search is still open and the promise from `start` is
    // chained on it.
    expect(settled).toBe(false);
    answer(emptyPage());
    await settle();
    expect(settled).toBe(true);
  });

  // Only the feed at index 0 counts: a media feed in second place starts no search, and an empty
  // list has no first feed to test.
  it.each([
    ['a tag feed first: its grid loads on its own', ['tag_feed', 'media_feed'], 0],
    ['no feeds', [], 0],
  ])('%s', async (_name, kinds, searches) => {
    const search = vi.spyOn(MediaApi.prototype, 'search').mockResolvedValue(emptyPage());
    HomeFeedsPrefetch.start(api, () => Promise.resolve(feedsOf(...kinds)));
    await settle();
    expect(search).toHaveBeenCalledTimes(searches);
  });

  it('asks again when the page comes too late for the early answers', async () => {
    const early = vi.fn(() => Promise.resolve(feedsOf()));
    HomeFeedsPrefetch.start(api, early);
    HomeFeedsPrefetch.start(api, early);
    expect(early).toHaveBeenCalledTimes(1);
    // Both starts ran at age 0 and shared one fetch. Moving on by exactly the limit is enough to
    // expire the feeds, because the age must be strictly below it.
    now += PREFETCH_FRESH_MS;
    expect(HomeFeedsPrefetch.take()).toBeNull();
  });

  it('keeps a failure for the page that takes it, and never leaves it unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      vi.spyOn(DiscoverApi.prototype, 'feeds').mockRejectedValue(new Error('offline'));
      // Without a fetcher, `start` falls back to `DiscoverApi.feeds`, stubbed here to reject. Its
      // own rejection handler keeps the process quiet, while the stored promise still rejects for
      // whoever takes it.
      HomeFeedsPrefetch.start(api);
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      await expect(HomeFeedsPrefetch.take()).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('AppRouter.prefetchFirstPage', () => {
  it('lets the first page\'s route start its loads once, and survives one that throws', () => {
    const prefetch = vi.fn((_state: RouteState, _api: ApiClient) => {
      throw new Error('no');
    });
    const history = { currentLocation: () => '/a', state: null, push: () => {}, replace: () => {}, back: () => {}, listen: () => () => {} };
    const router = new AppRouter([{ path: '/a', name: 'a', prefetch }], { history, effects: { logRoute: () => {}, debug: () => {} } });
    router.bindAppState({ isOnboarded: true, isOutdated: false, verifyEnabled: false });
    router.prefetchFirstPage(api);
    // A call before `start` does nothing and does not use up the one prefetch, as the count of 1
    // below shows.
    expect(prefetch).not.toHaveBeenCalled();
    router.start();
    router.prefetchFirstPage(api);
    router.prefetchFirstPage(api);
    // The throwing call counts as the one attempt; the second call does not try again.
    expect(prefetch).toHaveBeenCalledTimes(1);
    // Through the client start-up hands over.
    expect(prefetch.mock.calls[0]![1]).toBe(api);
  });
});
