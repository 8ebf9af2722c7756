import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../../base/log';
import type { TirvoPaginateMeta } from '../../data/models/paginate';

/** One page of a cursor-paged list as the service returns it. */
export interface PagedRecord<T, P> {
  readonly data: readonly T[];
  readonly meta: TirvoPaginateMeta;
  /** These items followed by the next page's, with the next page's cursor. */
  appended(next: P): P;
}

/**
 * A first load (with everything started from it: its next pages, its ads). It stops being current when
 * another first load starts or the list leaves the screen; whatever answers for it after that is dropped.
 */
export interface LoadTicket {
  readonly current: boolean;
}

export interface AppendedRange {
  /** Items before the append. */
  readonly start: number;
  /** Items after it. */
  readonly end: number;
  /** The cursor the next page was asked with. */
  readonly cursor: string;
}

export interface PagedListOptions<F, P> {
  /** What the list shows; a filter equal by value to the current one changes nothing. */
  filter: F;
  /** One page for the filter; the first without a cursor. */
  fetchPage: (filter: F, cursor: string | null) => Promise<P>;
  /** Defaults to the filter's own `equals` when it has one, else identity. */
  filterEquals?: (a: F, b: F) => boolean;
  /** After a first load has stored its page. */
  onFirstPage?: (page: P, load: LoadTicket, filter: F) => void;
  /** After a next page has been appended. */
  onNextPage?: (page: P, range: AppendedRange, load: LoadTicket, filter: F) => void;
  /**
   * A first page already in hand when the list is made (an answer asked for before the screen was
   * built): shown from the very first render, in place of the first load. Read once.
   */
  initialPage?: () => P | null;
}

export interface PagedListState<P> {
  /** The items shown and the cursor of the last page fetched. */
  readonly page: P | null;
  /** A first load (or reload) is running. */
  readonly loading: boolean;
  /** The failure of the last first load; a failed next page never lands here. */
  readonly error: unknown;
  /** A next page is being fetched. */
  readonly loadingMore: boolean;
}

export interface PagedList<F, P> extends PagedListState<P> {
  /** The filter the list currently shows. */
  readonly filter: F;
  /** The page's meta names a next page. */
  readonly hasMore: boolean;
  /** Fetches the next page; nothing while one is on its way, before the first page, or after the last. */
  loadMore(): void;
  /** The first load again (pull-to-refresh, retry); resolves when it has ended. */
  reload(): Promise<void>;
  /** Replaces the page by one built from the page as it is now, only while `load` is current. */
  updatePage(load: LoadTicket, change: (page: P) => P): boolean;
}

function valueEquals<F>(a: F, b: F): boolean {
  if (Object.is(a, b)) return true;
  const own = (a as { equals?: unknown } | null)?.equals;
  return typeof own === 'function' ? (own as (other: unknown) => boolean).call(a, b) === true : false;
}

function hasNextCursor(meta: TirvoPaginateMeta | null | undefined): boolean {
  return meta?.hasMore === true;
}

const initialState: PagedListState<never> = { page: null, loading: true, error: null, loadingMore: false };

/**
 * The paging of every grid: the first load after the first frame and again for a changed filter; one next
 * page at a time, appended to what is shown; a failed next page is only logged. Only the latest first load
 * counts: an answer for an older filter or load (or one arriving after the list has left the screen) is
 * dropped, so the last request always wins over a slow earlier one.
 */
export function usePagedList<F, P extends PagedRecord<unknown, P>>(options: PagedListOptions<F, P>): PagedList<F, P> {
  const equals = options.filterEquals ?? valueEquals;
  const [filter, setFilter] = useState<F>(options.filter);
  const [inHand] = useState(() => options.initialPage?.() ?? null);
  const [state, setState] = useState<PagedListState<P>>(() => (inHand === null ? initialState : { ...initialState, page: inHand, loading: false }));

  const optionsRef = useRef(options);
  optionsRef.current = options;
  const filterRef = useRef(filter);
  filterRef.current = filter;
  // Read synchronously by the next-page guard and by page updates that arrive between renders.
  const pageRef = useRef<P | null>(inHand);
  const firstInHand = useRef(inHand !== null);
  const generation = useRef(0);
  const firstLoadRunning = useRef(false);
  const moreRunning = useRef<object | null>(null);

  if (!equals(filter, options.filter)) {
    // The skeleton shows from this very render, not one frame later.
    setFilter(options.filter);
    setState((s) => (s.loading && s.error === null ? s : { ...s, loading: true, error: null }));
  }

  const ticket = useCallback((id: number): LoadTicket => ({
    get current() {
      return generation.current === id;
    },
  }), []);

  const firstLoad = useCallback(async (): Promise<void> => {
    const id = ++generation.current;
    const load = ticket(id);
    const forFilter = filterRef.current;
    firstLoadRunning.current = true;
    // A next page still on its way belongs to the load this one replaces.
    moreRunning.current = null;
    setState((s) => ({ ...s, loading: true, error: null, loadingMore: false }));
    let page: P;
    try {
      page = await optionsRef.current.fetchPage(forFilter, null);
    } catch (error) {
      if (!load.current) return;
      firstLoadRunning.current = false;
      setState((s) => ({ ...s, loading: false, error }));
      return;
    }
    if (!load.current) return;
    firstLoadRunning.current = false;
    pageRef.current = page;
    setState((s) => ({ ...s, page, loading: false, error: null }));
    optionsRef.current.onFirstPage?.(page, load, forFilter);
  }, [ticket]);

  useEffect(() => {
    if (firstInHand.current && inHand !== null) {
      // The page shown since the first render stands for the first load: what follows one follows it.
      firstInHand.current = false;
      optionsRef.current.onFirstPage?.(inHand, ticket(++generation.current), filterRef.current);
    } else {
      firstInHand.current = false;
      void firstLoad();
    }
    return () => {
      // Leaving the screen (or a new filter): nothing that is still on its way may land.
      generation.current++;
      firstLoadRunning.current = false;
      moreRunning.current = null;
    };
  }, [filter, firstLoad, inHand, ticket]);

  const loadMore = useCallback((): void => {
    const page = pageRef.current;
    if (moreRunning.current !== null || firstLoadRunning.current || !page || !hasNextCursor(page.meta)) return;
    const cursor = page.meta.nextCursor!;
    const token = {};
    moreRunning.current = token;
    const id = generation.current;
    const load = ticket(id);
    const forFilter = filterRef.current;
    setState((s) => ({ ...s, loadingMore: true }));
    optionsRef.current.fetchPage(forFilter, cursor).then(
      (next) => {
        const before = pageRef.current;
        if (!load.current || !before) return;
        const appended = before.appended(next);
        pageRef.current = appended;
        setState((s) => ({ ...s, page: appended }));
        optionsRef.current.onNextPage?.(appended, { start: before.data.length, end: appended.data.length, cursor }, load, forFilter);
      },
      (error: unknown) => {
        if (load.current) Log.error(String(error));
      },
    ).finally(() => {
      if (moreRunning.current !== token) return;
      moreRunning.current = null;
      setState((s) => ({ ...s, loadingMore: false }));
    });
  }, [ticket]);

  const updatePage = useCallback((load: LoadTicket, change: (page: P) => P): boolean => {
    const page = pageRef.current;
    if (!load.current || !page) return false;
    const next = change(page);
    if (next === page) return false;
    pageRef.current = next;
    setState((s) => ({ ...s, page: next }));
    return true;
  }, []);

  return {
    ...state,
    filter,
    hasMore: hasNextCursor(state.page?.meta),
    loadMore,
    reload: firstLoad,
    updatePage,
  };
}
