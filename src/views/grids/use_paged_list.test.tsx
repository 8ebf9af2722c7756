/*
 * Exercises the paged list hook against a source whose answers each test releases by hand, which
 * makes the order of requests and answers exact. Requests are recorded in `calls` in the order
 * they were sent, so an index names a request: tests settle them early, late or in reverse and
 * then read the hook's result. The groups cover first loads, pages prefetched into the shared
 * cache, answers that have become stale, and loading further pages. Time-based cases replace
 * `Date.now` instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { captureDebugPrint } from '../../base/log';
import type { ApiClient } from '../../core/api/api_client';
import { ApiClientContext } from '../../core/api/api_client_context';
import { FETCH_FRESH_MS } from '../../core/api/fetch_cache';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { prefetchPagedList, type PagedSource } from '../../data/queries/paged_query';
import { testFetchCache } from '../../test_render';
import { deferred, ids, idsOf, mediaPage, type Deferred } from './testing/grid_fixtures';
import { usePagedList, type NewPage, type PagedListOptions } from './use_paged_list';

// Unmounts the hooks first, then puts back spied functions such as `Date.now`, so that a frozen
// clock does not reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Call = { api: ApiClient | null; filter: TirvoMediaFilter; cursor: string | null; answer: Deferred<TirvoMediaPaginate> };

// The app's client, as the views are given it; the sources' requests are stubbed, so it only has to exist.
const api = testApiClient();

/** A list source whose answers the test gives, one per request, in any order; `fetchPage` stands in for it. */
function pendingSource() {
  const calls: Call[] = [];
  // Records the request before returning its unsettled promise, so a test can count requests at
  // once and settle them later.
  const ask = (through: ApiClient | null, filter: TirvoMediaFilter, cursor: string | null) => {
    const answer = deferred<TirvoMediaPaginate>();
    calls.push({ api: through, filter, cursor, answer });
    return answer.promise;
  };
  // The key is built from the filter's JSON, so two filter objects with equal values share one
  // cache entry.
  const source: PagedSource<TirvoMediaFilter, TirvoMediaPaginate> = { key: (filter) => ['test-media', filter.toJson()], fetchPage: ask };
  const fetchPage = vi.fn((filter: TirvoMediaFilter, cursor: string | null) => ask(null, filter, cursor));
  return { calls, fetchPage, source };
}

const keyword = (k: string) => new TirvoMediaFilter({ keyword: k });

type ListOptions = PagedListOptions<TirvoMediaFilter, TirvoMediaPaginate>;

/**
 * Only the filter can change through `rerender`; the other options stay those of the first call.
 * Each test starts with the filter `sea`.
 */
function renderList(options: Omit<ListOptions, 'filter'>) {
  return renderHook((props: { filter: TirvoMediaFilter }) => usePagedList({ ...options, filter: props.filter }), {
    initialProps: { filter: keyword('sea') },
    wrapper: ({ children }: { children: ReactNode }) => <ApiClientContext.Provider value={api}>{children}</ApiClientContext.Provider>,
  });
}

/**
 * The async `act` flushes the promise callbacks and the renders they cause, so the result can be
 * read right after. An expected request that was not sent makes this throw.
 */
async function answer(call: Call | undefined, page: TirvoMediaPaginate) {
  await act(async () => call!.answer.resolve(page));
}

/** Every page the list announced: where it went, its cursor, and the filter it was for. */
function announcements() {
  // Keeps the `at` handle itself, not just its index and cursor, so a test can call `update` on it
  // long after the announcement.
  const seen: { at: NewPage<TirvoMediaPaginate>; filter: string | null }[] = [];
  const onNewPage = (_page: TirvoMediaPaginate, at: NewPage<TirvoMediaPaginate>, filter: TirvoMediaFilter) => void seen.push({ at, filter: filter.keyword });
  return { seen, onNewPage, summary: () => seen.map(({ at, filter }) => [at.index, at.cursor, filter]) };
}

