import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { GridMetrics, gridLayout, useScreenSize } from './grid_metrics';
import { PullToRefresh } from './pull_to_refresh';
import { SeeMoreCell } from './see_more_cell';
import { deferSpeed, ScrollSpeedGate } from './scroll_speed_gate';
import { ImageLoadGateContext } from '../shared/app_image_gate';
import './grids.css';

/** How a grid's scroll area behaves; the explore page gives its pager and grids one of its own. */
export interface GridScrollBehavior {
  /** Shows the platform's scroll bar; a phone app shows none. */
  readonly scrollbar: boolean;
}

export const defaultGridScrollBehavior: GridScrollBehavior = Object.freeze({ scrollbar: false });

/** Rows above and below the viewport that stay mounted, so a fling finds its tiles ready. */
const OVERSCAN_ROWS = 2;

function setRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

/** The width of an element, followed as it changes; the screen's until it has been laid out. */
function useElementWidth(element: HTMLElement | null, fallback: number): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width > 0 ? width : fallback;
}

type GridVirtualizerOptions = Omit<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'>;

/**
 * The rows' virtualiser over the grid's own scroll area. What it finds while the grid scrolls (rows to
 * mount and unmount) renders in a task of its own after the scroll event's, never inside it: the view
 * library would otherwise mount the new rows in the frame that dispatched the event, on top of that
 * frame's style, layout and paint.
 */
function useGridVirtualizer(options: GridVirtualizerOptions): Virtualizer<HTMLDivElement, Element> {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: () => {
      if (pending.current !== null) return;
      pending.current = setTimeout(() => {
        pending.current = null;
        rerender();
      }, 0);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    // This render already shows the latest range.
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return virtualizer._willUpdate();
  });
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );
  return virtualizer;
}

export interface PagedGridViewProps<T> {
  items: readonly T[];
  /** A last cell that fetches the next page. */
  hasMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  /** Pull-to-refresh runs it; the indicator spins until it resolves. */
  onRefresh: () => Promise<void>;
  renderCell: (item: T, index: number) => ReactNode;
  /** A key that stays with its item when cards are inserted before it. */
  itemKey: (item: T, index: number) => string;
  scrollBehavior?: GridScrollBehavior;
  /** The scroll area, for a page that follows its scrolling (the tab frame's bar, back to top). */
  scrollRef?: Ref<HTMLDivElement>;
  /** Spoken name of the list. */
  label?: string;
  /**
   * Scrolls with the cells, above the first row (a page's collapsing header); `headerHeight` is its
   * measured height, which the rows start below.
   */
  header?: ReactNode;
  headerHeight?: number;
}

/**
 * The grid every paged list draws: its own vertical scroll area with pull-to-refresh, cells in rows of
 * the grid metrics, and only the rows near the viewport mounted, however many items there are.
 */
