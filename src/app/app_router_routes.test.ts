/*
 * Runs the real AppRouter, mostly with the app's own route table, over a browser history kept in
 * memory. The tests cover redirects, the page stack and its history entries, the results of
 * pushes, locations built from names, and the prefetch of the first page. As in a browser, back
 * and forward are reported later than the call, so tests wait a tick before they look at the
 * router.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFetchCache } from '../core/api/fetch_cache';
import { testApiClient } from '../core/api/testing/test_api_client';
import { AppRouter, type RouterHistory } from '../core/router/app_router';
import { appRoutes } from './routes';

/** The browser's history in memory: entries, an index, and popstate on `back`. */
class MemoryHistory implements RouterHistory {
  entries: { location: string; state: unknown }[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(location: string, state: unknown = null) {
    this.entries = [{ location, state }];
  }

  currentLocation() {
    return this.entries[this.index]!.location;
  }
  get state() {
    return this.entries[this.index]!.state;
  }
  /**
   * Drops the entries ahead of the current one, as a browser does: with A, B, C and index 0,
   * pushing D leaves A, D and index 1. Listeners are not told, since popstate belongs to back and
   * forward.
   */
  push(location: string, state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, state }];
    this.index += 1;
  }
  replace(location: string, state: unknown) {
    this.entries[this.index] = { location, state };
  }
  back() {
    this.move(-1);
  }
  forward() {
    this.move(1);
  }
  private move(delta: number) {
    // A step past either end is ignored, so going back on the first entry changes nothing and
    // calls no listener.
    if (!this.entries[this.index + delta]) return;
    this.index += delta;
    // Taken before the microtask, so that a second move made in the meantime cannot change the
    // state this one reports.
    const state = this.state;
    queueMicrotask(() => this.listeners.forEach((l) => l(state)));
  }
  listen(onPop: (state: unknown) => void) {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}

/**
 * A timeout runs after queued microtasks, so the listeners have been called by the time this
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a router at a location and records the paths it logs. A history passed in must already
 * stand at that location, because start is then used for nothing else.
 */
function router(start: string, app = { isOnboarded: true, isOutdated: false }, history = new MemoryHistory(start)) {
  const events: string[] = [];
  const r = new AppRouter(appRoutes, { history, effects: { logRoute: (_n, path) => events.push(path), debug: () => {} } });
  // Bound before start, since the redirects of the first page depend on it. The spread makes a
  // copy: changing the app object afterwards does not reach this router.
  r.bindAppState({ ...app, verifyEnabled: false });
  r.start();
  return { r, history, events };
}

const where = (r: AppRouter) => ({ location: r.location, route: r.top?.match?.route.name ?? null, error: r.top?.error ?? null });

