import { BuiltInPatterns } from '../../core/models/server_instance';
import type { AppRouter } from '../../core/router/app_router';
import { parseLocation } from '../../core/router/redirect';

/** What the app is to a scanned code: where its links lead and which of its pages a code may open. */
export interface ScanLinkContext {
  /** The web origins of the app ("https://tirvo.app"): its site, the web apps of both editions, this page. */
  readonly ownOrigins: readonly string[];
  /** The in-app link pattern; a code must match it from its first character. */
  readonly inAppPattern: RegExp;
  /** The name of the route a path opens (null for a route without one), or undefined when it opens none. */
  readonly routeNameOf: (path: string) => string | null | undefined;
}

export type ScanRefusal = 'empty' | 'not-a-link' | 'foreign' | 'not-a-route' | 'sign-in';

export type ScanVerdict = { readonly kind: 'open'; readonly path: string } | { readonly kind: 'refused'; readonly reason: ScanRefusal };

/**
 * Routes a code never opens. A sign-in link hands over a track id that signs the device into an account;
 * a code anyone can print must not do that.
 */
export const ROUTES_NO_CODE_OPENS: ReadonlySet<string> = new Set(['auth-redirect']);

const refused = (reason: ScanRefusal): ScanVerdict => ({ kind: 'refused', reason });

function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** "https://Tirvo.App:443/" and "https://tirvo.app" are one origin; a text that is no origin is none. */
function originOf(text: string): string | null {
  const url = parseLink(text);
  return url && url.origin !== 'null' ? url.origin : null;
}

/** The pattern's first match starts at the first character (a global or sticky flag is ignored). */
function matchesFromStart(pattern: RegExp, text: string): boolean {
  const stateless = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return stateless.exec(text)?.index === 0;
}

/**
 * What a scanned code opens: the path alone of a link of the app's own schemes or web origins (the whole
 * origin compared, so "tirvo.app.example" or "tirvo.app@example" are strangers), and only when the path
 * is one of the app's routes and not a sign-in. Query and fragment are dropped, as for an in-app link.
 */
export function scannedLinkVerdict(raw: string, context: ScanLinkContext): ScanVerdict {
  const text = raw.trim();
  if (text === '') return refused('empty');
  const url = parseLink(text);
  if (!url) return refused('not-a-link');
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const ownScheme = BuiltInPatterns.appSchemes.includes(scheme);
  const own = new Set(context.ownOrigins.map(originOf).filter((origin): origin is string => origin !== null));
  if (!ownScheme && !own.has(url.origin)) return refused('foreign');
  const path = url.pathname;
  // A path that starts with two slashes would name another host once it is a page address.
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return refused('not-a-route');
  // The link as the parser wrote it out: host in small letters, no default port, nothing around it.
  if (!matchesFromStart(context.inAppPattern, url.href)) return refused('foreign');
  const name = context.routeNameOf(path);
  if (name === undefined) return refused('not-a-route');
  if (name !== null && ROUTES_NO_CODE_OPENS.has(name)) return refused('sign-in');
  return { kind: 'open', path };
}

/**
 * A scanned text as the log may show it: a link keeps its scheme, host and path, its query and fragment
 * masked; any other text only its length, since a code may hold anything (a token, a password).
 */
export function maskedCodeText(raw: string): string {
  const url = parseLink(raw.trim());
  if (!url || !/^[a-z][a-z0-9+.-]*:$/i.test(url.protocol)) return `[text of ${raw.length} characters]`;
  const hidden = url.search !== '' || url.hash !== '' ? '?***' : '';
  const authority = url.host !== '' ? `//${url.host}` : raw.trim().slice(url.protocol.length).startsWith('//') ? '//' : '';
  return `${url.protocol}${authority}${url.pathname}${hidden}`;
}

/** The route lookup of a router: the route a path matches, before any redirect. */
export function routeNamesOf(router: Pick<AppRouter, 'match'>): (path: string) => string | null | undefined {
  return (path) => {
    const match = router.match(parseLocation(path));
    return match ? match.route.name : undefined;
  };
}
