import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { captureDebugPrint } from '../../base/log';
import { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { deferred, ids, idsOf, mediaPage, type Deferred } from './testing/grid_fixtures';
import { usePagedList, type PagedListOptions } from './use_paged_list';

afterEach(cleanup);

type Call = { filter: TirvoMediaFilter; cursor: string | null; answer: Deferred<TirvoMediaPaginate> };

/** A page source whose answers the test gives, one per request, in any order. */
function pendingSource() {
  const calls: Call[] = [];
  const fetchPage = vi.fn((filter: TirvoMediaFilter, cursor: string | null) => {
    const answer = deferred<TirvoMediaPaginate>();
    calls.push({ filter, cursor, answer });
    return answer.promise;
  });
  return { calls, fetchPage };
}

const keyword = (k: string) => new TirvoMediaFilter({ keyword: k });

function renderList(options: Partial<PagedListOptions<TirvoMediaFilter, TirvoMediaPaginate>> & Pick<PagedListOptions<TirvoMediaFilter, TirvoMediaPaginate>, 'fetchPage'>) {
  return renderHook((props: { filter: TirvoMediaFilter }) => usePagedList({ ...options, filter: props.filter }), {
    initialProps: { filter: keyword('sea') },
  });
}

async function answer(call: Call | undefined, page: TirvoMediaPaginate) {
  await act(async () => call!.answer.resolve(page));
}

describe('usePagedList: first load', () => {
  it('shows a page in hand from its first render, in place of the first load, then pages on from it', async () => {
    const { calls, fetchPage } = pendingSource();
    const onFirstPage = vi.fn();
    const renders: (string[] | null)[] = [];
    const { result, rerender } = renderHook(
      (props: { filter: TirvoMediaFilter }) => {
        const list = usePagedList({ fetchPage, onFirstPage, filter: props.filter, initialPage: () => mediaPage(['a', 'b'], 'c2') });
        renders.push(list.page ? idsOf(list.page.data) : null);
        return list;
      },
      { initialProps: { filter: keyword('sea') } },
    );
    expect(renders[0]).toEqual(['a', 'b']);
    expect(result.current).toMatchObject({ loading: false, error: null, hasMore: true });
    expect(calls).toEqual([]);
    expect(onFirstPage).toHaveBeenCalledTimes(1);
    expect(onFirstPage.mock.calls[0]![1].current).toBe(true);

    act(() => result.current.loadMore());
    expect(calls.map((c) => c.cursor)).toEqual(['c2']);
    await answer(calls[0], mediaPage(['c']));
    expect(idsOf(result.current.page!.data)).toEqual(['a', 'b', 'c']);
    // A new filter loads as usual.
    rerender({ filter: keyword('sky') });
    expect(calls.map((c) => [c.filter.keyword, c.cursor])).toEqual([['sea', 'c2'], ['sky', null]]);
  });

  it('is loading from the start and loads without a cursor after mounting', async () => {
    const { calls, fetchPage } = pendingSource();
    const { result } = renderList({ fetchPage });
    expect(result.current).toMatchObject({ loading: true, page: null, error: null, loadingMore: false });
    expect(calls.map((c) => [c.filter.keyword, c.cursor])).toEqual([['sea', null]]);
    await answer(calls[0], mediaPage(['a', 'b'], 'c2'));
    expect(result.current).toMatchObject({ loading: false, error: null, hasMore: true });
    expect(idsOf(result.current.page!.data)).toEqual(['a', 'b']);
  });

  it('keeps the old page when a reload fails, and stores the error', async () => {
    const { calls, fetchPage } = pendingSource();
    const { result } = renderList({ fetchPage });
    await answer(calls[0], mediaPage(['a']));
    act(() => void result.current.reload());
    expect(result.current.loading).toBe(true);
    const failure = new Error('offline');
    await act(async () => calls[1]!.answer.reject(failure));
    expect(result.current).toMatchObject({ loading: false, error: failure });
    expect(idsOf(result.current.page!.data)).toEqual(['a']);
  });

  it('reloads for a filter that differs by value, not for an equal one, and shows loading meanwhile', async () => {
    const { calls, fetchPage } = pendingSource();
    const { result, rerender } = renderList({ fetchPage });
    await answer(calls[0], mediaPage(['a']));
    rerender({ filter: keyword('sea') });
    expect(calls).toHaveLength(1);
    rerender({ filter: keyword('sky') });
    expect(result.current.loading).toBe(true);
    expect(calls.map((c) => c.filter.keyword)).toEqual(['sea', 'sky']);
  });
});

describe('usePagedList: stale answers never win', () => {
  it('drops the answer of the previous filter when it arrives after the new one', async () => {
    const { calls, fetchPage } = pendingSource();
    const onFirstPage = vi.fn();
    const { result, rerender } = renderList({ fetchPage, onFirstPage });
    rerender({ filter: keyword('sky') });
    await answer(calls[1], mediaPage(['sky1']));
    await answer(calls[0], mediaPage(['sea1']));
    expect(idsOf(result.current.page!.data)).toEqual(['sky1']);
    expect(result.current.loading).toBe(false);
    expect(onFirstPage.mock.calls.map(([page]) => idsOf(page.data))).toEqual([['sky1']]);
  });

  it('lets the last reload win over an earlier one that answers later', async () => {
    const { calls, fetchPage } = pendingSource();
    const { result } = renderList({ fetchPage });
    await answer(calls[0], mediaPage(['a']));
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    await answer(calls[2], mediaPage(['newest']));
    await answer(calls[1], mediaPage(['older']));
    expect(idsOf(result.current.page!.data)).toEqual(['newest']);
  });

  it('drops a next page that was asked for before the filter changed', async () => {
    const { calls, fetchPage } = pendingSource();
    const onNextPage = vi.fn();
    const { result, rerender } = renderList({ fetchPage, onNextPage });
    await answer(calls[0], mediaPage(['sea1'], 'n1'));
    act(() => result.current.loadMore());
    rerender({ filter: keyword('sky') });
    await answer(calls[2], mediaPage(['sky1'], 'n2'));
    // The new filter's own next page runs, and the old one's late answer must not end it or append.
    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    await answer(calls[1], mediaPage(['sea2']));
    expect(result.current.loadingMore).toBe(true);
    expect(idsOf(result.current.page!.data)).toEqual(['sky1']);
    await answer(calls[3], mediaPage(['sky2']));
    expect(idsOf(result.current.page!.data)).toEqual(['sky1', 'sky2']);
    expect(onNextPage.mock.calls.map(([, range, , filter]) => [range, filter.keyword])).toEqual([[{ start: 1, end: 2, cursor: 'n2' }, 'sky']]);
  });

  it('changes nothing after the list has left the screen', async () => {
    const { calls, fetchPage } = pendingSource();
    const onFirstPage = vi.fn();
    const { unmount } = renderList({ fetchPage, onFirstPage });
    unmount();
    await answer(calls[0], mediaPage(['a']));
    expect(onFirstPage).not.toHaveBeenCalled();
  });

  it('refuses page updates for a load that is no longer current', async () => {
    const { calls, fetchPage } = pendingSource();
    const tickets: { current: boolean }[] = [];
    const { result } = renderList({ fetchPage, onFirstPage: (_p, load) => tickets.push(load) });
    await answer(calls[0], mediaPage(['a']));
    act(() => void result.current.reload());
    await answer(calls[1], mediaPage(['b']));
    let applied: boolean[] = [];
    act(() => {
      applied = tickets.map((load) => result.current.updatePage(load, (page) => page.copyWith({ data: [] })));
    });
    expect(applied).toEqual([false, true]);
  });
});

describe('usePagedList: load more', () => {
  it('sends one request for two quick taps, appends, and reports the appended range', async () => {
    const { calls, fetchPage } = pendingSource();
    const onNextPage = vi.fn();
    const { result } = renderList({ fetchPage, onNextPage });
    await answer(calls[0], mediaPage(ids('a', 3), 'n1'));
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(calls.map((c) => c.cursor)).toEqual([null, 'n1']);
    expect(result.current.loadingMore).toBe(true);
    await answer(calls[1], mediaPage(ids('b', 2), null));
    expect(idsOf(result.current.page!.data)).toEqual(['a0', 'a1', 'a2', 'b0', 'b1']);
    expect(result.current).toMatchObject({ loadingMore: false, hasMore: false });
    expect(onNextPage.mock.calls[0]![1]).toEqual({ start: 3, end: 5, cursor: 'n1' });
  });

  it.each([
    ['no cursor', null],
    ['an empty cursor', ''],
  ])('does nothing when the meta has %s', async (_, cursor) => {
    const { calls, fetchPage } = pendingSource();
    const { result } = renderList({ fetchPage });
    await answer(calls[0], mediaPage(['a'], cursor));
    act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('keeps the page on failure, logs the error, and retries with the same cursor', async () => {
    const log = captureDebugPrint();
    try {
      const { calls, fetchPage } = pendingSource();
      const { result } = renderList({ fetchPage });
      await answer(calls[0], mediaPage(['a'], 'n1'));
      act(() => result.current.loadMore());
      await act(async () => calls[1]!.answer.reject(new Error('timeout')));
      expect(result.current).toMatchObject({ loadingMore: false, error: null, hasMore: true });
      expect(idsOf(result.current.page!.data)).toEqual(['a']);
      expect(log.lines).toContain('ERROR\u26A0\uFE0F | TIRVO: Error: timeout');
      act(() => result.current.loadMore());
      expect(calls.map((c) => c.cursor)).toEqual([null, 'n1', 'n1']);
    } finally {
      log.restore();
    }
  });

  it('keeps the see-more while an empty next page still names a cursor', async () => {
    const { calls, fetchPage } = pendingSource();
    const { result } = renderList({ fetchPage });
    await answer(calls[0], mediaPage(['a'], 'n1'));
    act(() => result.current.loadMore());
    await answer(calls[1], mediaPage([], 'n2'));
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(idsOf(result.current.page!.data)).toEqual(['a']);
    expect(result.current.hasMore).toBe(true);
  });
});
