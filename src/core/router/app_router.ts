import type { ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import type { ApiClient } from '../api/api_client';
import { compile, match as compileMatcher, type MatchFunction } from 'path-to-regexp';
import { ChangeNotifier } from '../state/change_notifier';
import { Log } from '../../base/log';
import { AppAnalytics } from '../analytics/app_analytics';
import {
  parseLocation,
  redirectStep,
  resolveLocation,
  type NavigationError,
  type ParsedLocation,
  type RedirectAppState,
  type RedirectEffects,
} from './redirect';

/** What a page builder gets to know about the location it is built for. */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The first value of a query key, or null when the location has none. */
  query(key: string): string | null;
  readonly name: string | null;
  readonly pattern: string | null;
}

export interface AppRoute {
  /** The pattern as the route table names it. */
  readonly path: string;
  readonly name: string | null;
  /** A pattern that path-to-regexp can read, when `path` uses a form it cannot (a word list). */
  readonly matchPath?: string;
  /** Further check of the matched parameters (e.g. the four words of the home route). */
  readonly accepts?: (params: Readonly<Record<string, string>>) => boolean;
  readonly build?: (state: RouteState) => ReactNode;
  /** The route's own redirect. */
  readonly redirect?: (state: RouteState) => string;
  /**
   * Going to this route while one of its pages is on the stack shows that page again, with the new
   * location's parameters, rather than building a new one (the home tabs keep their state this way).
   */
  readonly keepsPage?: boolean;
  /**
   * Starts loading what the route's page shows first, when the app opens on it (before its views are
   * built): through the app's API client, into the fetch cache its views read. Settles when the first
   * answers are in, so start-up may give them a moment.
   */
  readonly prefetch?: (state: RouteState, api: ApiClient, cache: QueryClient) => Promise<unknown> | void;
}

export interface RouteMatch {
  readonly route: AppRoute;
  readonly state: RouteState;
}

/** One page of the back stack. */
export interface RouterPage {
  readonly id: string;
  readonly uri: ParsedLocation;
  /** None when the location matched no route or the navigation failed; the not-found page shows. */
  readonly match: RouteMatch | null;
  readonly error: NavigationError | 'not-found' | null;
}

/** The window's history, or a stand-in of it for tests. */
export interface RouterHistory {
  /** Path, query and fragment of the current entry. */
  currentLocation(): string;
  readonly state: unknown;
  push(location: string, state: unknown): void;
  replace(location: string, state: unknown): void;
  back(): void;
  /** Calls back whenever the user (or `back`) moves to another entry; returns the unsubscribe. */
  listen(onPop: (state: unknown) => void): () => void;
}

