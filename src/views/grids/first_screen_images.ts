import { TirvoMedia, type TirvoMediaInterface } from '../../data/models/media';
import { isHttpUrl } from '../../data/models/remote_url';
import type { EarlyImageHint } from '../../core/api/early_requests';
import { GridMetrics, gridLayout, readScreen, type ScreenSize } from './grid_metrics';

/** How many cells of a grid fill the first screen: whole rows, the last one cut off by the bottom edge. */
export function firstScreenCellCount(screen: ScreenSize): number {
  if (!(screen.width > 0) || !(screen.height > 0)) return 0;
  const { columns, cellHeight } = gridLayout(screen.width, screen);
  if (!(cellHeight > 0)) return 0;
  const rows = Math.ceil((screen.height - GridMetrics.outerTop) / (cellHeight + GridMetrics.spacing));
  return Math.max(1, rows) * columns;
}

/** The thumbnails of the media among the first `count` items, in grid order; only http(s) addresses. */
export function firstScreenThumbnails(items: readonly TirvoMediaInterface[], count: number): string[] {
  const urls: string[] = [];
  for (const item of items.slice(0, Math.max(0, count))) {
    if (item instanceof TirvoMedia && isHttpUrl(item.variations.thumbnail)) urls.push(item.variations.thumbnail);
  }
  return urls;
}

/**
 * Where a media page's JSON holds its thumbnails, and how many of them the first screen shows: the
 * page's own early script fetches these as soon as the page lands, before the views exist (see
 * core/api/early_requests.ts). The same images `preloadFirstScreen` asks for.
 */
export function firstScreenImageHint(path: string): EarlyImageHint {
  return { path, list: 'data', url: ['variations', 'thumbnail'], count: firstScreenCellCount(readScreen()) };
}

/**
 * Starts fetching the thumbnails of the first screen of a page that has just arrived, while the grid is
 * still being built: its tiles then find them on the way, or already there. Only the cells the screen
 * shows are asked for; the rows below load with the grid as usual.
 */
const preloaded = new WeakSet<readonly TirvoMediaInterface[]>();

export function preloadFirstScreen(items: readonly TirvoMediaInterface[]): void {
  if (typeof window === 'undefined' || typeof Image !== 'function') return;
  // A page taken over from an early start had its thumbnails asked for when it arrived.
  if (preloaded.has(items)) return;
  preloaded.add(items);
  const screen = readScreen();
  for (const url of firstScreenThumbnails(items, firstScreenCellCount(screen))) {
    const image = new Image();
    // Fetched the way the tile's own image element fetches it, so the tile is served the same response.
    image.decoding = 'async';
    // Ahead of the fonts and scripts that share the connection: the first tiles are what the screen waits for.
    image.fetchPriority = 'high';
    image.src = url;
  }
}
