/**
 * Error texts often carry the address that failed, and a media address's query may hold a signature
 * or a token. Before such a text reaches the log, every web address in it keeps its path but loses
 * its query and fragment.
 */
const ADDRESS_WITH_QUERY = /\b(https?:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

export function maskQueryStrings(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, '$1?***');
}
