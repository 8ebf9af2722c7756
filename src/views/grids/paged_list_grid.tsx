import { useEffect, type ReactNode } from 'react';
import { Log } from '../../base/log';
import { EmptyView, NetworkErrorView } from '../shared/status_views';
import { GridSkeleton } from './grid_skeleton';
import { PagedGridView, type PagedGridViewProps } from './paged_grid_view';
import type { PagedList } from './use_paged_list';

/** What a grid reads of its paged list. */
export type PagedListView<T> = Pick<PagedList<unknown, { readonly data: readonly T[] }>, 'page' | 'loading' | 'error' | 'hasMore' | 'loadingMore' | 'loadMore' | 'reload'>;

export interface PagedListGridProps<T> extends Pick<PagedGridViewProps<T>, 'renderCell' | 'itemKey' | 'scrollBehavior' | 'scrollRef' | 'label' | 'headerHeight'> {
  list: PagedListView<T>;
  /** Logged with the number of items whenever a first page with items is shown. */
  logLine: string;
  /** Above the cells, scrolling with them; only while there are cells to show. */
  header?: ReactNode;
}

/**
 * How every grid shows its paged list: the skeleton while a first load runs, the empty view for a page
 * without items, the network-error view with a retry when there is no page to show, else the grid with
 * its "See More" cell and pull-to-refresh.
 */
export function PagedListGrid<T>({ list, logLine, renderCell, itemKey, scrollBehavior, scrollRef, label, header, headerHeight }: PagedListGridProps<T>) {
  const { page, loading, error } = list;
  const shown = !loading && error === null && page !== null && page.data.length > 0 ? page.data.length : null;
  useEffect(() => {
    if (shown !== null) Log.debug(`${logLine}${shown}`);
  }, [logLine, shown]);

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
        itemKey={itemKey}
        scrollBehavior={scrollBehavior}
        scrollRef={scrollRef}
        label={label}
        header={header}
        headerHeight={headerHeight}
      />
    );
  }
  return <NetworkErrorView onRetry={() => void list.reload()} />;
}