describe('usePagedList: first load', () => {
  it("is loading from the start and loads without a cursor after mounting, through the app's client", async () => {
    const { calls, source } = pendingSource();
    const { result } = renderList({ source });
    expect(result.current).toMatchObject({ loading: true, page: null, error: null, loadingMore: false });
    // The request is already recorded when `renderHook` returns, before anything has been
    // answered.
    expect(calls.map((c) => [c.filter.keyword, c.cursor])).toEqual([['sea', null]]);
    expect(calls[0]!.api).toBe(api);
    await answer(calls[0], mediaPage(['a', 'b'], 'c2'));
    expect(result.current).toMatchObject({ loading: false, error: null, hasMore: true });
    expect(idsOf(result.current.page!.data)).toEqual(['a', 'b']);
  });

  it('keeps the old page when a reload fails, and stores the error', async () => {
    const { calls, source } = pendingSource();
    const { result } = renderList({ source });
    await answer(calls[0], mediaPage(['a']));
    // A synchronous `act` sends the reload but leaves its answer open, so the loading state in
    // between can be checked.
    act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);
    const failure = new Error('offline');
    await act(async () => calls[1]!.answer.reject(failure));
    expect(result.current).toMatchObject({ loading: false, error: failure });
    // `error` and `page` are set together here: a failed reload does not clear what was already
    // loaded.
    expect(idsOf(result.current.page!.data)).toEqual(['a']);
  });

  it('reloads for a filter that differs by value, not for an equal one, and shows loading meanwhile', async () => {
    const { calls, source } = pendingSource();
    const { result, rerender } = renderList({ source });
    await answer(calls[0], mediaPage(['a']));
    // A new object with the same keyword; a comparison by identity would send a second request
    // here.
    rerender({ filter: keyword('sea') });
    expect(calls).toHaveLength(1);
    rerender({ filter: keyword('sky') });
    expect(result.current.loading).toBe(true);
    expect(calls.map((c) => c.filter.keyword)).toEqual(['sea', 'sky']);
  });

  it('asks a stand-in source, keeping the list under the source\'s key', async () => {
    const { calls, source } = pendingSource();
    const standIn = pendingSource();
    const { result } = renderList({ source, fetchPage: standIn.fetchPage });
    await answer(standIn.calls[0], mediaPage(['a']));
    expect(calls).toHaveLength(0);
    expect(idsOf(result.current.page!.data)).toEqual(['a']);
    // Replacing the fetch function leaves the cache key alone, so the entry is found under the key
    // the source builds.
    expect(testFetchCache().getQueryData(source.key(keyword('sea')))).toBeDefined();
  });
});

