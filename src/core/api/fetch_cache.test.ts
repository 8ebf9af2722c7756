import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';
import { createFetchCache, FETCH_FRESH_MS } from './fetch_cache';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
  vi.restoreAllMocks();
});

describe('the fetch cache', () => {
  it('asks once for a read that fails: nothing is retried', async () => {
    const cache = createFetchCache();
    const fetch = vi.fn(async () => Promise.reject(new Error('HTTP 503')));
    await expect(cache.query({ queryKey: ['a'], queryFn: fetch })).rejects.toThrow('HTTP 503');
    const observer = new QueryObserver(cache, { queryKey: ['a'], queryFn: fetch });
    const unsubscribe = observer.subscribe(() => {});
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('asks while the browser says it is offline, so the request fails as it would without the cache', async () => {
    onlineManager.setOnline(false);
    const cache = createFetchCache();
    const fetch = vi.fn(async () => Promise.reject(new Error('offline')));
    const answer = cache.query({ queryKey: ['a'], queryFn: fetch });
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(answer).rejects.toThrow('offline');
  });

  it('asks nothing again by itself: not when the window is focused again, nor when the browser is back online', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const cache = createFetchCache();
    // As the app's provider does.
    cache.mount();
    const fetch = vi.fn(async () => 'answer');
    const unsubscribe = new QueryObserver(cache, { queryKey: ['a'], queryFn: fetch }).subscribe(() => {});
    await settle();
    now += FETCH_FRESH_MS;
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    unsubscribe();
    cache.unmount();
  });
});
