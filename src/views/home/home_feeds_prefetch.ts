import { DiscoverApi } from '../../data/api/discover_api';
import { TirvoMediaFeed, type TirvoFeedPaginate } from '../../data/models/feed';
import { dropPrefetchedMediaPages, PREFETCH_FRESH_MS, prefetchMediaPage } from '../grids/media_page_prefetch';

let pending: {
  readonly feeds: Promise<TirvoFeedPaginate>;
  readonly started: Promise<void>;
  readonly at: number;
  /** The feeds once they and the first tab's first page are in. */
  arrived?: TirvoFeedPaginate;
} | null = null;

/**
 * The home feeds asked for while the home screen is still being built, when the app opens on it: the
 * feeds, then the first page of the first tab's grid as soon as the feeds say what it shows. The page and
 * the grid take these answers when they mount instead of asking only then.
 */
export const HomeFeedsPrefetch = {
  /** Settles (never fails) once the feeds are in and, when the first tab is a media grid, its first page too. */
  start(fetchFeeds: () => Promise<TirvoFeedPaginate> = () => new DiscoverApi().feeds()): Promise<void> {
    if (pending !== null && performance.now() - pending.at < PREFETCH_FRESH_MS) return pending.started;
    const feeds = fetchFeeds();
    // The page shows the first tab first; other kinds of feed load with their views.
    const started = feeds.then(
      (page) => {
        const first = page.data[0];
        return first instanceof TirvoMediaFeed ? prefetchMediaPage(first.filter) : undefined;
      },
      () => {},
    );
    const entry: NonNullable<typeof pending> = { feeds, started, at: performance.now() };
    pending = entry;
    void started.then(() => feeds).then(
      (page) => (entry.arrived = page),
      () => {},
    );
    return started;
  },

  /**
   * The feeds asked for early, once, while fresh; none otherwise. They are handed over together with the
   * first tab's first page, so the page builds its tabs and that grid in one pass.
   */
  take(): Promise<TirvoFeedPaginate> | null {
    const taken = pending;
    pending = null;
    return taken !== null && performance.now() - taken.at < PREFETCH_FRESH_MS ? taken.started.then(() => taken.feeds) : null;
  },

  /**
   * The feeds asked for early when they have already arrived together with the first tab's first page,
   * once, while fresh: the page then shows its tabs and that grid in its very first render.
   */
  takeArrived(): TirvoFeedPaginate | null {
    const taken = pending;
    if (taken === null || taken.arrived === undefined || performance.now() - taken.at >= PREFETCH_FRESH_MS) return null;
    pending = null;
    return taken.arrived;
  },

  /** Forgets the early answers: the app did not open on the page they were for after all. */
  drop(): void {
    pending = null;
    dropPrefetchedMediaPages();
  },
};
