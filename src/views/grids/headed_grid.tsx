import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PagedListGrid, type PagedListGridProps, type PagedListView } from './paged_list_grid';
import './grids.css';

/** The list has cells to show: its first page is in and holds items. */
export function listShowsItems<T>(list: PagedListView<T>): boolean {
  return !list.loading && list.error === null && list.page !== null && list.page.data.length > 0;
}

/** The height of the boxes a `display: contents` wrapper holds, followed as they change. */
function useContentsHeight(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setHeight([...element.children].reduce((sum, child) => sum + (child as HTMLElement).offsetHeight, 0));
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, height];
}

export interface HeadedPagedListGridProps<T> extends Omit<PagedListGridProps<T>, 'header' | 'headerHeight'> {
  /** A page's header (a collapsing one) above the cells. */
  header?: ReactNode;
}

/**
 * A paged grid under a page's header. While cells are shown the header scrolls with them (so it can
 * collapse and stay pinned); the skeleton, the empty view and the error view sit below it.
 */
export function HeadedPagedListGrid<T>({ header, ...props }: HeadedPagedListGridProps<T>) {
  const [attachHeader, headerHeight] = useContentsHeight();
  const shown = listShowsItems(props.list);
  const grid = (
    <PagedListGrid
      {...props}
      header={
        shown && header !== undefined ? (
          <div ref={attachHeader} className="headed-grid__header">
            {header}
          </div>
        ) : undefined
      }
      headerHeight={headerHeight}
    />
  );
  if (shown || header === undefined) return grid;
  return (
    <div className="headed-grid">
      {header}
      <div className="headed-grid__status">{grid}</div>
    </div>
  );
}
