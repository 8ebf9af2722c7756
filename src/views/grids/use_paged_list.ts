import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { hashKey, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { Log } from '../../base/log';
import type { ApiClient } from '../../core/api/api_client';
import { useApiSource } from '../../core/api/api_client_context';
import { nextPageQuery, pagedListQuery, pagesThrough, type PageFetch, type PagedData, type PagedLoad, type PagedRecord, type PagedSource } from '../../data/queries/paged_query';

/** A page the list has just gained, and how to change it later while it is still shown. */
export interface NewPage<P> {
  /** Its place among the list's pages: 0 for a first page. */
  readonly index: number;
  /** The cursor it was asked with; none for a first page. */
  readonly cursor: string | null;
  /**
   * Replaces this page by one built from it as it is now. Does nothing (false) once the list no longer
   * shows the load the page belongs to: another first load has started, failed or replaced it, the
   * filter has changed, or the view has left the screen.
   */
  update(change: (page: P) => P): boolean;
}

export interface PagedListOptions<F, P> {
  /** The list's resource: where its pages come from and where they are cached. */
  source: PagedSource<F, P>;
  /** What the list shows; filters equal by value show one list. */
  filter: F;
  /**
   * Stands in for the source's own fetch, which goes through the app's API client (the list stays cached
   * under the source's key).
   */
  fetchPage?: PageFetch<F, P>;
  /** The view's own part of a first page, once for each first load this view shows. */
  onFirstPage?: (page: P, filter: F) => void;
  /**
   * Once for every page the list gains: a first page once, however many views show its load, and a next
   * page by the view that asked for it. Where ad cards are asked for.
   */
  onNewPage?: (page: P, at: NewPage<P>, filter: F) => void;
}

export interface PagedList<F, P> {
  /** The items shown and the cursor of the last page fetched. */
  readonly page: P | null;
  /** A first load (or reload) is running. */
  readonly loading: boolean;
  /** The failure of the last first load; a failed next page never lands here. */
  readonly error: unknown;
  /** A next page is being fetched. */
  readonly loadingMore: boolean;
  /** The filter the list currently shows. */
  readonly filter: F;
  /** The page's meta names a next page. */
  readonly hasMore: boolean;
  /** Fetches the next page; nothing while one is on its way, before the first page, or after the last. */
  loadMore(): void;
  /** The first load again (pull-to-refresh, retry); resolves when it has ended. */
  reload(): Promise<void>;
  /** Replaces the pages shown, whichever load brought them; false when no page is shown. */
  updatePages(change: (pages: readonly P[]) => readonly P[]): boolean;
}

/** The pages as one page: every item in order, with the last page's cursor. */
function joined<P extends PagedRecord<unknown, P>>(pages: readonly P[]): P | null {
  let all: P | null = null;
  for (const page of pages) all = all === null ? page : all.appended(page);
  return all;
}

/** The data of a list while it shows a load: not while a first load runs, nor after one failed. */
function shownData<P>(cache: QueryClient, key: QueryKey): { data: PagedData<P>; updatedAt: number } | null {
  const state = cache.getQueryState<PagedData<P>>(key);
  if (!state || state.data === undefined || state.status !== 'success' || state.fetchStatus !== 'idle') return null;
  return { data: state.data, updatedAt: state.dataUpdatedAt };
}

/** Writes new pages without making the answer look newer than it is. */
function writePages<P>(cache: QueryClient, key: QueryKey, shown: { data: PagedData<P>; updatedAt: number }, pages: readonly P[]): void {
  cache.setQueryData<PagedData<P>>(key, { ...shown.data, pages }, { updatedAt: shown.updatedAt });
}

// A load's first page is announced once, to the first view that shows it.
const announced = new WeakSet<PagedLoad>();

/**
 * The paging of every list the views show, over the fetch cache: the list a filter shows is one cache
 * entry, under the source's key for the filter. Its first page loads when the view mounts (a fresh
 * answer there, such as one prefetched before the views existed, is taken as it is) and again on a
 * reload; next pages come one at a time, only on request, and join the load they were asked for. An
 * answer lands only where it was asked for: a first page under its filter's key (the last reload of a
 * key wins over an earlier one), a next page or an update only while its load is the one shown.
 */
export function usePagedList<F, P extends PagedRecord<unknown, P>>(options: PagedListOptions<F, P>): PagedList<F, P> {
  const cache = useQueryClient();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const { source } = options;
  const throughApi = useCallback((api: ApiClient) => pagesThrough(source, api), [source]);
  // Only the source's own fetch needs the app's API client. Read when asked, as it is by then.
  const givenOrOwn = useApiSource(options.fetchPage, throughApi);
  const currentFetch = useRef(givenOrOwn);
  currentFetch.current = givenOrOwn;
  const fetchPage = useCallback((filter: F, cursor: string | null) => currentFetch.current(filter, cursor), []);
  const listQuery = pagedListQuery(options.source, options.filter, fetchPage);
  const key = listQuery.queryKey;
  const query = useQuery(listQuery, cache);

  // Read by the callbacks, which outlive the render that made them.
  const current = useRef({ key, hash: hashKey(key), filter: options.filter });
  current.current = { key, hash: hashKey(key), filter: options.filter };
  const mounted = useRef(false);
  // Before the first page is announced below: what that sets going may answer before the next frame.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const data = query.data;
  const loading = query.isPending || query.isFetching;
  const shown = !loading && query.isSuccess ? data : undefined;
  const [moreFor, setMoreFor] = useState<PagedLoad | null>(null);
  const more = useRef<{ readonly load: PagedLoad; readonly token: object } | null>(null);

  /** The load's data while this view still shows it. */
  const stillShown = useCallback(
    (forKey: QueryKey, load: PagedLoad) => {
      if (!mounted.current || current.current.hash !== hashKey(forKey)) return null;
      const entry = shownData<P>(cache, forKey);
      return entry !== null && entry.data.load === load ? entry : null;
    },
    [cache],
  );

  const pageAt = useCallback(
    (forKey: QueryKey, load: PagedLoad, index: number, cursor: string | null): NewPage<P> => ({
      index,
      cursor,
      update: (change) => {
        const entry = stillShown(forKey, load);
        const page = entry?.data.pages[index];
        if (!entry || page === undefined) return false;
        const next = change(page);
        if (next === page) return false;
        writePages(cache, forKey, entry, entry.data.pages.map((old, at) => (at === index ? next : old)));
        return true;
      },
    }),
    [cache, stillShown],
  );

  // Once for each load this view shows, not for each page that joins it: the effect follows the load
  // and reads its pages as they are in the render that showed it.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const shownLoad = shown?.load;
  // As the first page is shown, not a frame later: its thumbnails and ad cards are asked for at once.
  useLayoutEffect(() => {
    const first = shownRef.current?.pages[0];
    if (shownLoad === undefined || first === undefined) return;
    const { filter } = current.current;
    optionsRef.current.onFirstPage?.(first, filter);
    if (announced.has(shownLoad)) return;
    announced.add(shownLoad);
    optionsRef.current.onNewPage?.(first, pageAt(current.current.key, shownLoad, 0, null), filter);
  }, [shownLoad, pageAt]);

  const loadMore = useCallback((): void => {
    const { key: forKey, filter } = current.current;
    const entry = shownData<P>(cache, forKey);
    if (!entry || more.current?.load === entry.data.load) return;
    const { load, pages } = entry.data;
    const meta = pages[pages.length - 1]!.meta;
    if (!meta.hasMore) return;
    const cursor = meta.nextCursor!;
    const token = {};
    more.current = { load, token };
    setMoreFor(load);
    cache.query(nextPageQuery(optionsRef.current.source, filter, load, cursor, fetchPage)).then(
      (next) => {
        const now = stillShown(forKey, load);
        // A view that shares the list may have appended this page already.
        const last = now?.data.pages[now.data.pages.length - 1];
        if (!now || last?.meta.nextCursor !== cursor) return;
        const index = now.data.pages.length;
        writePages(cache, forKey, now, [...now.data.pages, next]);
        optionsRef.current.onNewPage?.(next, pageAt(forKey, load, index, cursor), filter);
      },
      (error: unknown) => {
        if (stillShown(forKey, load)) Log.error(String(error));
      },
    ).finally(() => {
      if (more.current?.token !== token) return;
      more.current = null;
      setMoreFor(null);
    });
  }, [cache, fetchPage, pageAt, stillShown]);

  const { refetch } = query;
  const reload = useCallback(async (): Promise<void> => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);

  const updatePages = useCallback(
    (change: (pages: readonly P[]) => readonly P[]): boolean => {
      const forKey = current.current.key;
      const state = cache.getQueryState<PagedData<P>>(forKey);
      if (!mounted.current || state?.status !== 'success' || state.data === undefined) return false;
      const pages = change(state.data.pages);
      if (pages === state.data.pages) return false;
      writePages(cache, forKey, { data: state.data, updatedAt: state.dataUpdatedAt }, pages);
      return true;
    },
    [cache],
  );

  const page = useMemo(() => (data ? joined(data.pages) : null), [data]);
  return {
    page,
    loading,
    error: query.isError && !query.isFetching ? query.error : null,
    loadingMore: shown !== undefined && moreFor === shown.load,
    filter: options.filter,
    hasMore: page?.meta.hasMore === true,
    loadMore,
    reload,
    updatePages,
  };
}