export function browserHistory(): RouterHistory {
  return {
    currentLocation: () => window.location.pathname + window.location.search + window.location.hash,
    get state() {
      return window.history.state as unknown;
    },
    push: (location, state) => window.history.pushState(state, '', location),
    replace: (location, state) => window.history.replaceState(state, '', location),
    back: () => window.history.back(),
    listen(onPop) {
      const handler = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

interface StoredStack {
  readonly tirvo: { readonly pages: ReadonlyArray<{ readonly id: string; readonly location: string }> };
}

function readStoredStack(state: unknown): StoredStack['tirvo']['pages'] | null {
  if (typeof state !== 'object' || state === null) return null;
  const tirvo = (state as Partial<StoredStack>).tirvo;
  if (!tirvo || !Array.isArray(tirvo.pages) || tirvo.pages.length === 0) return null;
  const ok = tirvo.pages.every((p) => typeof p?.id === 'string' && typeof p?.location === 'string');
  return ok ? tirvo.pages : null;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

class CompiledRoute {
  private readonly matcher: MatchFunction<Record<string, string | string[]>>;
  private readonly builder: ((params: Record<string, string>) => string) | null;

  constructor(readonly route: AppRoute) {
    const pattern = route.matchPath ?? route.path;
    this.matcher = compileMatcher(pattern, { sensitive: true, decode: safeDecode });
    this.builder = compile(pattern) as (params: Record<string, string>) => string;
  }

  match(path: string): Record<string, string> | null {
    let result: ReturnType<MatchFunction<Record<string, string | string[]>>>;
    try {
      result = this.matcher(path);
    } catch {
      return null;
    }
    if (!result) return null;
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(result.params)) {
      params[key] = Array.isArray(value) ? value.join('/') : (value ?? '');
    }
    if (this.route.accepts && !this.route.accepts(params)) return null;
    return params;
  }

  location(params: Record<string, string>): string {
    if (this.route.accepts && !this.route.accepts(params)) {
      throw new Error(`Route "${this.route.name ?? this.route.path}" does not take these parameters`);
    }
    return this.builder!(params);
  }
}

function routeState(uri: ParsedLocation, route: AppRoute | null, params: Record<string, string>): RouteState {
  return {
    location: uri.location,
    path: uri.path,
    params,
    query(key) {
      const pair = uri.query.find(([k]) => k === key);
      return pair ? pair[1] : null;
    },
    name: route?.name ?? null,
    pattern: route?.path ?? null,
  };
}

/** What the redirect step reads of the app, afresh at every navigation. */
export interface RouterAppState extends RedirectAppState {
  readonly verifyEnabled: boolean;
}

export interface AppRouterOptions {
  history?: RouterHistory;
  effects?: RedirectEffects;
  /** The page shown for a location that matches no route. */
  notFound?: () => ReactNode;
}

interface Pending {
  resolve(value: unknown): void;
  result: unknown;
}

let nextId = 0;
const idPrefix = Date.now().toString(36);
function newPageId(): string {
  nextId += 1;
  return `${idPrefix}-${nextId}`;
}

/**
 * The app's router: an ordered route table, an app-wide redirect step before every navigation, named
 * routes and a back stack kept in step with the browser's history (each page is one history entry).
 */
export class AppRouter extends ChangeNotifier {
  private static shared: AppRouter | null = null;

  /** The one router of the app, as start-up installed it with the app's route table. */
  static get instance(): AppRouter {
    if (!AppRouter.shared) throw new Error('AppRouter is used before start-up installed it');
    return AppRouter.shared;
  }

  /** Makes the app's one router from its route table; a second call keeps the first router. */
  static install(routes: readonly AppRoute[], options: AppRouterOptions = {}): AppRouter {
    AppRouter.shared ??= new AppRouter(routes, options);
    return AppRouter.shared;
  }

  private readonly routes: CompiledRoute[];
  private readonly history: RouterHistory;
  private readonly effects: RedirectEffects;
  private appState: RouterAppState | null = null;
  private stack: RouterPage[] = [];
  private readonly pending = new Map<string, Pending>();
  private unlisten: (() => void) | null = null;
  private prefetched = false;
  readonly notFoundPage: () => ReactNode;

  constructor(routes: readonly AppRoute[], options: AppRouterOptions = {}) {
    super();
    this.routes = routes.map((r) => new CompiledRoute(r));
    this.notFoundPage = options.notFound ?? (() => null);
    this.history = options.history ?? browserHistory();
    this.effects = options.effects ?? {
      logRoute: (name, path) => AppAnalytics.logRoute(name, path),
      debug: (line) => Log.debug(line),
    };
  }

  /** Gives the redirect step the app's state; navigations read it afresh each time. */
  bindAppState(state: RouterAppState | null): void {
    this.appState = state;
  }

  get verifyEnabled(): boolean {
    return this.appState?.verifyEnabled === true;
  }

  get started(): boolean {
    return this.unlisten !== null;
  }

  /** Opens the first location (the one the app was opened with; "/" is "/home") and follows history. */
  start(): void {
    if (this.unlisten) return;
    this.unlisten = this.history.listen((state) => this.onPop(state));
    const current = parseLocation(this.history.currentLocation());
    const first = current.path === '/' ? '/home' + current.location.slice(1) : current.location;
    const stored = readStoredStack(this.history.state);
    if (stored && stored[stored.length - 1]!.location === current.location) {
      // A reload: the pages below the top come back as they were; the top goes through the redirect step.
      this.stack = stored.slice(0, -1).map((p) => this.pageFor(parseLocation(p.location), p.id));
    } else {
      this.stack = [];
    }
    this.stack.push(this.resolve(first, stored?.[stored.length - 1]?.id));
    this.history.replace(this.top!.uri.location, this.stateToStore());
    this.notifyListeners();
  }

  /**
   * Once, for the page the app opened on: its route may start loading what the page shows first, through
   * the app's API client into the fetch cache its views read.
   */
  prefetchFirstPage(api: ApiClient, cache: QueryClient): Promise<void> {
    if (this.prefetched || !this.started) return Promise.resolve();
    this.prefetched = true;
    const match = this.top?.match;
    if (!match?.route.prefetch) return Promise.resolve();
    const failed = (error: unknown) => {
      // Only a head start: the page loads on its own anyway.
      this.effects.debug(`Prefetch of ${match.route.name ?? match.route.path} failed err: ${String(error)}`);
    };
    try {
      return Promise.resolve(match.route.prefetch(match.state, api, cache)).then(() => {}, failed);
    } catch (error) {
      failed(error);
      return Promise.resolve();
    }
  }

  /**
   * Puts the page the app opened on through the redirect step again, for start-up once the service's
   * configuration is in (it may say this build is outdated). True when that sent it elsewhere; nothing
   * happens once the user has moved on from that page.
   */
  redirectFirstPageAgain(): boolean {
    const location = this.top?.uri.location;
    if (this.stack.length !== 1 || location === undefined) return false;
    // The same location always makes the same page, so a page that stays where it is stays as it is.
    const again = this.resolve(location);
    if (again.uri.location === location) return false;
    this.stack = [again];
    this.history.replace(again.uri.location, this.stateToStore());
    this.notifyListeners();
    return true;
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  get pages(): readonly RouterPage[] {
    return this.stack;
  }

  get top(): RouterPage | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The location of the top page. */
  get location(): string {
    return this.top?.uri.location ?? '/';
  }

  /** Goes to a location, replacing the whole back stack. */
  go(location: string): void {
    let page = this.resolve(location);
    const route = page.match?.route;
    const kept = route?.keepsPage ? this.stack.findLast((p) => p.match?.route === route) : undefined;
    // The same id is the same page to the view, so what it holds survives; only its location changes.
    if (kept) page = { ...page, id: kept.id };
    const left = this.stack;
    this.stack = [page];
    for (const p of left) if (p.id !== page.id) this.complete(p.id);
    this.history.push(page.uri.location, this.stateToStore());
    this.notifyListeners();
  }

  /** Pushes a location; resolves with the result its page is popped with (none for a back gesture). */
  push<T = unknown>(location: string): Promise<T | undefined> {
    const page = this.resolve(location);
    this.stack = [...this.stack, page];
    const done = new Promise<T | undefined>((resolve) => {
      this.pending.set(page.id, { resolve: resolve as (v: unknown) => void, result: undefined });
    });
    this.history.push(page.uri.location, this.stateToStore());
    this.notifyListeners();
    return done;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Leaves the top page with a result; fails when it is the last page. */
  pop(result?: unknown): void {
    if (!this.canPop()) throw new Error('There is no page to pop');
    const top = this.top!;
    const pending = this.pending.get(top.id);
    if (pending) pending.result = result;
    // The history moves back and `onPop` drops the page; the page and its entry stay in step.
    this.history.back();
  }

  namedLocation(name: string, pathParameters: Record<string, string> = {}, queryParameters: Record<string, string> = {}): string {
    const compiled = this.routes.find((r) => r.route.name === name);
    if (!compiled) throw new Error(`No route is named "${name}"`);
    const path = compiled.location(pathParameters);
    const query = new URLSearchParams(queryParameters).toString();
    return query ? `${path}?${query}` : path;
  }

  goNamed(name: string, pathParameters?: Record<string, string>, queryParameters?: Record<string, string>): void {
    this.go(this.namedLocation(name, pathParameters, queryParameters));
  }

  pushNamed<T = unknown>(name: string, pathParameters?: Record<string, string>, queryParameters?: Record<string, string>): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, pathParameters, queryParameters));
  }

  /** The route a location matches, without any redirect. */
  match(uri: ParsedLocation): RouteMatch | null {
    for (const compiled of this.routes) {
      const params = compiled.match(uri.path);
      if (params) return { route: compiled.route, state: routeState(uri, compiled.route, params) };
    }
    return null;
  }

  private redirectApp(): RedirectAppState {
    const state = this.appState;
    // Read afresh at every call, so finishing onboarding applies from the next navigation.
    return {
      get isOutdated() {
        return state?.isOutdated === true;
      },
      get isOnboarded() {
        return state?.isOnboarded === true;
      },
    };
  }

  private resolve(location: string, id: string = newPageId()): RouterPage {
    const app = this.redirectApp();
    const resolved = resolveLocation<RouteMatch>(location, {
      match: (uri) => this.match(uri),
      patternOf: (m) => m.route.path,
      routeRedirect: (m) => (m.route.redirect ? m.route.redirect(m.state) : null),
      redirect: (state) => redirectStep(state, app, this.effects),
    });
    if (resolved.error) return { id, uri: resolved.uri, match: null, error: resolved.error };
    return { id, uri: resolved.uri, match: resolved.match, error: resolved.match ? null : 'not-found' };
  }

  private pageFor(uri: ParsedLocation, id: string): RouterPage {
    const match = this.match(uri);
    return { id, uri, match, error: match ? null : 'not-found' };
  }

  private stateToStore(): StoredStack {
    return { tirvo: { pages: this.stack.map((p) => ({ id: p.id, location: p.uri.location })) } };
  }

  private complete(id: string): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    pending.resolve(pending.result);
  }

  private onPop(state: unknown): void {
    const stored = readStoredStack(state);
    const before = this.stack;
    if (!stored) {
      // An entry this router did not make (e.g. a hand-edited fragment): open its location alone.
      this.stack = [this.resolve(this.history.currentLocation())];
      this.history.replace(this.top!.uri.location, this.stateToStore());
    } else {
      const byId = new Map(before.map((p) => [p.id, p]));
      // A page that kept its id across a go may since show another location than this entry's.
      const keptAt = (entry: { id: string; location: string }) => {
        const page = byId.get(entry.id);
        return page && page.uri.location === parseLocation(entry.location).location ? page : undefined;
      };
      const below = stored.slice(0, -1).map((p) => keptAt(p) ?? this.pageFor(parseLocation(p.location), p.id));
      const last = stored[stored.length - 1]!;
      const kept = keptAt(last);
      // A page that is still in the stack keeps its state; one that comes back goes through the redirect step.
      const top = kept ?? this.resolve(last.location, last.id);
      this.stack = [...below, top];
      if (!kept && top.uri.location !== parseLocation(last.location).location) {
        this.history.replace(top.uri.location, this.stateToStore());
      }
    }
    const now = new Set(this.stack.map((p) => p.id));
    for (const p of before) if (!now.has(p.id)) this.complete(p.id);
    this.notifyListeners();
  }
}
