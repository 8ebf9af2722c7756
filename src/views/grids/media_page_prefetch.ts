import type { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { preloadFirstScreen } from './first_screen_images';

/** An answer older than this is asked for again: the grid it was meant for came too late to use it. */
export const PREFETCH_FRESH_MS = 10_000;

interface Parked {
  readonly filter: TirvoMediaFilter;
  readonly page: Promise<TirvoMediaPaginate>;
  readonly at: number;
}

let parked: Parked[] = [];

function fresh(now: number): Parked[] {
  return parked.filter((entry) => now - entry.at < PREFETCH_FRESH_MS);
}

/**
 * Starts the first page of the media a filter finds before its grid exists (the views are still being
 * built), and the thumbnails of the screen it will fill as soon as it arrives. The grid takes the answer
 * when it makes its first load for an equal filter; each answer is taken once. Settles (never fails) once
 * the answer is in and its thumbnails are asked for.
 */
export function prefetchMediaPage(filter: TirvoMediaFilter, search: (filter: TirvoMediaFilter) => Promise<TirvoMediaPaginate>): Promise<void> {
  const now = performance.now();
  parked = fresh(now);
  const known = parked.find((entry) => entry.filter.equals(filter));
  if (known) return known.page.then(() => {}, () => {});
  const page = search(filter);
  parked.push({ filter, page, at: now });
  // Whoever takes the answer sees its failure; one nobody takes must not surface as unhandled.
  return page.then((answer) => preloadFirstScreen(answer.data)).catch(() => {});
}

/** The answer started for an equal filter, once, while it is fresh; none otherwise. */
export function takePrefetchedMediaPage(filter: TirvoMediaFilter): Promise<TirvoMediaPaginate> | null {
  const now = performance.now();
  parked = fresh(now);
  const index = parked.findIndex((entry) => entry.filter.equals(filter));
  if (index < 0) return null;
  const [entry] = parked.splice(index, 1);
  return entry!.page;
}

/** Forgets every answer not taken (a new login makes them someone else's). */
export function dropPrefetchedMediaPages(): void {
  parked = [];
}
