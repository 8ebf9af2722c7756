/*
 * Checks the search history holder against a test store, covering its order, replacement of
 * repeats, removal, failed writes and unreadable entries. Before each test a store is registered,
 * a stepped clock replaces the real one and the debug log is captured. The holder takes no
 * arguments, so the tests reach the same data from two sides: through its items and through the
 * store's box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateHelper } from '../helpers/date_helper';
import { SearchHistoryItem } from '../models/search_history_item';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { registerTestStore } from '../settings/test_support';
import type { LocalStore } from '../store/local_store';
import { SearchHistoryRepository } from '../store/search_history_store';
import { SearchHistoryState } from './search_history_state';

let store: LocalStore;
let clock: number;
let log: CapturedLog;

beforeEach(async () => {
  store = await registerTestStore();
  // The mock adds a second before returning, so the first reading is 12:00:01 and no two readings
  // tie, which keeps newest-first order predictable.
  clock = Date.UTC(2026, 0, 1, 12);
  // Each search one second after the one before.
  vi.spyOn(DateHelper, 'nowUtc').mockImplementation(() => new Date((clock += 1000)));
  log = captureDebugPrint();
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
});

const entries = (state: SearchHistoryState) => state.items.map((item) => `${item.keyword}:${item.category}`);

/**
 * Returns the live counter object rather than a number, so a test can read the count after later
 * awaits. Only notices sent after this call are counted.
 */
function counting(state: SearchHistoryState): { readonly count: number } {
  const counter = { count: 0 };
  state.addListener(() => counter.count++);
  return counter;
}

describe('SearchHistoryState', () => {
  it('lists the newest first, and a keyword searched again moves to the top with its new category', async () => {
    const state = new SearchHistoryState();
    const notified = counting(state);
    await state.addTagQuery('sunset');
    await state.addMediaQuery('forest');
    await state.addMediaQuery('sunset');
    await state.addTagQuery('sea');
    expect(entries(state)).toEqual(['sea:tag', 'sunset:media', 'forest:media']);
    expect(notified.count).toBe(4);

    const sunset = state.items[1]!;
    // The second "sunset" is the third search, so its order is noon plus three seconds. This holds
    // only while each search reads the clock once.
    expect(sunset.order).toBe(Date.UTC(2026, 0, 1, 12, 0, 3));
    expect(sunset.createdAt?.getTime()).toBe(sunset.order);
    // One object per keyword: the repeated search replaced the older one.
    expect((await store.searchHistoryBox.all()).map((object) => object.uid)).toEqual(['sunset', 'forest', 'sea']);
    // A new holder (the next start of the app) reads the same list.
    expect(entries(new SearchHistoryState())).toEqual(['sea:tag', 'sunset:media', 'forest:media']);
  });

  it('ignores an absent or empty keyword without telling anyone', async () => {
    const state = new SearchHistoryState();
    const notified = counting(state);
    await state.addMediaQuery('');
    await state.addTagQuery(null);
    await state.addMediaQuery(undefined);
    expect([state.items, notified.count, await store.searchHistoryBox.all()]).toEqual([[], 0, []]);
  });

  it('removes one search; an id that is not stored changes nothing', async () => {
    const state = new SearchHistoryState();
    await state.addMediaQuery('a');
    await state.addMediaQuery('b');
    // Removal goes by the item's id, so the id is first looked up by keyword.
    await state.remove(state.items.find((item) => item.keyword === 'a')!.id);
    await state.remove(999);
    expect(entries(state)).toEqual(['b:media']);
  });

  it('keeps its list and tells nobody when the store fails, and the caller gets the error', async () => {
    const state = new SearchHistoryState();
    await state.addMediaQuery('kept');
    // Counting starts after the successful add, so the expected 0 covers just the two failing
    // calls.
    const notified = counting(state);
    store.close();
    await expect(state.addMediaQuery('lost')).rejects.toThrow();
    await expect(state.remove(state.items[0]!.id)).rejects.toThrow();
    expect([entries(state), notified.count]).toEqual([['kept:media'], 0]);
  });

  it('shows the readable searches when one stored entry cannot be read, and keeps that entry', async () => {
    await new SearchHistoryRepository().put(new SearchHistoryItem({ keyword: 'old', category: 'tag', order: 5 }));
    // Written straight to the box, since these malformed records have to bypass the item model.
    await store.searchHistoryBox.put({ uid: 'bad', raw: '{"keyword": 5}' });
    await store.searchHistoryBox.put({ uid: 'date', raw: '{"keyword": "date", "createdAt": "yesterday"}' });
    const state = new SearchHistoryState();
    expect(entries(state)).toEqual(['old:tag']);
    await state.addMediaQuery('new');
    expect(entries(state)).toEqual(['new:media', 'old:tag']);
    expect((await store.searchHistoryBox.all()).map((object) => object.uid)).toEqual(['old', 'bad', 'date', 'new']);
    // The total spans construction and the later add: two lines for two unreadable entries, so the
    // add reports neither again.
    expect(log.lines.filter((line) => line.includes('SearchHistoryBox skipped'))).toHaveLength(2);
  });
});
