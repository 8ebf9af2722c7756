/**
 * The app's emblem as the QR codes carry it in their centre: a round pink badge ringed in white with a
 * lens in its middle. An SVG document of its own, so it can be drawn as an image anywhere.
 */
export const EMBLEM_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">',
  '<defs><radialGradient id="emblem-disc" cx="50" cy="50" r="45" gradientUnits="userSpaceOnUse">',
  '<stop offset="0" stop-color="#E792BB"/><stop offset="0.779" stop-color="#D638A4"/>',
  '</radialGradient></defs>',
  '<circle cx="50" cy="50" r="45" fill="url(#emblem-disc)" stroke="#FFFFFF" stroke-width="8"/>',
  '<circle cx="50" cy="50" r="25" fill="#002F95"/>',
  '<circle cx="50" cy="50" r="19" fill="#072D5B"/>',
  '<circle cx="50" cy="50" r="13" fill="#9B059B"/>',
  '<circle cx="50" cy="50" r="7.5" fill="#01050A"/>',
  '<circle cx="43" cy="42" r="3.5" fill="#77577C"/>',
  '</svg>',
].join('');

/** The emblem's inner markup (without its outer element) with its view box, for nesting in another SVG. */
export function emblemInner(): { viewBox: string; body: string } {
  const match = /^<svg[^>]*viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>$/.exec(EMBLEM_SVG);
  if (!match) throw new Error('The emblem is not an SVG document');
  return { viewBox: match[1]!, body: match[2]! };
}
