import { useCallback, useLayoutEffect, type MutableRefObject, type ReactNode } from 'react';
import type { TirvoMediaInterface } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { collectionItemPages } from '../../data/queries/collection_detail_queries';
import type { PageFetch } from '../../data/queries/paged_query';
import { MediaGridCell, mediaItemKey } from '../../views/grids/media_grid_cell';
import { adiveryNativeAds, pageAds, type NativeAdsSource, type RandomSource } from '../../views/grids/native_ads';
import { HeadedPagedListGrid, listShowsItems } from '../../views/grids/headed_grid';
import { usePagedList } from '../../views/grids/use_paged_list';
import './collection_page.css';

/** The ad section of a collection's media. */
export const COLLECTION_ITEMS_AD_PLACEMENT = 'collection_items';

/** What the collection page holds to reload the grid: set while the grid shows items, else none. */
export type CollectionItemsRefresh = MutableRefObject<(() => void) | null>;

export interface CollectionItemsGridProps {
  /** The collection's id, or the slug its link carries. */
  slug: string;
  refreshRef?: CollectionItemsRefresh;
  /** Scrolls with the items, above them (the page's collapsing header). */
  header?: ReactNode;
  /** Where pages come from; the collection's items on the service unless told otherwise. */
  fetchPage?: PageFetch<string, TirvoMediaPaginate>;
  nativeAds?: NativeAdsSource;
  /** Draws where each ad card goes. */
  random?: RandomSource;
}

const renderCell = (item: TirvoMediaInterface) => <MediaGridCell item={item} />;

/**
 * A collection's media, page by page with ad cards mixed into every page, under the page's header. While
 * items are shown the header scrolls with them (so it can collapse); the skeleton, the empty view and the
 * error view sit below it.
 */
export function CollectionItemsGrid({ slug, refreshRef, header, fetchPage, nativeAds = adiveryNativeAds, random }: CollectionItemsGridProps) {
  const list = usePagedList<string, TirvoMediaPaginate>({
    source: collectionItemPages,
    filter: slug,
    fetchPage,
    onNewPage: pageAds({ placement: COLLECTION_ITEMS_AD_PLACEMENT, nativeAds, random }),
  });
  const shown = listShowsItems(list);

  // The page's refresh request is the pull-to-refresh's, which exists only while items are shown.
  const { reload } = list;
  const refresh = useCallback(() => void reload(), [reload]);
  useLayoutEffect(() => {
    if (!refreshRef) return;
    refreshRef.current = shown ? refresh : null;
    return () => {
      refreshRef.current = null;
    };
  }, [refreshRef, shown, refresh]);

  return <HeadedPagedListGrid list={list} logLine="search results: " renderCell={renderCell} itemKey={mediaItemKey} header={header} />;
}
