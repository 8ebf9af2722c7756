/*
 * Checks the pure steps that turn a requested location into the one a page is built for: parsing,
 * the app-wide redirect, the masking of logged locations and the loop that repeats redirects until
 * one stays. Plain objects and arrays stand in for the app state, the effects and the route table,
 * so the cases need neither a router nor a browser history. Two local helpers run the code under
 * test and hand back its result together with the calls it made. The tests share no mutable state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { maskLocation, parseLocation, redirectStep, resolveLocation, type RedirectAppState } from './redirect';

/**
 * Runs the redirect step once and returns its answer with what it logged. Both effects are called
 * synchronously, so the arrays are complete by the time the answer is back.
 */
function step(location: string, app: RedirectAppState, matchedPattern: string | null = null) {
  const routes: Array<[string | null, string]> = [];
  const lines: string[] = [];
  const answer = redirectStep({ uri: parseLocation(location), matchedPattern }, app, {
    logRoute: (name, path) => routes.push([name, path]),
    debug: (line) => lines.push(line),
  });
  return { answer, routes, lines };
}

const fresh = { isOutdated: false, isOnboarded: false };
const onboarded = { isOutdated: false, isOnboarded: true };
/**
 * Onboarded as well, so a case using it shows that the outdated check decides the answer even when
 * onboarding would let the location through.
 */
const outdated = { isOutdated: true, isOnboarded: true };

describe('redirectStep', () => {
  // The carried location is encoded as a whole, so an escape already in it is escaped again:
  // `a%20b` becomes `a%2520b`, and decoding the `redirect` value once gives back the original
  // link. The first column only names the test.
  it.each([
    ['a media page before onboarding, carried as the redirect', '/p/x', fresh, '/p/:slug', '/onboarding?redirect=%2Fp%2Fx'],
    ['a link with a query before onboarding', '/tags/201?title=a%20b', fresh, '/tags/:tag', '/onboarding?redirect=%2Ftags%2F201%3Ftitle%3Da%2520b'],
    ['the root before onboarding, nothing to carry', '/', fresh, '/', '/onboarding'],
    ['home before onboarding, where onboarding ends anyway', '/home', fresh, '/:slug', '/onboarding'],
    ['an unknown path before onboarding', '/nowhere', fresh, null, '/onboarding'],
    ['onboarding itself before onboarding', '/onboarding', fresh, '/onboarding', '/onboarding'],
    ['onboarding with its redirect, kept', '/onboarding?redirect=%2Fp%2Fx', fresh, '/onboarding', '/onboarding?redirect=%2Fp%2Fx'],
    ['an onboarded user', '/p/x', onboarded, '/p/:slug', '/p/x'],
    ['an outdated build, onboarded or not', '/p/x', outdated, '/p/:slug', '/outdated'],
    ['an outdated build before onboarding', '/home', { isOutdated: true, isOnboarded: false }, '/:slug', '/outdated'],
    ['the splash page of an outdated build', '/splash', outdated, '/splash', '/splash'],
    ['a query with a blank, kept as it is', '/medias?q=a%20b&fmi=1', onboarded, '/medias', '/medias?q=a%20b&fmi=1'],
    ['a query written with "+", rebuilt', '/medias?q=a+b', onboarded, '/medias', '/medias?q=a%20b'],
    ['a fragment, dropped', '/p/x#top', onboarded, '/p/:slug', '/p/x'],
  ])('%s', (_label, location, app, pattern, expected) => {
    expect(step(location, app, pattern).answer).toBe(expected);
  });

  it('logs one route event with the path and the redirect line, masking track ids', () => {
    // `type` sits beside `tid` to show that masking replaces one value and leaves the rest of the
    // query readable.
    const { routes, lines } = step('/auth/redirect?tid=abc123&type=login', onboarded, '/auth/redirect');
    expect(routes).toEqual([[null, '/auth/redirect']]);
    expect(lines).toEqual([
      'REDIRECT uri: /auth/redirect?tid=***&type=login ,path: null , uriPath: /auth/redirect',
      'Go to path: /auth/redirect?tid=***&type=login',
    ]);
    expect(lines.join('\n')).not.toContain('abc123');
  });
});