describe('usePagedList: answers started before the view', () => {
  it('shows a first page prefetched for an equal filter, even one still on its way, without asking again', async () => {
    const { calls, source } = pendingSource();
    // Left unanswered, so the view mounts while this request is still running and has to join it.
    void prefetchPagedList(testFetchCache(), api, source, keyword('sea'));
    const { result } = renderList({ source });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.api).toBe(api);
    await answer(calls[0], mediaPage(['early']));
    expect(idsOf(result.current.page!.data)).toEqual(['early']);
    expect(calls).toHaveLength(1);
  });

  it('shows a first page that has already arrived from its first render, without a loading pass, then pages on from it', async () => {
    const { calls, source } = pendingSource();
    const prefetched = prefetchPagedList(testFetchCache(), api, source, keyword('sea'));
    await act(async () => calls[0]!.answer.resolve(mediaPage(['a', 'b'], 'c2')));
    // Waits until the prefetch has finished, so the page is in the cache before the first render.
    await prefetched;
    const onFirstPage = vi.fn();
    // Collects what every render saw. `result.current` holds just the latest value and would hide
    // a first pass without a page.
    const renders: (string[] | null)[] = [];
    const { result, rerender } = renderHook(
      (props: { filter: TirvoMediaFilter }) => {
        const list = usePagedList({ source, onFirstPage, filter: props.filter });
        renders.push(list.page ? idsOf(list.page.data) : null);
        return list;
      },
      { initialProps: { filter: keyword('sea') }, wrapper: ({ children }: { children: ReactNode }) => <ApiClientContext.Provider value={api}>{children}</ApiClientContext.Provider> },
    );
    expect(renders[0]).toEqual(['a', 'b']);
    expect(result.current).toMatchObject({ loading: false, error: null, hasMore: true });
    expect(calls).toHaveLength(1);
    // A page taken from the cache is still reported to the view, although the view sent no request
    // for it.
    expect(onFirstPage).toHaveBeenCalledTimes(1);

    act(() => result.current.loadMore());
    // The cursor `c2` comes from the prefetched page, so paging goes on from it without loading
    // the first page again.
    expect(calls.map((c) => c.cursor)).toEqual([null, 'c2']);
    await answer(calls[1], mediaPage(['c']));
    expect(idsOf(result.current.page!.data)).toEqual(['a', 'b', 'c']);
    // A new filter loads as usual.
    rerender({ filter: keyword('sky') });
    expect(calls.map((c) => [c.filter.keyword, c.cursor])).toEqual([['sea', null], ['sea', 'c2'], ['sky', null]]);
  });

  it('lets a prefetched first page be changed the moment the view announces it', async () => {
    const { calls, source } = pendingSource();
    const prefetched = prefetchPagedList(testFetchCache(), api, source, keyword('sea'));
    await act(async () => calls[0]!.answer.resolve(mediaPage(['a', 'b'])));
    await prefetched;
    const applied: boolean[] = [];
    // `update` is called inside the announcement itself, so the page must accept changes by then.
    // Dropping the first of `a` and `b` leaves `b`, and the recorded true shows that the change
    // was taken.
    const { result } = renderList({ source, onNewPage: (_page, at) => void applied.push(at.update((page) => page.copyWith({ data: page.data.slice(1) }))) });
    expect(applied).toEqual([true]);
    expect(idsOf(result.current.page!.data)).toEqual(['b']);
  });

  it('asks again for a first page older than the freshness window', async () => {
    let now = 1_000_000;
    // The clock reads `now` at each call, so raising the variable ages the cached page without
    // timers.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { calls, source } = pendingSource();
    const prefetched = prefetchPagedList(testFetchCache(), api, source, keyword('sea'));
    await act(async () => calls[0]!.answer.resolve(mediaPage(['early'])));
    await prefetched;
    // An age of exactly `FETCH_FRESH_MS` already counts as too old, so this tests the edge of the
    // window.
    now += FETCH_FRESH_MS;
    const { result } = renderList({ source });
    expect(calls.map((c) => c.cursor)).toEqual([null, null]);
    expect(result.current.loading).toBe(true);
  });

  // The numbers are the failure's age and the requests expected once the view has mounted,
  // counting the prefetch. Age 0 leaves it at 1; an age equal to the window gives 2.
  it.each([
    ['a fresh failure is shown, with a retry that asks again', 0, 1],
    ['an older failure is asked again at once', FETCH_FRESH_MS, 2],
  ])('%s', async (_name, age, requestsOnMount) => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { calls, source } = pendingSource();
    const failure = new Error('offline');
    const prefetched = prefetchPagedList(testFetchCache(), api, source, keyword('sea'));
    await act(async () => calls[0]!.answer.reject(failure));
    // A failed prefetch resolves to null and does not reject, so a caller may ignore its promise.
    // The failure itself stays in the cache for the view to find.
    await expect(prefetched).resolves.toBeNull();
    now += age;
    const { result } = renderList({ source });
    expect(calls).toHaveLength(requestsOnMount);
    if (requestsOnMount === 1) {
      expect(result.current).toMatchObject({ loading: false, error: failure });
      // The freshness of a failure holds back the request on mounting, not one asked for by
      // `reload`.
      act(() => void result.current.reload());
      expect(calls).toHaveLength(2);
    } else {
      // The old error is not shown while the new request runs.
      expect(result.current).toMatchObject({ loading: true, error: null });
    }
  });

  it('announces a first page once however many views show it, and tells each view', async () => {
    const { calls, source } = pendingSource();
    const { seen, onNewPage } = announcements();
    const shownBy: string[] = [];
    // Both views share `onNewPage` but have their own `onFirstPage`, which lets the test tell once
    // per page from once per view.
    renderList({ source, onNewPage, onFirstPage: () => shownBy.push('one') });
    renderList({ source, onNewPage, onFirstPage: () => shownBy.push('two') });
    expect(calls).toHaveLength(1);
    await answer(calls[0], mediaPage(['a']));
    expect(seen).toHaveLength(1);
    // Sorted because the order in which the views are told is not part of what is checked.
    expect(shownBy.sort()).toEqual(['one', 'two']);
  });
});

