/*
 * Drives `SearchPage` through its rendered DOM, with fake searches, a fake router and app holders
 * made anew for each test. Each fake search stays unanswered until the test resolves it, so a test
 * decides when results arrive and in which order. History goes through the real holders into the
 * test store, which is why tests that check it run on real timers by then. Tests that type text
 * fake the timeouts first, then render, type, let the pause pass and settle the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { TirvoApp } from '../../core/models/tirvo_app';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { registerTestStore } from '../../core/settings/test_support';
import { AppProviders, createAppHolders, type AppHolders } from '../../app/app_providers';
import { testApiClient } from '../../core/api/testing/test_api_client';
import type { TirvoMediaFilter, TirvoTagFilter } from '../../data/models/filters';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { TirvoPaginateMeta } from '../../data/models/paginate';
import { TirvoTag, TirvoTagPaginate } from '../../data/models/tag';
import { deferred, mediaPage, type Deferred } from '../grids/testing/grid_fixtures';
import { withPhoneLayout } from '../grids/testing/grid_layout';
import { SearchPage, SEARCH_DEBOUNCE_MS } from './search_page';

withPhoneLayout();

/**
 * One recorded search call. Calls are kept in the order they were made, so index 0 belongs to the
 * first query applied; `answer` is the promise the grid is still waiting on.
 */
interface Asked<F, P> {
  keyword: string | null;
  filter: F;
  answer: Deferred<P>;
}

function tagPage(count: number): TirvoTagPaginate {
  const tags = Array.from({ length: count }, (_, i) =>
    TirvoTag.fromJson({ id: `t${i}`, name: `Tag ${i}`, slug: `tag-${i}`, permlink: `https://tirvo.example/tags/t${i}`, previews: [], count: 1 }),
  );
  return new TirvoTagPaginate({ data: tags, meta: new TirvoPaginateMeta({}) });
}

/**
 * Records every call and leaves it pending, so a page can be checked mid-search and an older query
 * can be answered after a newer one.
 */
function fakeSearches() {
  const media: Asked<TirvoMediaFilter, TirvoMediaPaginate>[] = [];
  const tags: Asked<TirvoTagFilter, TirvoTagPaginate>[] = [];
  return {
    media,
    tags,
    searchMedia: (filter: TirvoMediaFilter) => {
      const answer = deferred<TirvoMediaPaginate>();
      media.push({ keyword: filter.keyword, filter, answer });
      return answer.promise;
    },
    searchTags: (filter: TirvoTagFilter) => {
      const answer = deferred<TirvoTagPaginate>();
      tags.push({ keyword: filter.keyword, filter, answer });
      return answer.promise;
    },
    nativeAds: async () => [],
  };
}

/**
 * `canPop` gives the same answer for the whole test, and `pop` changes nothing, so the page stays
 * rendered after it is left; only the calls can be checked.
 */
function fakeRouter(canPop: boolean) {
  return { canPop: vi.fn(() => canPop), pop: vi.fn(), goNamed: vi.fn(), pushNamed: vi.fn(async () => undefined) };
}

let log: CapturedLog;
let holders: AppHolders;
let analytics: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await registerTestStore();
  // Made here rather than while rendering, so `addHistory` can fill the history before the page
  // first reads it.
  holders = createAppHolders(TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
  log = captureDebugPrint();
  // The spy has no replacement body, so the real method still runs while its calls are recorded.
  analytics = vi.spyOn(AppAnalytics, 'search');
});

