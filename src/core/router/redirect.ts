/**
 * The redirect step that runs before every navigation, and the loop that follows its answers.
 *
 * Both are plain functions over their inputs (the app's state, a matcher, the log and analytics sinks)
 * so that the whole loop, with its limit and its repeat detection, can be pinned by a table of cases.
 */

/** Redirects that may follow one another in one navigation; one more is a navigation error. */
export const REDIRECT_LIMIT = 5;

/** A location taken apart: its normalised text, its (still percent-encoded) path and its query pairs. */
export interface ParsedLocation {
  /** Path, query and fragment as one text. */
  readonly location: string;
  readonly path: string;
  /** The query pairs, decoded, in their order. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  readonly fragment: string;
}

// Only used to let URL take a path apart; never shown or requested.
const BASE = 'http://tirvo.invalid';

/**
 * Takes an in-app location apart. Anything that is not a path (an absolute URL, "//host", no leading
 * slash) is read as a path on this app, so a location can never leave the app's origin.
 */
export function parseLocation(input: string): ParsedLocation {
  let text = input.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    // An absolute URL: keep only what would address a page of this app.
    try {
      const url = new URL(text);
      text = url.pathname + url.search + url.hash;
    } catch {
      text = '/';
    }
  }
  text = text.replace(/^[/\\]+/, '');
  let url: URL;
  try {
    url = new URL('/' + text, BASE);
  } catch {
    url = new URL('/', BASE);
  }
  const query: [string, string][] = [];
  url.searchParams.forEach((value, key) => query.push([key, value]));
  return {
    location: url.pathname + url.search + url.hash,
    path: url.pathname,
    query,
    fragment: url.hash,
  };
}

/** Query keys whose values identify or authorise a user; they never reach the log in the clear. */
const SECRET_QUERY_KEYS = new Set(['tid', 'trackid', 'track_id', 'token', 'code', 'password', 'authtoken', 'access_token']);
const MASK = '***';

/** A location as it may be logged: the values of secret query keys masked, nested locations too. */
export function maskLocation(location: string): string {
  const queryStart = location.indexOf('?');
  if (queryStart < 0) return location;
  const hashStart = location.indexOf('#', queryStart);
  const head = location.slice(0, queryStart);
  const search = location.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  const hash = hashStart < 0 ? '' : location.slice(hashStart);
  const parts = search.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    const rawKey = part.slice(0, eq);
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      return `${rawKey}=${MASK}`;
    }
    if (SECRET_QUERY_KEYS.has(key.toLowerCase())) return `${rawKey}=${MASK}`;
    // A location carried inside another (the onboarding's "redirect") may hold secrets of its own.
    if (value.startsWith('/') && value.includes('?')) return `${rawKey}=${encodeURIComponent(maskLocation(value))}`;
    return part;
  });
  return `${head}?${parts.join('&')}${hash}`;
}

/** What the redirect step is told about a navigation. */
export interface RedirectState {
  readonly uri: ParsedLocation;
  /** The pattern of the route that the location matched, or none. */
  readonly matchedPattern: string | null;
}

/** The parts of the app's state that the redirect step reads afresh for every navigation. */
export interface RedirectAppState {
  readonly isOutdated: boolean;
  readonly isOnboarded: boolean;
}

export interface RedirectEffects {
  logRoute(name: string | null, path: string): void;
  debug(line: string): void;
}

/** The path with its query rebuilt from its pairs, each key and value encoded as a query component. */
export function rebuildLocation(uri: ParsedLocation): string {
  if (uri.query.length === 0) return uri.path;
  const query = uri.query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${uri.path}?${query}`;
}

/** The app's redirect step: answers the location to go to; answering `state.uri.location` means stay. */
export function redirectStep(state: RedirectState, app: RedirectAppState, effects: RedirectEffects): string {
  const { uri } = state;
  effects.logRoute(null, uri.path);
  // The route's own pattern is never known to this step, hence the fixed null.
  effects.debug(`REDIRECT uri: ${maskLocation(uri.location)} ,path: null , uriPath: ${uri.path}`);
  if (state.matchedPattern !== null && state.matchedPattern.startsWith('/splash')) return uri.location;
  if (app.isOutdated) return '/outdated';
  if (app.isOnboarded) {
    const answer = rebuildLocation(uri);
    effects.debug(`Go to path: ${maskLocation(answer)}`);
    return answer;
  }
  return onboardingLocation(state);
}

/**
 * Where a navigation before onboarding goes: the onboarding page, carrying the location asked for when it is
 * a page of the app, so a link opened on a first run still ends where it pointed.
 */
function onboardingLocation({ uri, matchedPattern }: RedirectState): string {
  if (matchedPattern === '/onboarding') return uri.location;
  // Onboarding ends at home anyway, and an unknown path has no page to come back to.
  if (matchedPattern === null || uri.path === '/' || uri.path === '/home') return '/onboarding';
  return '/onboarding?redirect=' + encodeURIComponent(uri.location);
}

export type NavigationError = 'redirect-limit' | 'redirect-loop';

export interface ResolvedLocation<M> {
  /** Where the navigation ended; after an error, the location it started from. */
  readonly uri: ParsedLocation;
  readonly match: M | null;
  readonly error: NavigationError | null;
  /** Every location reached after the first, in order. */
  readonly redirects: readonly string[];
}

export interface RedirectLoopDeps<M> {
  match(uri: ParsedLocation): M | null;
  patternOf(match: M): string;
  /** The route's own redirect (e.g. "/m/:slug" to "/p/:slug"), or none. */
  routeRedirect(match: M): string | null;
  /** The app-wide redirect step. */
  redirect(state: RedirectState): string;
}

/**
 * Follows redirects from `start` until a location stays put. The app-wide step runs first in every
 * round, then the matched route's own redirect; each different answer is matched anew. More than
 * `limit` redirects, or an answer that was already reached in this navigation, is a navigation error.
 */
export function resolveLocation<M>(start: string, deps: RedirectLoopDeps<M>, limit: number = REDIRECT_LIMIT): ResolvedLocation<M> {
  const first = parseLocation(start);
  let uri = first;
  let match = deps.match(uri);
  const seen = new Set<string>([uri.location]);
  const redirects: string[] = [];
  for (;;) {
    let answer = deps.redirect({ uri, matchedPattern: match === null ? null : deps.patternOf(match) });
    if (parseLocation(answer).location === uri.location) {
      const own = match === null ? null : deps.routeRedirect(match);
      if (own === null || parseLocation(own).location === uri.location) {
        return { uri, match, error: null, redirects };
      }
      answer = own;
    }
    const next = parseLocation(answer);
    if (seen.has(next.location)) return { uri: first, match: null, error: 'redirect-loop', redirects };
    if (redirects.length >= limit) return { uri: first, match: null, error: 'redirect-limit', redirects };
    seen.add(next.location);
    redirects.push(next.location);
    uri = next;
    match = deps.match(uri);
  }
}
