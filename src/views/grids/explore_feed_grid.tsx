import type { Ref } from 'react';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { DiscoverApi } from '../../data/api/discover_api';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { MediaPagedGrid } from './media_grid';
import { adiveryNativeAds, insertAds, type NativeAdsSource, type RandomSource } from './native_ads';
import type { GridScrollBehavior } from './paged_grid_view';
import { usePagedList, type LoadTicket } from './use_paged_list';

export const EXPLORE_PLACEMENT = 'explore';

/** The explore page's pager and grids scroll alike. */
export const exploreScrollBehavior: GridScrollBehavior = Object.freeze({ scrollbar: false });

export type ExplorePageSource = (cursor: string | null) => Promise<TirvoMediaPaginate>;

/** A new client for every request. */
export const fetchExplore = (api: ApiClient): ExplorePageSource => (cursor) => new DiscoverApi(api).explore(cursor);

export interface ExploreFeedGridProps {
  /** The explore page's own, which it also gives its pager and its tag grid. */
  scrollBehavior?: GridScrollBehavior;
  scrollRef?: Ref<HTMLDivElement>;
  fetchPage?: ExplorePageSource;
  nativeAds?: NativeAdsSource;
  random?: RandomSource;
}

/** The service's explore feed, page by page, with the explore section's ad cards mixed in. */
export function ExploreFeedGrid({ scrollBehavior = exploreScrollBehavior, scrollRef, fetchPage: givenFetchPage, nativeAds = adiveryNativeAds, random }: ExploreFeedGridProps) {
  const fetchPage = useApiSource(givenFetchPage, fetchExplore);
  const list = usePagedList<null, TirvoMediaPaginate>({
    filter: null,
    fetchPage: (_filter, cursor) => fetchPage(cursor),
    onFirstPage: (page, load) => {
      if (page.data.length > 0) startAds(load, 0, page.data.length, null);
    },
    onNextPage: (_page, { start, end, cursor }, load) => startAds(load, start, end, cursor),
  });

  function startAds(load: LoadTicket, start: number, end: number, cursor: string | null): void {
    void insertAds({ list, load, placement: EXPLORE_PLACEMENT, start, end, cursor, nativeAds, random });
  }

  return <MediaPagedGrid list={list} logLine="feeds " scrollBehavior={scrollBehavior} scrollRef={scrollRef} />;
}
