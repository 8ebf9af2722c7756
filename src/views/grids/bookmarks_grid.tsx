import { useCallback } from 'react';
import { BookmarkEvent } from '../../data/models/content_events';
import { useAppEvent, type EventBus } from '../../core/events/event_bus';
import { Log } from '../../base/log';
import type { OrderDirection, OrderField } from '../../core/records/enums';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { MediaApi } from '../../data/api/media_api';
import type { TirvoMediaInterface } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { MediaPagedGrid } from './media_grid';
import { adiveryNativeAds, insertAds, type NativeAdsSource, type RandomSource } from './native_ads';
import type { GridScrollBehavior } from './paged_grid_view';
import { usePagedList, type LoadTicket } from './use_paged_list';

/** The ad section of the bookmarks grid. */
export const BOOKMARKS_AD_PLACEMENT = 'media_bookmark';

export type BookmarksPageSource = (cursor: string | null) => Promise<TirvoMediaPaginate>;

/** A new client for every request. */
export const fetchBookmarks = (api: ApiClient): BookmarksPageSource => (cursor) => new MediaApi(api).bookmarks(cursor);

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

// The grid's only filter: the bookmarks have none.
const NO_FILTER = null;

// A bookmark change applies to whatever page is shown when it arrives, whichever load brought it.
const anyShownPage: LoadTicket = { current: true };

/** The items after a bookmark change, or the same list when the change touches nothing shown. */
export function itemsAfterBookmarkEvent(items: readonly TirvoMediaInterface[], event: BookmarkEvent): readonly TirvoMediaInterface[] {
  const list = [...items];
  if (event.type === 'add') {
    const index = list.findIndex((item) => item.id === event.media.id);
    Log.debug(`_onUpdated: create index: ${index}`);
    if (index >= 0) list.splice(index, 1);
    list.unshift(event.media);
    return list;
  }
  const index = list.findIndex((item) => item.id === event.id);
  Log.debug(`_onUpdated: delete index: ${index}`);
  if (index < 0) return items;
  list.splice(index, 1);
  return list;
}

/**
 * The signed-in user's bookmarked media, page by page with ad cards mixed in. It follows the bookmark
 * changes made elsewhere in the app: a media bookmarked goes first (once), one un-bookmarked leaves.
 */
export function BookmarksGrid({ scrollBehavior, fetchPage: givenFetchPage, nativeAds = adiveryNativeAds, random, bus }: BookmarksGridProps) {
  const fetchPage = useApiSource(givenFetchPage, fetchBookmarks);
  const list = usePagedList<null, TirvoMediaPaginate>({
    filter: NO_FILTER,
    fetchPage: (_filter, cursor) => fetchPage(cursor),
    onFirstPage: (page, load) => {
      if (page.data.length > 0) startAds(load, 0, page.data.length, null);
    },
    onNextPage: (_page, { start, end, cursor }, load) => startAds(load, start, end, cursor),
  });

  function startAds(load: LoadTicket, start: number, end: number, cursor: string | null): void {
    void insertAds({ list, load, placement: BOOKMARKS_AD_PLACEMENT, start, end, cursor, nativeAds, random });
  }

  const { updatePage } = list;
  const onBookmark = useCallback(
    (event: BookmarkEvent) => {
      Log.debug(`_onUpdated: ${event.type}`);
      let pageShown = false;
      updatePage(anyShownPage, (page) => {
        pageShown = true;
        const items = itemsAfterBookmarkEvent(page.data, event);
        return items === page.data ? page : page.copyWith({ data: [...items] });
      });
      // Without a page nothing is shown for the change, but it is still looked up as on a page.
      if (!pageShown) itemsAfterBookmarkEvent([], event);
    },
    [updatePage],
  );
  // Declared after the paged list, so it subscribes just after the first load has started.
  useAppEvent(BookmarkEvent, onBookmark, bus);

  return <MediaPagedGrid list={list} logLine="search results: " scrollBehavior={scrollBehavior} />;
}
