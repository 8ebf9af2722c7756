import { useCallback } from 'react';
import { BookmarkEvent } from '../../data/models/content_events';
import { useAppEvent, type EventBus } from '../../core/events/event_bus';
import { Log } from '../../base/log';
import type { OrderDirection, OrderField } from '../../core/records/enums';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { bookmarkPages } from '../../data/queries/media_queries';
import { MediaPagedGrid } from './media_grid';
import { adiveryNativeAds, pageAds, type NativeAdsSource, type RandomSource } from './native_ads';
import type { GridScrollBehavior } from './paged_grid_view';
import { usePagedList } from './use_paged_list';
import { locateInPages } from './paged_items';

/** The ad section of the bookmarks grid. */
export const BOOKMARKS_AD_PLACEMENT = 'media_bookmark';

export type BookmarksPageSource = (cursor: string | null) => Promise<TirvoMediaPaginate>;

export interface BookmarksGridProps {
  /** The list's name; the bookmarks page passes "bookmark-posts". */
  listName?: string;
  /** The order the page asks for; the service decides the order, so neither is sent. */
  orderField?: OrderField;
  orderDirection?: OrderDirection;
  scrollBehavior?: GridScrollBehavior;
  fetchPage?: BookmarksPageSource;
  nativeAds?: NativeAdsSource;
  random?: RandomSource;
  /** The bus the bookmark events come from; the app's unless told otherwise. */
  bus?: EventBus;
}

function withoutItem(pages: readonly TirvoMediaPaginate[], at: { page: number; index: number }): TirvoMediaPaginate[] {
  return pages.map((page, i) => (i === at.page ? page.copyWith({ data: page.data.filter((_, index) => index !== at.index) }) : page));
}

/**
 * The pages after a bookmark change, or the same pages when the change touches nothing shown: a media
 * bookmarked goes first (taken from where it was listed), one un-bookmarked leaves its page.
 */
export function pagesAfterBookmarkEvent(pages: readonly TirvoMediaPaginate[], event: BookmarkEvent): readonly TirvoMediaPaginate[] {
  if (event.type === 'add') {
    const at = locateInPages(pages, event.media.id);
    Log.debug(`_onUpdated: create index: ${at?.overall ?? -1}`);
    const rest = at ? withoutItem(pages, at) : [...pages];
    const first = rest[0];
    if (first) rest[0] = first.copyWith({ data: [event.media, ...first.data] });
    return rest;
  }
  const at = locateInPages(pages, event.id);
  Log.debug(`_onUpdated: delete index: ${at?.overall ?? -1}`);
  return at ? withoutItem(pages, at) : pages;
}

/**
 * The signed-in user's bookmarked media, page by page with ad cards mixed in. It follows the bookmark
 * changes made elsewhere in the app: a media bookmarked goes first (once), one un-bookmarked leaves.
 */
export function BookmarksGrid({ scrollBehavior, fetchPage, nativeAds = adiveryNativeAds, random, bus }: BookmarksGridProps) {
  const list = usePagedList<null, TirvoMediaPaginate>({
    source: bookmarkPages,
    // The bookmarks have no filter.
    filter: null,
    fetchPage: fetchPage && ((_filter, cursor) => fetchPage(cursor)),
    onNewPage: pageAds({ placement: BOOKMARKS_AD_PLACEMENT, nativeAds, random }),
  });

  // A bookmark change applies to whatever pages are shown when it arrives, whichever load brought them.
  const { updatePages } = list;
  const onBookmark = useCallback(
    (event: BookmarkEvent) => {
      Log.debug(`_onUpdated: ${event.type}`);
      let pageShown = false;
      updatePages((pages) => {
        pageShown = true;
        return pagesAfterBookmarkEvent(pages, event);
      });
      // Without a page nothing is shown for the change, but it is still looked up as on a page.
      if (!pageShown) pagesAfterBookmarkEvent([], event);
    },
    [updatePages],
  );
  // Declared after the paged list, so it subscribes just after the first load has started.
  useAppEvent(BookmarkEvent, onBookmark, bus);

  return <MediaPagedGrid list={list} logLine="search results: " scrollBehavior={scrollBehavior} />;
}
