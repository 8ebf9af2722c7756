/*
 * Shows the tags matching a filter by joining the paged list hook to the shared grid. The hook
 * loads pages from `tagSearchPages`, or from `fetchPage` when given, and its result is handed
 * whole to the grid, which draws each tag as a `TagCard`.
 */
import { useCallback, type Ref } from 'react';
import type { TirvoTagFilter } from '../../data/models/filters';
import type { TirvoTag, TirvoTagPaginate } from '../../data/models/tag';
import { tagSearchPages } from '../../data/queries/tag_queries';
import { PagedListGrid } from './paged_list_grid';
import { TagCard } from './tag_card';
import { usePagedList } from './use_paged_list';

export type TagPageSource = (filter: TirvoTagFilter, cursor: string | null) => Promise<TirvoTagPaginate>;

export interface TagResultsGridProps {
  filter: TirvoTagFilter;
  /** After every first load, with the number of tags it brought. */
  onResult?: (count: number) => void;
  scrollRef?: Ref<HTMLDivElement>;
  fetchPage?: TagPageSource;
}

const tagKey = (tag: TirvoTag) => tag.id;

/** The tags a filter finds, page by page. This grid never shows advertisements. */
export function TagResultsGrid({ filter, onResult, scrollRef, fetchPage }: TagResultsGridProps) {
  const list = usePagedList<TirvoTagFilter, TirvoTagPaginate>({
    source: tagSearchPages,
    filter,
    fetchPage,
    // Reports the first page's own length, so 0 means that the filter found nothing.
    onFirstPage: (page) => onResult?.(page.data.length),
  });
  // The empty dependency list keeps one function across renders, so the grid sees an unchanged
  // prop.
  const renderCell = useCallback((tag: TirvoTag) => <TagCard tag={tag} />, []);
  return <PagedListGrid list={list} logLine="search results: " renderCell={renderCell} itemKey={tagKey} scrollRef={scrollRef} />;
}
