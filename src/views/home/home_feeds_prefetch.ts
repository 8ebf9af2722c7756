import type { ApiClient } from '../../core/api/api_client';
import { DiscoverApi } from '../../data/api/discover_api';
import { MediaApi } from '../../data/api/media_api';
import { TirvoMediaFeed, type TirvoFeedPaginate } from '../../data/models/feed';
import { PREFETCH_FRESH_MS, prefetchMediaPage } from '../grids/media_page_prefetch';

let pending: { readonly feeds: Promise<TirvoFeedPaginate>; readonly started: Promise<void>; readonly at: number } | null = null;

/**
 * The home feeds asked for while the home screen is still being built, when the app opens on it: the
 * feeds, then the first page of the first tab's grid as soon as the feeds say what it shows. The page and
 * the grid take these answers when they mount instead of asking only then.
 */
export const HomeFeedsPrefetch = {
  /**
   * Settles (never fails) once the feeds are in and, when the first tab is a media grid, its first page too;
   * both through the app's API client (the feeds through `fetchFeeds` when given).
   */
  start(api: ApiClient, fetchFeeds: () => Promise<TirvoFeedPaginate> = () => new DiscoverApi(api).feeds()): Promise<void> {
    if (pending !== null && performance.now() - pending.at < PREFETCH_FRESH_MS) return pending.started;
    const feeds = fetchFeeds();
    // The page shows the first tab first; other kinds of feed load with their views.
    const started = feeds.then(
      (page) => {
        const first = page.data[0];
        return first instanceof TirvoMediaFeed ? prefetchMediaPage(first.filter, (filter) => new MediaApi(api).search(filter, null)) : undefined;
      },
      () => {},
    );
    pending = { feeds, started, at: performance.now() };
    return started;
  },

  /** The feeds asked for early, once, while fresh; none otherwise. */
  take(): Promise<TirvoFeedPaginate> | null {
    const taken = pending;
    pending = null;
    return taken !== null && performance.now() - taken.at < PREFETCH_FRESH_MS ? taken.feeds : null;
  },
};