describe('AppRouter', () => {
  // Each row gives the location opened and where the router ends up. A redirect keeps the query,
  // as '/?ref=x' shows, and an unmatched location keeps its address and reports an error.
  it.each([
    ['/', { location: '/home', route: 'home', error: null }],
    ['/?ref=x', { location: '/home?ref=x', route: 'home', error: null }],
    ['/m/x', { location: '/p/x', route: 'post-details', error: null }],
    ['/c/x', { location: '/t/x', route: 'collection-posts', error: null }],
    ['/auth/verify', { location: '/auth/verify/email', route: 'auth-verify-email', error: null }],
    ['/explore', { location: '/explore', route: 'home', error: null }],
    // Only the four words open the home route; other single segments and other cases match nothing.
    ['/profile', { location: '/profile', route: null, error: 'not-found' }],
    ['/Home', { location: '/Home', route: null, error: 'not-found' }],
    ['/no/such/page', { location: '/no/such/page', route: null, error: 'not-found' }],
    // A broken escape is passed on as written rather than failing the navigation.
    ['/p/%E0%A4%A', { location: '/p/%E0%A4%A', route: 'post-details', error: null }],
  ])('an onboarded user opening %s', (start, expected) => {
    const { r, history } = router(start);
    expect(where(r)).toEqual(expected);
    // The address bar has to show the location after the redirect too, not the one that was asked
    // for.
    expect(history.currentLocation()).toBe(expected.location);
  });

  // A known page is remembered, encoded, in the redirect parameter; the root and an unknown page
  // are not. A location already at onboarding stays as it is, so the parameter is not wrapped a
  // second time.
  it.each([
    ['/', '/onboarding'],
    ['/no/such/page', '/onboarding'],
    ['/p/x', '/onboarding?redirect=%2Fp%2Fx'],
    ['/tags/201', '/onboarding?redirect=%2Ftags%2F201'],
    ['/onboarding?redirect=%2Fp%2Fx', '/onboarding?redirect=%2Fp%2Fx'],
  ])('sends %s to onboarding before onboarding, at %s', (start, end) => {
    const { r } = router(start, { isOnboarded: false, isOutdated: false });
    expect(r.location).toBe(end);
  });

  it('sends an outdated build to "/outdated" from everywhere but "/splash"', () => {
    const outdated = { isOnboarded: true, isOutdated: true };
    expect(router('/p/x', outdated).r.location).toBe('/outdated');
    expect(router('/splash', outdated).r.location).toBe('/splash');
  });

  it('reads the app state afresh at each navigation', () => {
    const app = { isOnboarded: false, isOutdated: false, verifyEnabled: false };
    const history = new MemoryHistory('/');
    const r = new AppRouter(appRoutes, { history, effects: { logRoute: () => {}, debug: () => {} } });
    // Bound without a copy, so the flag changed below is seen at the next navigation with no new
    // binding.
    r.bindAppState(app);
    r.start();
    expect(r.location).toBe('/onboarding');
    app.isOnboarded = true;
    r.goNamed('home', { slug: 'home' });
    expect(r.location).toBe('/home');
  });

  it('sends the first page elsewhere when a late configuration makes the build outdated, and not once the user moved on', () => {
    const app = { isOnboarded: true, isOutdated: false, verifyEnabled: false };
    const history = new MemoryHistory('/home');
    const r = new AppRouter(appRoutes, { history, effects: { logRoute: () => {}, debug: () => {} } });
    r.bindAppState(app);
    r.start();
    const notified: string[] = [];
    r.addListener(() => notified.push(r.location));
    expect(r.redirectFirstPageAgain()).toBe(false);
    expect(notified).toEqual([]);
    app.isOutdated = true;
    expect(r.redirectFirstPageAgain()).toBe(true);
    // One page and one history entry: the first page was replaced, so going back cannot return to
    // it. Listeners heard of it once.
    expect([r.location, r.pages.length, history.entries.length, history.currentLocation(), notified]).toEqual(['/outdated', 1, 1, '/outdated', ['/outdated']]);

    const moved = router('/home');
    moved.r.push('/search');
    app.isOutdated = true;
    // The helper bound a copy of its own, so the outdated state has to be bound here. The pushed
    // page then counts as the user having moved on.
    moved.r.bindAppState(app);
    expect(moved.r.redirectFirstPageAgain()).toBe(false);
    expect(moved.r.location).toBe('/search');
  });

  it('logs one route event per redirect round', () => {
    const { events } = router('/m/x');
    // The first event is the location as asked for, the second the one it was redirected to.
    expect(events).toEqual(['/m/x', '/p/x']);
  });

  it('resolves a push with the result its page is popped with, and a back gesture with none', async () => {
    const { r, history } = router('/home');
    const picked = r.push<string>('/search');
    expect(r.canPop()).toBe(true);
    r.pop('chosen');
    await tick();
    await expect(picked).resolves.toBe('chosen');
    expect(r.location).toBe('/home');

    const dismissed = r.push('/p/a');
    // A back gesture carries no value, so the waiting push resolves with undefined instead of
    // staying open.
    history.back();
    await tick();
    await expect(dismissed).resolves.toBeUndefined();
    expect(r.pages).toHaveLength(1);
  });

  it('keeps the pages below the top when going back, and fails to pop the last page', async () => {
    const { r, history } = router('/home');
    const home = r.top!;
    void r.push('/p/a');
    history.back();
    await tick();
    // Compares the object itself: the page below was kept, not built again from its location.
    expect(r.top).toBe(home);
    expect(() => r.pop()).toThrow();
  });

  it('replaces the whole stack on go and ends the waits of the pages it removes', async () => {
    const { r } = router('/home');
    const waiting = r.push('/p/a');
    r.go('/explore');
    await expect(waiting).resolves.toBeUndefined();
    expect(r.pages.map((p) => p.uri.location)).toEqual(['/explore']);
  });

  describe('a route that keeps its page', () => {
    // The id tells a kept page from a rebuilt one, even when both show the same route.
    const shown = (r: AppRouter) => r.pages.map((p) => [p.id, p.uri.location, p.match?.state.params.slug ?? null]);

    it('shows the same page with the new parameters on go, after the redirect step', async () => {
      const { r, events } = router('/home');
      const home = r.top!;
      const waiting = r.push('/p/a');
      r.go('/explore');
      await expect(waiting).resolves.toBeUndefined();
      // The home page lay below the post, yet go reused it: same id, new slug, and the post is
      // gone from the stack.
      expect(shown(r)).toEqual([[home.id, '/explore', 'explore']]);
      expect(events.at(-1)).toBe('/explore');

      // A page of another route is built anew, and so is the home page once none is on the stack.
      r.go('/p/b');
      expect(r.top!.id).not.toBe(home.id);
      r.go('/animated');
      expect(r.top!.id).not.toBe(home.id);
    });

    it('goes back and forward to the location of each entry, under the same ids', async () => {
      const { r, history } = router('/home');
      const home = r.top!.id;
      void r.push('/p/a');
      const post = r.top!.id;
      r.go('/explore');
      const step = async (move: 'back' | 'forward') => {
        history[move]();
        await tick();
        return shown(r);
      };
      // The history holds /home, /p/a and /explore at indexes 0, 1 and 2. The steps below go 2, 1,
      // 0, 1, 2, and the home id stays the same while its location changes with the entry.
      const underPost = [
        [home, '/home', 'home'],
        [post, '/p/a', 'a'],
      ];
      expect(await step('back')).toEqual(underPost);
      expect(await step('back')).toEqual([[home, '/home', 'home']]);
      expect(await step('forward')).toEqual(underPost);
      expect(await step('forward')).toEqual([[home, '/explore', 'explore']]);
      expect(history.currentLocation()).toBe('/explore');
    });
  });

  it('restores the back stack of a reloaded entry', () => {
    const first = router('/home');
    void first.r.push('/p/a');
    const entry = first.history.entries[first.history.index]!;
    // Only the location and the state of the entry pass to the new router, so the page below the
    // post can come from nowhere but that state.
    const reloaded = router(entry.location, undefined, new MemoryHistory(entry.location, entry.state));
    expect(reloaded.r.pages.map((p) => p.uri.location)).toEqual(['/home', '/p/a']);
  });

  it('builds locations from route names', () => {
    const { r } = router('/home');
    expect(r.namedLocation('home', { slug: 'explore' })).toBe('/explore');
    // The path and the query are encoded differently: a space becomes %20 in the path but a plus
    // sign in the query, and a slash inside a parameter becomes %2F so that it does not split the
    // segment.
    expect(r.namedLocation('collection-posts', { slug: 'a b/c' }, { title: 'x y' })).toBe('/t/a%20b%2Fc?title=x+y');
    expect(() => r.namedLocation('home', { slug: 'profile' })).toThrow();
    expect(() => r.namedLocation('post-likes')).toThrow();
  });

  it('keeps an absolute or protocol-relative location inside the app', () => {
    const { r, history } = router('/home');
    // A browser reads two leading slashes as the start of a host name. They are reduced to one,
    // which makes the host an ordinary path segment that matches no route.
    r.go('//evil.example/p/x');
    expect(history.currentLocation()).toBe('/evil.example/p/x');
    expect(r.top?.error).toBe('not-found');
  });
});

describe('AppRouter.prefetchFirstPage', () => {
  it("lets the first page's route start its loads once, through the client and into the cache it is given, and survives one that throws", () => {
    // Throws on purpose: the error must not escape from prefetchFirstPage, and the failed attempt
    // still counts as the one that is allowed.
    const prefetch = vi.fn(() => {
      throw new Error('no');
    });
    const history = new MemoryHistory('/a');
    const router = new AppRouter([{ path: '/a', name: 'a', prefetch }], { history, effects: { logRoute: () => {}, debug: () => {} } });
    router.bindAppState({ isOnboarded: true, isOutdated: false, verifyEnabled: false });
    const cache = createFetchCache();
    const api = testApiClient();
    // Before start there is no first page yet, so this call does nothing and does not use up the
    // single prefetch.
    router.prefetchFirstPage(api, cache);
    expect(prefetch).not.toHaveBeenCalled();
    router.start();
    router.prefetchFirstPage(api, cache);
    router.prefetchFirstPage(api, cache);
    // Three calls in total leave one recorded: the first came before start, the second ran the
    // route's prefetch, and the third was ignored.
    expect(prefetch.mock.calls).toEqual([[expect.objectContaining({ path: '/a' }), api, cache]]);
  });
});
