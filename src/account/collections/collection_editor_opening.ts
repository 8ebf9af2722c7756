/**
 * Without a slug the collection editor creates a draft on the server as it opens. The app's own buttons
 * open it with a token of this session in its location; a link from outside (a push message, a scanned
 * code, a link in a text) cannot know the token, so such an opening asks the user before it creates
 * anything.
 */

/** The editor's query key of the opening token. */
export const EDITOR_OPENING_QUERY = 'opening';

let sessionToken: string | null = null;

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The editor's location as the app's buttons open it: a new collection, or the one of `slug`. */
export function collectionEditorLocation(slug?: string | null): string {
  sessionToken ??= newToken();
  const query = new URLSearchParams();
  if (slug !== null && slug !== undefined && slug !== '') query.set('slug', slug);
  query.set(EDITOR_OPENING_QUERY, sessionToken);
  return `/collection/create?${query.toString()}`;
}

/** Whether the location's opening token is the one the app's buttons put there in this session. */
export function isOpenedByApp(opening: string | null | undefined): boolean {
  return sessionToken !== null && typeof opening === 'string' && opening === sessionToken;
}
