import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { GridMetrics, gridLayout, useScreenSize } from './grid_metrics';
import { rowStart, rowWindow, type RowWindow, type RowWindowLayout } from './row_window';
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

/** The longest the rows off screen wait for an idle moment after the grid's first frame. */
const OFF_SCREEN_ROWS_WAIT_MS = 300;

/**
 * Whether the rows off screen may mount: false for a grid's first pass, which builds only the rows the
 * screen shows (their tiles, images and layout are all the first frame waits for); true from an idle
 * moment after that frame, when the rows above and below join before any scroll can reach them.
 */
function useOffScreenRows(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
    const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
    let idleId: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      if (typeof idle === 'function') idleId = idle(() => setReady(true), { timeout: OFF_SCREEN_ROWS_WAIT_MS });
      else timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idleId !== null) cancelIdle?.(idleId);
      if (timer !== null) clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

function setRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

/**
 * The width of an element, followed as it changes; the screen's until it has been laid out. The resize
 * observer reports it after the browser's own layout: asking the element while the grid is being built
 * would force a layout of the whole page in the middle of that.
 */
function useElementWidth(element: HTMLElement | null, fallback: number): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1]?.contentRect.width;
      if (measured !== undefined) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width > 0 ? width : fallback;
}

/** Where a grid's scroll area stands: its offset and its height, read from events, never from the layout. */
interface ScrollSpot {
  offset: number;
  viewport: number;
}

/**
 * The rows to mount for a scroll area of equal rows. The area's offset comes from its scroll events and
 * its height from a resize observer (the screen's until then), so building the grid reads no layout. A
 * scroll that changes the rows renders in a task of its own after the scroll event's, never inside it:
 * the view library would otherwise mount the new rows in the frame that dispatched the event, on top of
 * that frame's style, layout and paint; a scroll that keeps the rows renders nothing.
 */
function useRowWindow(scroller: HTMLDivElement | null, layout: RowWindowLayout, initialViewport: number): { window: RowWindow; spot: ScrollSpot } {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [spot] = useState<ScrollSpot>(() => ({ offset: 0, viewport: initialViewport }));
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const current = rowWindow(layout, spot.offset, spot.viewport);
  const shown = useRef(current);
  shown.current = current;
  useEffect(() => {
    if (!scroller) return;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const changed = () => {
      const next = rowWindow(layoutRef.current, spot.offset, spot.viewport);
      if (next.first === shown.current.first && next.end === shown.current.end) return;
      if (pending === null) pending = setTimeout(() => ((pending = null), rerender()), 0);
    };
    const scrolled = () => {
      spot.offset = scroller.scrollTop;
      changed();
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    // An area replaced while scrolled, or scrolled before this ran.
    if (scroller.scrollTop !== spot.offset) scrolled();
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver((entries) => {
        const height = entries[entries.length - 1]?.contentRect.height;
        if (height === undefined || height <= 0 || height === spot.viewport) return;
        spot.viewport = height;
        changed();
      });
      observer.observe(scroller);
    }
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      observer?.disconnect();
      if (pending !== null) clearTimeout(pending);
    };
  }, [scroller, spot]);
  return { window: current, spot };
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
  const offScreenRows = useOffScreenRows();

  const rowLayout: RowWindowLayout = {
    count: rowCount,
    rowHeight: cellHeight,
    gap: GridMetrics.spacing,
    paddingStart: GridMetrics.outerTop + GridMetrics.padding.top + headerHeight,
    paddingEnd: GridMetrics.padding.bottom,
    overscan: offScreenRows ? OVERSCAN_ROWS : 0,
  };
  const { window: shownRows, spot } = useRowWindow(scroller, rowLayout, screen.height);

  // Images of tiles that fly past during a fling wait until the grid slows down.
  const offsetRef = useRef<() => number | null>(() => null);
  offsetRef.current = () => spot.offset;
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

  const rows: { index: number; start: number }[] = [];
  for (let index = shownRows.first; index < shownRows.end; index++) rows.push({ index, start: rowStart(rowLayout, index) });
  const lastRow = rowCount - 1;
  return (
    <div className="paged-grid">
      <div
        ref={attach}
        className={scrollBehavior.scrollbar ? 'paged-grid__scroller' : 'paged-grid__scroller paged-grid__scroller--no-scrollbar'}
      >
        <div ref={contentRef} className="paged-grid__content" style={{ height: shownRows.totalSize }}>
          {header}
          {/* The list holds the rows alone: a page's header above them is no item of it. */}
          <div className="paged-grid__rows" role="list" aria-label={label} aria-busy={loadingMore || undefined}>
            <ImageLoadGateContext.Provider value={gate}>
              {rows.map((row) => (
                <GridRow
                  key={row.index}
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
