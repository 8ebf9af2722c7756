import { useCallback, useEffect, type Ref } from 'react';
import { Log } from '../../base/log';
import { DateHelper } from '../../core/helpers/date_helper';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { MediaApi } from '../../data/api/media_api';
import type { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaInterface } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { EmptyView, NetworkErrorView } from '../shared/status_views';
import { preloadFirstScreen } from './first_screen_images';
import { takePrefetchedMediaPage } from './media_page_prefetch';
import { GridSkeleton } from './grid_skeleton';
import { MediaGridCell, mediaItemKey } from './media_grid_cell';
import { adiveryNativeAds, insertAds, mediaGridPlacementName, type NativeAdsSource, type RandomSource } from './native_ads';
import { PagedGridView, type GridScrollBehavior } from './paged_grid_view';
import { usePagedList, type LoadTicket, type PagedList } from './use_paged_list';

export type MediaPageSource = (filter: TirvoMediaFilter, cursor: string | null) => Promise<TirvoMediaPaginate>;

/** A new client for every request; a first page started before the grid was built is taken over. */
export const searchMedia = (api: ApiClient): MediaPageSource => (filter, cursor) =>
  (cursor === null ? takePrefetchedMediaPage(filter) : null) ?? new MediaApi(api).search(filter, cursor);

export interface MediaGridProps {
  filter: TirvoMediaFilter;
  scrollBehavior?: GridScrollBehavior;
  /** After every first load, with the number of items it brought. */
  onResult?: (count: number) => void;
  /** The grid's scroll area, for a page that follows its scrolling. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Where pages come from; the media search unless told otherwise. */
  fetchPage?: MediaPageSource;
  /** Where ad cards come from; the advertising service unless told otherwise. */
  nativeAds?: NativeAdsSource;
  /** Draws where each ad card goes. */
  random?: RandomSource;
}

/**
 * How a media grid shows its paged list: the skeleton while a first load runs, the empty view for a page
 * without items, the network-error view with a retry when there is no page to show, else the grid.
 */
export function MediaPagedGrid({
  list,
  logLine,
  scrollBehavior,
  scrollRef,
}: {
  list: PagedList<unknown, TirvoMediaPaginate>;
  logLine: string;
  scrollBehavior?: GridScrollBehavior;
  scrollRef?: Ref<HTMLDivElement>;
}) {
  const { page, loading, error } = list;
  const shown = !loading && error === null && page !== null && page.data.length > 0 ? page.data.length : null;
  useEffect(() => {
    if (shown !== null) Log.debug(`${logLine}${shown}`);
  }, [logLine, shown]);
  const renderCell = useCallback((item: TirvoMediaInterface) => <MediaGridCell item={item} />, []);

  if (loading) return <GridSkeleton />;
  if (error === null && page !== null) {
    if (page.data.length === 0) return <EmptyView />;
    return (
      <PagedGridView
        items={page.data}
        hasMore={list.hasMore}
        loadingMore={list.loadingMore}
        onLoadMore={list.loadMore}
        onRefresh={list.reload}
        renderCell={renderCell}
        itemKey={mediaItemKey}
        scrollBehavior={scrollBehavior}
        scrollRef={scrollRef}
      />
    );
  }
  return <NetworkErrorView onRetry={() => void list.reload()} />;
}

/** The grid of the media a filter finds, page by page, with native ad cards mixed in. */
export function MediaGrid({ filter, scrollBehavior, onResult, scrollRef, fetchPage: givenFetchPage, nativeAds = adiveryNativeAds, random }: MediaGridProps) {
  const fetchPage = useApiSource(givenFetchPage, searchMedia);
  const list = usePagedList<TirvoMediaFilter, TirvoMediaPaginate>({
    filter,
    fetchPage: async (forFilter, cursor) => {
      if (cursor !== null) return fetchPage(forFilter, cursor);
      const started = DateHelper.nowUtc().getTime();
      const page = await fetchPage(forFilter, null);
      Log.debug(`media grid fetch complete in ${Math.trunc(DateHelper.nowUtc().getTime() - started)} ms`);
      return page;
    },
    onFirstPage: (page, load, forFilter) => {
      preloadFirstScreen(page.data);
      if (page.data.length > 0) startAds(load, forFilter, 0, page.data.length, null);
      onResult?.(page.data.length);
    },
    onNextPage: (_page, { start, end, cursor }, load, forFilter) => startAds(load, forFilter, start, end, cursor),
  });

  function startAds(load: LoadTicket, forFilter: TirvoMediaFilter, start: number, end: number, cursor: string | null): void {
    void insertAds({ list, load, placement: mediaGridPlacementName(forFilter), start, end, cursor, nativeAds, random });
  }

  return <MediaPagedGrid list={list} logLine="media grid results: " scrollBehavior={scrollBehavior} scrollRef={scrollRef} />;
}