export function PagedGridView<T>({
  items,
  hasMore,
  loadingMore,
  onLoadMore,
  onRefresh,
  renderCell,
  itemKey,
  scrollBehavior = defaultGridScrollBehavior,
  scrollRef,
  label,
  header,
  headerHeight = 0,
}: PagedGridViewProps<T>) {
  const screen = useScreenSize();
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollerRef.current = element;
      setScroller(element);
      setRef(scrollRef, element);
    },
    [scrollRef],
  );
  const width = useElementWidth(scroller, screen.width);
  const layout = useMemo(() => gridLayout(width, screen), [width, screen]);
  const { columns, cellWidth, cellHeight } = layout;
  const cellCount = items.length + (hasMore ? 1 : 0);
  const rowCount = Math.ceil(cellCount / columns);

  const virtualizer = useGridVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => cellHeight,
    gap: GridMetrics.spacing,
    paddingStart: GridMetrics.outerTop + GridMetrics.padding.top + headerHeight,
    paddingEnd: GridMetrics.padding.bottom,
    overscan: OVERSCAN_ROWS,
    initialRect: { width: screen.width, height: screen.height },
  });

  // Images of tiles that fly past during a fling wait until the grid slows down.
  const offsetRef = useRef<() => number | null>(() => null);
  offsetRef.current = () => virtualizer.scrollOffset;
  const maxSpeedRef = useRef(0);
  maxSpeedRef.current = deferSpeed(screen, typeof window === 'undefined' ? 1 : window.devicePixelRatio);
  const [gate] = useState(() => new ScrollSpeedGate(() => offsetRef.current(), () => maxSpeedRef.current));
  const contentRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!scroller) return;
    // While the grid moves its tiles take no pointer: nothing under a resting mouse is hovered frame
    // after frame, and a tap stops a fling rather than opening whatever passes under it.
    gate.onMovingChange = (moving) => contentRef.current?.classList.toggle('paged-grid__content--moving', moving);
    scroller.addEventListener('scroll', gate.scrolled, { passive: true });
    // Images that waited for a scroll area that was replaced go on with the new one.
    gate.scrolled();
    return () => {
      scroller.removeEventListener('scroll', gate.scrolled);
      gate.stop();
      gate.onMovingChange = null;
    };
  }, [scroller, gate]);

  // Rows are all one height; a new width (rotation) only needs the positions worked out again.
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, cellHeight, columns]);

  const rows = virtualizer.getVirtualItems();
  const lastRow = rowCount - 1;
  return (
    <div className="paged-grid">
      <div
        ref={attach}
        className={scrollBehavior.scrollbar ? 'paged-grid__scroller' : 'paged-grid__scroller paged-grid__scroller--no-scrollbar'}
        role="list"
        aria-label={label}
        aria-busy={loadingMore || undefined}
      >
        <div ref={contentRef} className="paged-grid__content" style={{ height: virtualizer.getTotalSize() }}>
          {header}
          <ImageLoadGateContext.Provider value={gate}>
            {rows.map((row) => (
              <GridRow
                key={row.key}
                items={items}
                first={row.index * columns}
                end={Math.min(row.index * columns + columns, cellCount)}
                start={row.start}
                cellWidth={cellWidth}
                cellHeight={cellHeight}
                renderCell={renderCell}
                itemKey={itemKey}
                // Only the row with the "See More" cell follows the loading state.
                loadingMore={row.index === lastRow && hasMore ? loadingMore : false}
                onLoadMore={row.index === lastRow && hasMore ? onLoadMore : undefined}
              />
            ))}
          </ImageLoadGateContext.Provider>
        </div>
      </div>
      <PullToRefresh scrollerRef={scrollerRef} onRefresh={onRefresh} />
    </div>
  );
}

interface GridRowProps<T> {
  items: readonly T[];
  first: number;
  /** One past the row's last cell. */
  end: number;
  start: number;
  cellWidth: number;
  cellHeight: number;
  renderCell: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  loadingMore: boolean;
  /** Set only on the row that ends with the "See More" cell. */
  onLoadMore?: () => void;
}

/**
 * One row of cells. A row that stays on screen while the grid scrolls keeps its props, so it is not
 * rendered again when rows come and go around it.
 */
const GridRow = memo(function GridRow<T>({ items, first, end, start, cellWidth, cellHeight, renderCell, itemKey, loadingMore, onLoadMore }: GridRowProps<T>) {
  const cells: ReactNode[] = [];
  // Keys need only differ within a row; the server may still send one item twice in a row.
  const keyCounts = new Map<string, number>();
  for (let index = first; index < end; index++) {
    if (index < items.length) {
      const item = items[index] as T;
      const base = itemKey(item, index);
      const seen = keyCounts.get(base) ?? 0;
      keyCounts.set(base, seen + 1);
      cells.push(
        <div key={seen === 0 ? base : `${base}#${seen}`} className="paged-grid__cell" role="listitem" style={cellStyle(index - first, cellWidth)}>
          {renderCell(item, index)}
        </div>,
      );
    } else {
      cells.push(
        <div key="see-more" className="paged-grid__cell" role="listitem" style={cellStyle(index - first, cellWidth)}>
          <SeeMoreCell loading={loadingMore} onTap={onLoadMore ?? noop} />
        </div>,
      );
    }
  }
  return (
    <div className="paged-grid__row" style={{ transform: `translateY(${start}px)`, height: cellHeight }}>
      {cells}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactNode;

function cellStyle(column: number, cellWidth: number): CSSProperties {
  return { insetInlineStart: column * (cellWidth + GridMetrics.spacing), width: cellWidth };
}

function noop(): void {}
