import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { ApiClient } from '../../core/api/api_client';
import type { TirvoPaginateMeta } from '../models/paginate';

/** One page of a cursor-paged list as the service returns it. */
export interface PagedRecord<T, P> {
  readonly data: readonly T[];
  readonly meta: TirvoPaginateMeta;
  /** These items followed by the next page's, with the next page's cursor. */
  appended(next: P): P;
}

/** One page of a list for a filter; the first without a cursor. */
export type PageFetch<F, P> = (filter: F, cursor: string | null) => Promise<P>;

/** A cursor-paged list of the service, read for a filter. */
export interface PagedSource<F, P> {
  /** Where the list a filter shows is cached; filters equal by value share it. */
  readonly key: (filter: F) => QueryKey;
  /** One page for the filter through the app's API client; the first without a cursor. */
  readonly fetchPage: (api: ApiClient, filter: F, cursor: string | null) => Promise<P>;
}

/** The source's pages through the given API client. */
export function pagesThrough<F, P>(source: PagedSource<F, P>, api: ApiClient): PageFetch<F, P> {
  return (filter, cursor) => source.fetchPage(api, filter, cursor);
}

/** One first load of a list, known by its identity; the number only tells loads apart in a debugger. */
export interface PagedLoad {
  readonly id: number;
}

/** A paged list as the cache holds it. */
export interface PagedData<P> {
  /** The pages in the order they were fetched, each with whatever was mixed into it since. */
  readonly pages: readonly P[];
  /** The first load these pages grew from; a new first load replaces them with pages of its own. */
  readonly load: PagedLoad;
}

let loads = 0;

/**
 * The cache entry of a list: its first page, fetched by `fetchPage` (the source's own through the app's
 * API client, or a stand-in). What a prefetch leaves there is what the list's view shows when it mounts.
 */
export function pagedListQuery<F, P>(source: PagedSource<F, P>, filter: F, fetchPage: PageFetch<F, P>) {
  return {
    queryKey: source.key(filter),
    queryFn: async (): Promise<PagedData<P>> => {
      const first = await fetchPage(filter, null);
      return { pages: [first], load: { id: ++loads } };
    },
  };
}

/**
 * A next page of one load of a list: asked for once at a time, and not kept once it has joined its list.
 * A new first load asks for its own next pages, even with a cursor that an earlier load still waits for.
 */
export function nextPageQuery<F, P>(source: PagedSource<F, P>, filter: F, load: PagedLoad, cursor: string, fetchPage: PageFetch<F, P>) {
  return {
    queryKey: [...source.key(filter), 'after', load.id, cursor] as const,
    queryFn: () => fetchPage(filter, cursor),
    staleTime: 0,
    gcTime: 0,
  };
}

/**
 * Starts a list's first page before its view exists, through the app's API client; settles (never fails)
 * with the page, or none on a failure.
 */
export async function prefetchPagedList<F, P>(cache: QueryClient, api: ApiClient, source: PagedSource<F, P>, filter: F): Promise<P | null> {
  const list = await cache.query(pagedListQuery(source, filter, pagesThrough(source, api))).catch(() => null);
  return list?.pages[0] ?? null;
}
