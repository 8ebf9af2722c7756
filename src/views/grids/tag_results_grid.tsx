import { useCallback, useEffect, type Ref } from 'react';
import { Log } from '../../base/log';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { TagApi } from '../../data/api/tag_api';
import type { TirvoTagFilter } from '../../data/models/filters';
import type { TirvoTag, TirvoTagPaginate } from '../../data/models/tag';
import { EmptyView, NetworkErrorView } from '../shared/status_views';
import { GridSkeleton } from './grid_skeleton';
import { PagedGridView } from './paged_grid_view';
import { TagCard } from './tag_card';
import { usePagedList } from './use_paged_list';

export type TagPageSource = (filter: TirvoTagFilter, cursor: string | null) => Promise<TirvoTagPaginate>;

/** A new client for every request. */
export const searchTags = (api: ApiClient): TagPageSource => (filter, cursor) => new TagApi(api).search(filter, cursor);

export interface TagResultsGridProps {
  filter: TirvoTagFilter;
  /** After every first load, with the number of tags it brought. */
  onResult?: (count: number) => void;
  scrollRef?: Ref<HTMLDivElement>;
  fetchPage?: TagPageSource;
}

const tagKey = (tag: TirvoTag) => tag.id;

/** The tags a filter finds, page by page. This grid never shows advertisements. */
export function TagResultsGrid({ filter, onResult, scrollRef, fetchPage: givenFetchPage }: TagResultsGridProps) {
  const fetchPage = useApiSource(givenFetchPage, searchTags);
  const list = usePagedList<TirvoTagFilter, TirvoTagPaginate>({
    filter,
    fetchPage,
    onFirstPage: (page) => onResult?.(page.data.length),
  });
  const { page, loading, error } = list;
  const shown = !loading && error === null && page !== null && page.data.length > 0 ? page.data.length : null;
  useEffect(() => {
    if (shown !== null) Log.debug(`search results: ${shown}`);
  }, [shown]);
  const renderCell = useCallback((tag: TirvoTag) => <TagCard tag={tag} />, []);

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
        itemKey={tagKey}
        scrollRef={scrollRef}
      />
    );
  }
  return <NetworkErrorView onRetry={() => void list.reload()} />;
}
