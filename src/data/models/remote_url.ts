/**
 * Whether a text from the server names a file to fetch over the network. Only absolute http(s)
 * addresses with a host qualify; anything else (a bare path, "file:", "content:", "httpfoo")
 * is neither fetched nor ever taken as a file on the device.
 */
export function isHttpUrl(text: string | null | undefined): text is string {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
