/**
 * Errors of file work carry the addresses they failed on, and a media address may carry a signed query
 * (tokens, expiry signatures). The log gets the error with its causes, the query of every address in it
 * masked; the user gets only the app's own messages.
 */

const ADDRESS_WITH_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;

/** The text with the query of every address in it replaced by "***". */
export function maskAddressQueries(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, '$1?***');
}

/** An error and its chain of causes as one line for the log, queries masked. */
export function loggableError(error: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current !== undefined && current !== null && !seen.has(current) && parts.length < 5) {
    seen.add(current);
    parts.push(String(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return maskAddressQueries(parts.join(' <- '));
}