describe('usePagedList: stale answers never win', () => {
  it('drops the answer of the previous filter when it arrives after the new one', async () => {
    const { calls, source } = pendingSource();
    const onFirstPage = vi.fn();
    const { result, rerender } = renderList({ source, onFirstPage });
    // Changing the filter before any answer leaves two requests open: `calls[0]` for `sea` and
    // `calls[1]` for `sky`. They are then answered in reverse.
    rerender({ filter: keyword('sky') });
    await answer(calls[1], mediaPage(['sky1']));
    await answer(calls[0], mediaPage(['sea1']));
    expect(idsOf(result.current.page!.data)).toEqual(['sky1']);
    expect(result.current.loading).toBe(false);
    // The late `sea` page must not reach the callback either, or a view would report a count for a
    // filter it no longer shows.
    expect(onFirstPage.mock.calls.map(([page]) => idsOf(page.data))).toEqual([['sky1']]);
  });

  it('lets the last reload win over an earlier one that answers later', async () => {
    const { calls, source } = pendingSource();
    const { result } = renderList({ source });
    await answer(calls[0], mediaPage(['a']));
    // The second reload starts while the first is still open, so `calls[1]` and `calls[2]` differ
    // in nothing but their order.
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    await answer(calls[2], mediaPage(['newest']));
    await answer(calls[1], mediaPage(['older']));
    expect(idsOf(result.current.page!.data)).toEqual(['newest']);
  });

  it('drops a next page that was asked for before the filter changed', async () => {
    const { calls, source } = pendingSource();
    const { onNewPage, summary } = announcements();
    const { result, rerender } = renderList({ source, onNewPage });
    await answer(calls[0], mediaPage(['sea1'], 'n1'));
    // The requests run in this order: 0 is the first page of `sea`, 1 its next page, 2 the first
    // page of `sky`, and 3 the next page of `sky`.
    act(() => result.current.loadMore());
    rerender({ filter: keyword('sky') });
    await answer(calls[2], mediaPage(['sky1'], 'n2'));
    // The new filter's own next page runs, and the old one's late answer must not end it or append.
    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    await answer(calls[1], mediaPage(['sea2']));
    // Still true because the request for `sky` is open; the late `sea` answer belongs to another
    // load and may not clear the flag.
    expect(result.current.loadingMore).toBe(true);
    expect(idsOf(result.current.page!.data)).toEqual(['sky1']);
    await answer(calls[3], mediaPage(['sky2']));
    expect(idsOf(result.current.page!.data)).toEqual(['sky1', 'sky2']);
    // The dropped page has no entry: an announcement is made for pages that joined the list, not
    // for each answer.
    expect(summary()).toEqual([
      [0, null, 'sea'],
      [0, null, 'sky'],
      [1, 'n2', 'sky'],
    ]);
  });

  it('drops a next page whose load a reload has replaced, and lets the new load ask for its own', async () => {
    const { calls, source } = pendingSource();
    const { result } = renderList({ source });
    await answer(calls[0], mediaPage(['a'], 'n1'));
    act(() => result.current.loadMore());
    act(() => void result.current.reload());
    // The reload ends the older next-page load at once, without waiting for its answer, which
    // would otherwise block the new load's own request.
    expect(result.current.loadingMore).toBe(false);
    // The new first page names the same cursor `n1` as the old one, so the cursor alone cannot
    // tell the late answer from the valid one.
    await answer(calls[2], mediaPage(['b'], 'n1'));
    act(() => result.current.loadMore());
    expect(calls.map((c) => c.cursor)).toEqual([null, 'n1', null, 'n1']);
    await answer(calls[1], mediaPage(['late']));
    expect(idsOf(result.current.page!.data)).toEqual(['b']);
    await answer(calls[3], mediaPage(['c']));
    expect(idsOf(result.current.page!.data)).toEqual(['b', 'c']);
  });

  it('changes nothing after the list has left the screen', async () => {
    const { calls, source } = pendingSource();
    const onFirstPage = vi.fn();
    const { unmount } = renderList({ source, onFirstPage });
    unmount();
    // The answer arrives after unmounting, so a callback here would reach a view that is gone.
    await answer(calls[0], mediaPage(['a']));
    expect(onFirstPage).not.toHaveBeenCalled();
  });

  it.each([
    ['another first load has replaced it', 'reloaded'],
    ['a reload is still on its way', 'reloading'],
    ['a reload has failed', 'failed'],
    ['the filter has changed', 'refiltered'],
    ['the view has left the screen', 'unmounted'],
  ] as const)('refuses to change a page once %s', async (_name, what) => {
    const { calls, source } = pendingSource();
    const { seen, onNewPage } = announcements();
    const { result, rerender, unmount } = renderList({ source, onNewPage });
    await answer(calls[0], mediaPage(['a']));
    // The handle of the first load's page, taken while it was still current; each case then makes
    // it outdated in its own way.
    const first = seen[0]!.at;
    const empty = (page: TirvoMediaPaginate) => page.copyWith({ data: [] });
    if (what === 'reloaded' || what === 'reloading' || what === 'failed') act(() => void result.current.reload());
    // `reloading` stops before this point with its request open, so a handle is refused as soon as
    // a reload starts, not when its page arrives.
    if (what === 'reloaded') await answer(calls[1], mediaPage(['b']));
    // A failed reload leaves the old page on show, yet the old handle stays refused.
    if (what === 'failed') await act(async () => calls[1]!.answer.reject(new Error('offline')));
    if (what === 'refiltered') rerender({ filter: keyword('sky') });
    if (what === 'unmounted') unmount();
    // Starts as true so that the false expected below can come from nothing but `update`.
    let applied = true;
    act(() => {
      applied = first.update(empty);
    });
    expect(applied).toBe(false);
    if (what === 'reloaded') {
      // The new load's own page takes changes.
      act(() => {
        // The second announcement belongs to the reload's page `b`, and its handle is the current
        // one.
        applied = seen[1]!.at.update(empty);
      });
      expect(applied).toBe(true);
      expect(result.current.page!.data).toEqual([]);
    }
  });
});

