import type { Ref } from 'react';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { explorePages } from '../../data/queries/discover_queries';
import { MediaPagedGrid } from './media_grid';
import { adiveryNativeAds, pageAds, type NativeAdsSource, type RandomSource } from './native_ads';
import type { GridScrollBehavior } from './paged_grid_view';
import { usePagedList } from './use_paged_list';

export const EXPLORE_PLACEMENT = 'explore';

/** The explore page's pager and grids scroll alike. */
export const exploreScrollBehavior: GridScrollBehavior = Object.freeze({ scrollbar: false });

export type ExplorePageSource = (cursor: string | null) => Promise<TirvoMediaPaginate>;

export interface ExploreFeedGridProps {
  /** The explore page's own, which it also gives its pager and its tag grid. */
  scrollBehavior?: GridScrollBehavior;
  scrollRef?: Ref<HTMLDivElement>;
  fetchPage?: ExplorePageSource;
  nativeAds?: NativeAdsSource;
  random?: RandomSource;
}

/** The service's explore feed, page by page, with the explore section's ad cards mixed in. */
export function ExploreFeedGrid({ scrollBehavior = exploreScrollBehavior, scrollRef, fetchPage, nativeAds = adiveryNativeAds, random }: ExploreFeedGridProps) {
  const list = usePagedList<null, TirvoMediaPaginate>({
    source: explorePages,
    // The explore feed has no filter.
    filter: null,
    fetchPage: fetchPage && ((_filter, cursor) => fetchPage(cursor)),
    onNewPage: pageAds({ placement: EXPLORE_PLACEMENT, nativeAds, random }),
  });
  return <MediaPagedGrid list={list} logLine="feeds " scrollBehavior={scrollBehavior} scrollRef={scrollRef} />;
}
