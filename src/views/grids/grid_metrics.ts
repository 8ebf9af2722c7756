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

let cachedScreen: ScreenSize = { width: 0, height: 0 };
let listeners = 0;

function measureScreen(): ScreenSize {
  if (typeof window === 'undefined') return cachedScreen;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== cachedScreen.width || height !== cachedScreen.height) cachedScreen = { width, height };
  return cachedScreen;
}

// Every grid render asks for the size, and asking the window can force a layout in the middle of a
// scroll; while someone listens, the size is re-read only when the window says it changed.
function readScreen(): ScreenSize {
  return listeners > 0 ? cachedScreen : measureScreen();
}

function subscribeScreen(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const changed = () => {
    measureScreen();
    onChange();
  };
  listeners += 1;
  // A change between the render and now is caught on the next frame, when the browser lays the page out
  // anyway: measuring here would force a layout of everything just mounted, before the page's first
  // requests go out.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => {
    const before = cachedScreen;
    if (measureScreen() !== before) onChange();
  }) : null;
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    listeners -= 1;
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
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