describe('usePagedList: load more', () => {
  it('sends one request for two quick taps, appends, and announces the appended page', async () => {
    const { calls, source } = pendingSource();
    const { onNewPage, summary } = announcements();
    const { result } = renderList({ source, onNewPage });
    await answer(calls[0], mediaPage(ids('a', 3), 'n1'));
    // Both taps happen in one `act`, with no render between them, so a guard that read
    // `loadingMore` from the last render would let the second one through.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(calls.map((c) => c.cursor)).toEqual([null, 'n1']);
    expect(result.current.loadingMore).toBe(true);
    await answer(calls[1], mediaPage(ids('b', 2), null));
    expect(idsOf(result.current.page!.data)).toEqual(['a0', 'a1', 'a2', 'b0', 'b1']);
    expect(result.current).toMatchObject({ loadingMore: false, hasMore: false });
    // The index gives the page's place in the list and the cursor is the one it was requested
    // with, so the appended page has 1 and `n1`.
    expect(summary()).toEqual([
      [0, null, 'sea'],
      [1, 'n1', 'sea'],
    ]);
  });

  it('changes only the page a change was asked for', async () => {
    const { calls, source } = pendingSource();
    const { seen, onNewPage } = announcements();
    const { result } = renderList({ source, onNewPage });
    await answer(calls[0], mediaPage(ids('a', 2), 'n1'));
    act(() => result.current.loadMore());
    await answer(calls[1], mediaPage(ids('b', 2)));
    // The array is copied before `reverse`, which works in place and would otherwise alter the
    // page that `update` passed in. Only `b0` and `b1` swap; the first page keeps its order.
    act(() => void seen[1]!.at.update((page) => page.copyWith({ data: [...page.data].reverse() })));
    expect(idsOf(result.current.page!.data)).toEqual(['a0', 'a1', 'b1', 'b0']);
  });

  // Null and the empty string both mean that there is no next page, so `hasMore` is false and a
  // tap sends nothing.
  it.each([
    ['no cursor', null],
    ['an empty cursor', ''],
  ])('does nothing when the meta has %s', async (_, cursor) => {
    const { calls, source } = pendingSource();
    const { result } = renderList({ source });
    await answer(calls[0], mediaPage(['a'], cursor));
    act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('does nothing before the first page', () => {
    const { calls, source } = pendingSource();
    const { result } = renderList({ source });
    // The first page is still open, so no cursor is known yet; the count of 1 is the first load
    // itself.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  it('keeps the page on failure, logs the error, and retries with the same cursor', async () => {
    // Captures the log output for this test; the `finally` restores it even when an assertion
    // fails.
    const log = captureDebugPrint();
    try {
      const { calls, source } = pendingSource();
      const { result } = renderList({ source });
      await answer(calls[0], mediaPage(['a'], 'n1'));
      act(() => result.current.loadMore());
      await act(async () => calls[1]!.answer.reject(new Error('timeout')));
      // `error` stays null because it belongs to first loads and reloads. A failed next page is
      // logged, and `hasMore` stays true so that it can be tried again.
      expect(result.current).toMatchObject({ loadingMore: false, error: null, hasMore: true });
      expect(idsOf(result.current.page!.data)).toEqual(['a']);
      expect(log.lines).toContain('ERROR\u26A0\uFE0F | TIRVO: Error: timeout');
      act(() => result.current.loadMore());
      expect(calls.map((c) => c.cursor)).toEqual([null, 'n1', 'n1']);
    } finally {
      log.restore();
    }
  });

  // `hasMore` follows the cursor of the latest page, not the number of items it brought: here
  // nothing is appended, but `n2` still leads on.
  it('keeps the see-more while an empty next page still names a cursor', async () => {
    const { calls, source } = pendingSource();
    const { result } = renderList({ source });
    await answer(calls[0], mediaPage(['a'], 'n1'));
    act(() => result.current.loadMore());
    await answer(calls[1], mediaPage([], 'n2'));
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(idsOf(result.current.page!.data)).toEqual(['a']);
    expect(result.current.hasMore).toBe(true);
  });
});