afterEach(() => {
  // Unmounting comes before the mocks and timers are restored, so the page's own cleanup still
  // runs under the test's setup.
  cleanup();
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderPage(searches = fakeSearches(), router = fakeRouter(true)) {
  render(
    <AppProviders create={() => holders}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <SearchPage searchMedia={searches.searchMedia} searchTags={searches.searchTags} nativeAds={searches.nativeAds} />
      </AppRouterContext.Provider>
    </AppProviders>,
  );
  return { searches, router, field: screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement };
}

/**
 * Replaces the field's whole text rather than adding a letter: typing 'se' after 's' leaves 'se'.
 */
const typeText = (field: HTMLInputElement, value: string) => fireEvent.input(field, { target: { value } });
/**
 * Needs fake timers. Running inside `act` means the state set by a debounced callback is rendered
 * before the next expectation.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const settle = <P,>(d: Deferred<P>, page: P) => act(async () => d.resolve(page));
const keywords = () => holders.searchHistory.items.map((item) => [item.keyword, item.category]);
/**
 * A visited tab's panel stays in the document while hidden, and both tabs list the same history,
 * so an unscoped query could match an entry twice.
 */
const shownPanel = () => document.querySelector<HTMLElement>('[role="tabpanel"]:not([hidden])')!;
// The store writes are real IndexedDB transactions: let them finish with real timers.
const stored = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Each entry is awaited before the next is added, so the last one given is the newest and is
 * listed first.
 */
async function addHistory(entries: [string, 'media' | 'tag'][]) {
  for (const [keyword, kind] of entries) {
    await (kind === 'media' ? holders.searchHistory.addMediaQuery(keyword) : holders.searchHistory.addTagQuery(keyword));
  }
}

describe('SearchPage: typing', () => {
  it('opens with the field focused, ready to type in', () => {
    const { field } = renderPage();
    expect(document.activeElement).toBe(field);
  });

  it('applies only the last text, 500 ms after the last keystroke, and reports it once', async () => {
    // Only the timeout pair is faked; promises and the rest of the clock keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { searches, field } = renderPage();
    typeText(field, 's');
    typeText(field, 'se');
    typeText(field, 'sea');
    await wait(300);
    // This keystroke at 300 ms restarts the pause, so the query is due at 800 ms: nothing has been
    // asked at 799, and one search goes out at 800.
    typeText(field, 'seas');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(searches.media).toHaveLength(0);
    expect(screen.getByText('Waiting to search!')).toBeTruthy();
    await wait(1);
    expect(searches.media.map((m) => m.keyword)).toEqual(['seas']);
    // The filter carries the keyword and nothing else.
    expect(searches.media[0]!.filter.toJson()).toEqual({ keyword: 'seas', accountId: null, accountName: null, tagId: null, cl: null, orientation: null, fromMediaId: null });
    // Comparing the whole call list also proves that 's', 'se' and 'sea' were never reported.
    expect(analytics.mock.calls).toEqual([['seas']]);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('an emptied field brings the recent lists back after the pause, without a clear button', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { searches, field } = renderPage();
    typeText(field, 'sky');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(searches.media).toHaveLength(1);
    typeText(field, '');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    // The field is already empty, but the applied query is still 'sky' until the pause ends, so
    // the recent lists stay away.
    expect(screen.queryByText('Waiting to search!')).toBeNull();
    await wait(1);
    expect(screen.getByText('Waiting to search!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // An emptied field is applied as '' and reported like any other text, unlike the clear button,
    // which sets the query to null without a report.
    expect(analytics.mock.calls).toEqual([['sky'], ['']]);
  });

  it('a text typed just before leaving is never applied', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { searches, field } = renderPage();
    typeText(field, 'late');
    // Unmounting cancels the pending debounce. The wait that follows is twice the pause, so a
    // surviving timer would have fired.
    cleanup();
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(searches.media).toHaveLength(0);
    expect(analytics).not.toHaveBeenCalled();
  });
});

describe('SearchPage: recent searches', () => {
  it('enters a query whose media search finds items, and not for a tag search that finds none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { searches, field } = renderPage();
    typeText(field, 'ocean');
    await wait(SEARCH_DEBOUNCE_MS);
    await settle(searches.media[0]!.answer, mediaPage(['a', 'b']));
    // The tag grid is first made here, with 'ocean' already applied, so its search goes out
    // without another pause.
    fireEvent.click(screen.getByRole('tab', { name: '#Tag' }));
    expect(searches.tags.map((t) => t.keyword)).toEqual(['ocean']);
    await settle(searches.tags[0]!.answer, tagPage(0));
    vi.useRealTimers();
    await act(() => vi.waitFor(() => expect(keywords()).toEqual([['ocean', 'media']])));
  });

  it('enters a tag search that finds tags, and nothing for a media search that finds nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { searches, field } = renderPage();
    // Opening the tag tab before typing leaves both tabs visited, so the one applied query starts
    // a search in each, the hidden photos tab included.
    fireEvent.click(screen.getByRole('tab', { name: '#Tag' }));
    typeText(field, 'neon');
    await wait(SEARCH_DEBOUNCE_MS);
    await settle(searches.tags[0]!.answer, tagPage(2));
    await settle(searches.media[0]!.answer, mediaPage([]));
    vi.useRealTimers();
    await act(() => vi.waitFor(() => expect(keywords()).toEqual([['neon', 'tag']])));
  });

  it('drops the answer of an older query: only what was asked for last enters the history', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { searches, field } = renderPage();
    typeText(field, 'sea');
    await wait(SEARCH_DEBOUNCE_MS);
    typeText(field, 'sky');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(searches.media.map((m) => m.keyword)).toEqual(['sea', 'sky']);
    // The older search answers last, and with items.
    await settle(searches.media[1]!.answer, mediaPage([]));
    // Three items would be enough to enter 'sea' into the history, but its grid was replaced when
    // the query changed, and `remember` also refuses any query other than the latest.
    await settle(searches.media[0]!.answer, mediaPage(['a', 'b', 'c']));
    vi.useRealTimers();
    // The history is empty from the start, so waiting for it to be empty would pass at once; a
    // fixed pause gives a wrong write time to appear.
    await stored();
    expect(keywords()).toEqual([]);
    expect(within(shownPanel()).getByText('No items found!')).toBeTruthy();
    expect(within(shownPanel()).queryAllByRole('link')).toHaveLength(0);
  });

  it('both tabs list searches of both kinds, newest first; a chosen one searches at once, without analytics', async () => {
    await addHistory([['nature', 'media'], ['neon', 'tag']]);
    const { searches, field } = renderPage();
    // A function, because the shown panel changes when the other tab is selected.
    const rows = () => within(shownPanel()).getAllByRole('listitem').map((row) => row.querySelector('.recent-search__keyword')?.textContent);
    expect(within(shownPanel()).getByRole('heading', { name: 'Recent search' })).toBeTruthy();
    expect(rows()).toEqual(['neon', 'nature']);
    fireEvent.click(screen.getByRole('tab', { name: '#Tag' }));
    expect(rows()).toEqual(['neon', 'nature']);

    // The name must match in full, so the 'Remove nature' button beside it is not picked.
    fireEvent.click(within(shownPanel()).getByRole('button', { name: 'nature' }));
    expect(field.value).toBe('nature');
    // No timers are faked and nothing is awaited: a chosen entry skips the pause. Analytics is
    // called only from the typing path, so it stays silent.
    expect(searches.tags.map((t) => t.keyword)).toEqual(['nature']);
    expect(analytics).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
  });

  it('removes an entry with its button, and shows the waiting view once none is left', async () => {
    await addHistory([['nature', 'media']]);
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Remove nature' }));
    // The store's write is not tied to a timer: wait for what it leads to, however long a busy machine takes.
    await act(() => vi.waitFor(() => expect(keywords()).toEqual([])));
    await act(() => vi.waitFor(() => expect(screen.getByText('Waiting to search!')).toBeTruthy()));
  });

  it('the clear button empties the field and shows the recent lists again', async () => {
    await addHistory([['nature', 'media']]);
    const { field } = renderPage();
    // Choosing an entry applies a query at once, which is what makes the clear button appear.
    fireEvent.click(screen.getByRole('button', { name: 'nature' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(field.value).toBe('');
    // Clearing resets the query and the text but leaves the history alone, so the entry is still
    // listed.
    expect(within(shownPanel()).getByRole('button', { name: 'nature' })).toBeTruthy();
  });
});

describe('SearchPage: back', () => {
  it.each([
    ['leaves the page it can leave', true, { pop: 1, explore: 0 }],
    ['opens the explore tab with nothing to leave to', false, { pop: 0, explore: 1 }],
  ])('%s', (_, canPop, expected) => {
    const { router } = renderPage(fakeSearches(), fakeRouter(canPop));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(expected.pop);
    // With something to pop the list must be empty, so a page that both popped and opened the
    // explore tab would fail.
    expect(router.goNamed.mock.calls).toEqual(expected.explore ? [['home', { slug: 'explore' }]] : []);
  });
});