describe('maskLocation', () => {
  // The last row nests a location inside `redirect`: its `tid` is masked within the encoded value,
  // and the surrounding escapes stay as they were.
  it.each([
    ['/auth/redirect?tid=secret&type=x', '/auth/redirect?tid=***&type=x'],
    ['/x?token=secret#frag', '/x?token=***#frag'],
    ['/p/x', '/p/x'],
    ['/onboarding?redirect=%2Fauth%2Fredirect%3Ftid%3Dsecret', '/onboarding?redirect=%2Fauth%2Fredirect%3Ftid%3D***'],
  ])('%s', (location, expected) => {
    expect(maskLocation(location)).toBe(expected);
  });
});

describe('parseLocation', () => {
  // Leading slashes collapse into one, so `//evil.example/p/x` keeps the host-like part as an
  // ordinary path segment, while a full URL loses its origin and keeps path and query. `%j` prints
  // the input quoted, which makes the empty string visible in the test name.
  it.each([
    ['', '/'],
    ['//evil.example/p/x', '/evil.example/p/x'],
    ['https://evil.example/p/x?y=1', '/p/x?y=1'],
    ['p/x', '/p/x'],
    ['/p/سلام', '/p/%D8%B3%D9%84%D8%A7%D9%85'],
  ])('%j stays a path of the app: %s', (input, expected) => {
    expect(parseLocation(input).location).toBe(expected);
  });
});

describe('resolveLocation', () => {
  // A small table: each location names where its route redirects, or null to stay.
  function resolve(routeRedirects: Record<string, string | null>, start: string, appRedirect: (path: string) => string = (p) => p) {
    const redirectCalls: string[] = [];
    const result = resolveLocation<string>(start, {
      // Tests for the key, not its value: a null entry is a route that matches and stays, while a
      // missing key is no match at all.
      match: (uri) => (uri.path in routeRedirects ? uri.path : null),
      patternOf: (m) => m,
      routeRedirect: (m) => routeRedirects[m] ?? null,
      redirect: (state) => {
        redirectCalls.push(state.uri.location);
        return appRedirect(state.uri.location);
      },
    });
    return { ...result, redirectCalls };
  }

  it('stays when nothing redirects, and runs the app step once', () => {
    const r = resolve({ '/a': null }, '/a');
    expect(r).toMatchObject({ match: '/a', error: null, redirects: [] });
    expect(r.redirectCalls).toEqual(['/a']);
  });

  it("follows a route's own redirect, running the app step again for the new location", () => {
    const r = resolve({ '/m/x': '/p/x', '/p/x': null }, '/m/x');
    expect(r.uri.location).toBe('/p/x');
    expect(r.match).toBe('/p/x');
    expect(r.redirectCalls).toEqual(['/m/x', '/p/x']);
  });

  it('runs the app step before the route redirect', () => {
    // The app step answers `/onboarding` for every location. On the second pass that equals the
    // current location and counts as staying, so one redirect is recorded and the route's own
    // `/p/x` is never taken.
    const r = resolve({ '/m/x': '/p/x', '/p/x': null, '/onboarding': null }, '/m/x', () => '/onboarding');
    expect(r.uri.location).toBe('/onboarding');
    expect(r.redirects).toEqual(['/onboarding']);
  });

  it('gives an unmatched location with no match and no error', () => {
    expect(resolve({}, '/nowhere')).toMatchObject({ match: null, error: null });
  });

  // Builds n redirects over n + 1 locations: `chain(2)` is `/r0` to `/r1`, `/r1` to `/r2`, and
  // `/r2` null, where it stays.
  const chain = (n: number) => Object.fromEntries(Array.from({ length: n + 1 }, (_, i) => [`/r${i}`, i < n ? `/r${i + 1}` : null]));

  it('allows five redirects in a row', () => {
    const r = resolve(chain(5), '/r0');
    expect(r).toMatchObject({ match: '/r5', error: null });
    expect(r.redirects).toHaveLength(5);
  });

  it('fails on the sixth redirect, keeping the requested location', () => {
    const r = resolve(chain(6), '/r0');
    expect(r).toMatchObject({ match: null, error: 'redirect-limit' });
    expect(r.uri.location).toBe('/r0');
  });

  // The starting location counts as visited, so the answer `/a` from `/b` is already a repeat. It
  // is not added to `redirects`, which holds `/b` alone.
  it('fails when an answer repeats a location of the same navigation', () => {
    expect(resolve({ '/a': '/b', '/b': '/a' }, '/a')).toMatchObject({ match: null, error: 'redirect-loop', redirects: ['/b'] });
  });
});
