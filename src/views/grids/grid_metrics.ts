import { useSyncExternalStore } from 'react';

/**
 * The one layout of every paged grid: cells at most 250 wide on a screen wider than tall, else 300
 * (the screen decides, not the grid's own width), 8 between cells both ways, width : height 0.6625.
 */
export const GridMetrics = {
  maxCellExtentLandscape: 250,
  maxCellExtentPortrait: 300,
  spacing: 8,
  aspectRatio: 0.6625,
  /** Inner padding of a grid of items. */
  padding: { left: 5, top: 0, right: 5, bottom: 4 },
  /** Above the whole grid. */
  outerTop: 8,
  /** The skeleton's own padding, with nothing above it. */
  skeletonPadding: { left: 5, top: 4, right: 5, bottom: 4 },
} as const;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly maxCellExtent: number;
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * Columns and cell size for a grid `gridWidth` wide (padding included) on a screen of `screen`. As many
 * columns as it takes for no cell to be wider than the maximum; the cells share the width that is left.
 */
export function gridLayout(gridWidth: number, screen: ScreenSize, horizontalPadding: number = GridMetrics.padding.left + GridMetrics.padding.right): GridLayout {
  const maxCellExtent = screen.width > screen.height ? GridMetrics.maxCellExtentLandscape : GridMetrics.maxCellExtentPortrait;
  const usable = Math.max(0, (Number.isFinite(gridWidth) ? gridWidth : 0) - horizontalPadding);
  const spacing = GridMetrics.spacing;
  // The fewest columns whose cells, with the spacing between them, are no wider than the maximum.
  const columns = Math.max(1, Math.ceil((usable + spacing) / (maxCellExtent + spacing)));
  const cellWidth = Math.max(0, (usable - spacing * (columns - 1)) / columns);
  return { maxCellExtent, columns, cellWidth, cellHeight: cellWidth / GridMetrics.aspectRatio };
}

let cachedScreen: ScreenSize | null = null;
const subscribers = new Set<() => void>();

function measureScreen(): ScreenSize {
  if (typeof window === 'undefined') return cachedScreen ?? { width: 0, height: 0 };
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cachedScreen === null || width !== cachedScreen.width || height !== cachedScreen.height) cachedScreen = { width, height };
  return cachedScreen;
}

/** Follows the window for as long as the page lives: one pair of listeners, whoever reads the size. */
function watchScreen(): void {
  if (typeof window === 'undefined') return;
  const changed = () => {
    const before = cachedScreen;
    if (measureScreen() !== before) for (const notify of Array.from(subscribers)) notify();
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
}

/**
 * The window's size: measured at the first read, then again only when the window says it changed. Asking
 * the window in the middle of building views or of a scroll would force a layout of everything changed
 * so far.
 */
export function readScreen(): ScreenSize {
  if (cachedScreen !== null) return cachedScreen;
  watchScreen();
  return measureScreen();
}

function subscribeScreen(onChange: () => void): () => void {
  subscribers.add(onChange);
  return () => {
    subscribers.delete(onChange);
  };
}

/** The window's size; the view rebuilds when it changes (rotation, resize). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreen, readScreen, readScreen);
}

/** Whether the screen is wider than tall. */
export function isLandscape(screen: ScreenSize): boolean {
  return screen.width > screen.height;
}
