import { useCallback, type Ref } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { Log } from '../../base/log';
import { DateHelper } from '../../core/helpers/date_helper';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import type { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaInterface } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { pagesThrough, prefetchPagedList } from '../../data/queries/paged_query';
import { mediaSearchPages } from '../../data/queries/media_queries';
import { preloadFirstScreen } from './first_screen_images';
import { MediaGridCell, mediaItemKey } from './media_grid_cell';
import { adiveryNativeAds, mediaGridPlacementName, pageAds, type NativeAdsSource, type RandomSource } from './native_ads';
import type { GridScrollBehavior } from './paged_grid_view';
import { PagedListGrid, type PagedListView } from './paged_list_grid';
import { usePagedList } from './use_paged_list';

export type MediaPageSource = (filter: TirvoMediaFilter, cursor: string | null) => Promise<TirvoMediaPaginate>;

/**
 * Starts the first page of the media a filter finds before its grid exists (the views are still being
 * built), through the app's API client, and the thumbnails of the screen it will fill as soon as it
 * arrives. The grid shows that answer when it mounts for an equal filter while the answer is fresh.
 * Settles (never fails) once the answer is in and its thumbnails are asked for.
 */
export async function prefetchMediaGrid(cache: QueryClient, api: ApiClient, filter: TirvoMediaFilter): Promise<void> {
  const first = await prefetchPagedList(cache, api, mediaSearchPages, filter);
  if (first) preloadFirstScreen(first.data);
}

const searchMedia = (api: ApiClient): MediaPageSource => pagesThrough(mediaSearchPages, api);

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

/** A media list as a grid of media tiles and ad cards. */
export function MediaPagedGrid({
  list,
  logLine,
  scrollBehavior,
  scrollRef,
}: {
  list: PagedListView<TirvoMediaInterface>;
  logLine: string;
  scrollBehavior?: GridScrollBehavior;
  scrollRef?: Ref<HTMLDivElement>;
}) {
  const renderCell = useCallback((item: TirvoMediaInterface) => <MediaGridCell item={item} />, []);
  return <PagedListGrid list={list} logLine={logLine} renderCell={renderCell} itemKey={mediaItemKey} scrollBehavior={scrollBehavior} scrollRef={scrollRef} />;
}

/** The grid of the media a filter finds, page by page, with native ad cards mixed in. */
export function MediaGrid({ filter, scrollBehavior, onResult, scrollRef, fetchPage: givenFetchPage, nativeAds = adiveryNativeAds, random }: MediaGridProps) {
  const fetchPage = useApiSource(givenFetchPage, searchMedia);
  const list = usePagedList<TirvoMediaFilter, TirvoMediaPaginate>({
    source: mediaSearchPages,
    filter,
    fetchPage: async (forFilter, cursor) => {
      if (cursor !== null) return fetchPage(forFilter, cursor);
      const started = DateHelper.nowUtc().getTime();
      const page = await fetchPage(forFilter, null);
      Log.debug(`media grid fetch complete in ${Math.trunc(DateHelper.nowUtc().getTime() - started)} ms`);
      return page;
    },
    onFirstPage: (page) => {
      preloadFirstScreen(page.data);
      onResult?.(page.data.length);
    },
    onNewPage: pageAds({ placement: mediaGridPlacementName, nativeAds, random }),
  });
  return <MediaPagedGrid list={list} logLine="media grid results: " scrollBehavior={scrollBehavior} scrollRef={scrollRef} />;
}
