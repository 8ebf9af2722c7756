/*
 * Checks which entries of a fetch cache survive once `keepFetchCacheCurrent` listens to an event
 * bus. Each test fills a cache, starts the upkeep on a bus of its own, fires an event, lets a
 * timer turn pass and then looks at what is left. The function that ends the upkeep sits in one
 * shared variable, which the hook after each test calls and empties, so a test has to store it
 * there when it starts the upkeep.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hashKey, QueryObserver } from '@tanstack/react-query';
import { createFetchCache } from '../../core/api/fetch_cache';
import { AccountEvent, UserEvent } from '../../core/events/app_events';
import { EventBus } from '../../core/events/event_bus';
import { BookmarkEvent, CollectionEvent } from '../models/content_events';
import { TirvoMedia } from '../models/media';
import { mediaJson } from '../models/test_fixtures';
import { keepFetchCacheCurrent } from './fetch_cache_upkeep';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const KEYS = {
  bookmarks: ['media', 'bookmarks'],
  search: ['media', 'search', { keyword: 'sea' }],
  collections: ['collections', 'search', {}],
  shownBookmarks: ['media', 'bookmarks', 'shown'],
  bookmarksOnTheirWay: ['media', 'bookmarks', 'on their way'],
} as const;
/**
 * Query hashes come from `hashKey`, so a hash leads back to its readable name; a key that is not
 * in `KEYS` would show up as undefined.
 */
const nameOf = new Map(Object.entries(KEYS).map(([name, key]) => [hashKey(key), name]));

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

/** A cache with an answer kept under each key, one of them shown by a view, and one request on its way. */
function filledCache() {
  const cache = createFetchCache();
  for (const key of [KEYS.bookmarks, KEYS.search, KEYS.collections, KEYS.shownBookmarks]) cache.setQueryData(key, 'answer');
  // The subscription makes this query active, and the upkeep removes only inactive ones.
  new QueryObserver(cache, { queryKey: KEYS.shownBookmarks, queryFn: () => 'answer' }).subscribe(() => {});
  // No view watches this query, so it counts as inactive; only its fetch status, which never
  // returns to idle because the promise never settles, keeps it from being dropped.
  void cache.query({ queryKey: KEYS.bookmarksOnTheirWay, queryFn: () => new Promise<string>(() => {}) });
  const bus = new EventBus();
  stop = keepFetchCacheCurrent(cache, bus);
  const kept = () =>
    cache
      .getQueryCache()
      .getAll()
      .map((query) => nameOf.get(query.queryHash))
      .sort();
  return { bus, kept };
}

describe('keepFetchCacheCurrent', () => {
  it.each([
    ['a sign-in drops every kept answer', new UserEvent('login', '7'), ['bookmarksOnTheirWay', 'shownBookmarks']],
    ['a sign-out drops every kept answer', new UserEvent('logout', '7'), ['bookmarksOnTheirWay', 'shownBookmarks']],
    ['a verified e-mail keeps them', new UserEvent('emailVerified', '7'), ['bookmarks', 'bookmarksOnTheirWay', 'collections', 'search', 'shownBookmarks']],
  ])('%s, but not what a view shows nor a request on its way', async (_name, event, left) => {
    const { bus, kept } = filledCache();
    bus.fire(event);
    await settle();
    expect(kept()).toEqual(left);
  });

  it('drops the kept answers of the kind of content changed in the app', async () => {
    const { bus, kept } = filledCache();
    const media = TirvoMedia.fromJson({ ...mediaJson(), id: 'm1' });
    bus.fire(new BookmarkEvent('m1', 'add', media));
    await settle();
    expect(kept()).toEqual(['bookmarksOnTheirWay', 'collections', 'search', 'shownBookmarks']);
    // Works on what the first event left: bookmarks are gone already, so only the collections
    // entry goes now.
    bus.fire(new CollectionEvent('c1', 'delete'));
    await settle();
    expect(kept()).toEqual(['bookmarksOnTheirWay', 'search', 'shownBookmarks']);
  });

  it('drops the kept profiles after an account change, and nothing else', async () => {
    const cache = createFetchCache();
    cache.setQueryData(['profiles', 'username', 'jo'], 'jo');
    cache.setQueryData(KEYS.search, 'answer');
    const bus = new EventBus();
    stop = keepFetchCacheCurrent(cache, bus);
    bus.fire(new AccountEvent('7', 'jo', 'avatar'));
    await settle();
    // The upkeep matches by prefix, so `['profiles']` reaches this longer key.
    expect(cache.getQueryData(['profiles', 'username', 'jo'])).toBeUndefined();
    expect(cache.getQueryData(KEYS.search)).toBe('answer');
  });

  it('does nothing once stopped', async () => {
    const { bus, kept } = filledCache();
    const before = kept();
    stop!();
    // Emptied so that the hook does not stop the upkeep a second time.
    stop = null;
    bus.fire(new UserEvent('logout', '7'));
    await settle();
    expect(kept()).toEqual(before);
  });
});
