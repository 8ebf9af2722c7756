/**
 * How the app names the files it makes from web addresses. A name carries a short hash of the
 * whole address (with its variant and stamp), so two addresses that end in the same base name
 * never share a file, and it is cut down to a plain, short name that no folder separator,
 * relative segment or control character can get into.
 */

const MAX_STEM = 60;
const HASH_LENGTH = 12;

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = (1n << 64n) - 1n;

/** FNV-1a (64 bit) of the text's UTF-8 bytes, as hexadecimal; stable across runs and machines. */
export function shortHash(text: string, length = HASH_LENGTH): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * FNV_PRIME) & MASK_64;
  }
  return hash.toString(16).padStart(16, '0').slice(0, length);
}

/** Lower-case words joined by "_": "Blue Sky", "blueSky" and "blue-sky" all become "blue_sky". */
export function snakeCase(text: string): string {
  return text
    .replace(/([\p{Ll}\p{N}])(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu})(\p{Lu}\p{Ll})/gu, '$1 $2')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0)
    .map((word) => word.toLowerCase())
    .join('_');
}

/** The last "." part of a base name, with its dot; "" for none or for a name that only starts with a dot. */
function extensionOf(baseName: string): string {
  const dot = baseName.lastIndexOf('.');
  return dot > 0 ? baseName.slice(dot) : '';
}

/**
 * The cache key of an address and the caller's name parts (variant, an unused slot, stamp): the
 * address itself without parts, otherwise the parts go between the base name and its extension
 * ("…/photo.jpg" with "Blue" and "1700000000000" is "…/photo_blue_1700000000000.jpg").
 */
export function cacheKey(url: string, parts: readonly (string | null | undefined)[] = []): string {
  const joined = parts.filter((part): part is string => typeof part === 'string' && part.length > 0).join('_');
  const converted = snakeCase(joined.replaceAll('#', ''));
  if (converted.length === 0) return url;

  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (parsed) {
    // Only the path is renamed; the query and fragment still tell addresses apart.
    parsed.pathname = withParts(parsed.pathname, converted);
    return parsed.toString();
  }
  return withParts(url, converted);
}

function withParts(path: string, converted: string): string {
  const slash = path.lastIndexOf('/');
  const directory = slash >= 0 ? path.slice(0, slash + 1) : '';
  const baseName = path.slice(slash + 1);
  const extension = extensionOf(baseName);
  const stem = baseName.slice(0, baseName.length - extension.length);
  return `${directory}${stem}_${converted}${extension}`;
}

function lastPathSegment(key: string): string {
  let path = key;
  try {
    path = new URL(key).pathname;
  } catch {
    path = key.split(/[?#]/, 1)[0] ?? '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function cleanStem(text: string): string {
  const cleaned = text
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[._-]+/, '')
    .replace(/[._-]+$/, '');
  const cut = [...cleaned].slice(0, MAX_STEM).join('');
  return cut.replace(/[._-]+$/, '') || 'file';
}

/** The extension to keep: a plain one of at most 10 letters or digits, else none. */
function cleanExtension(extension: string): string {
  return /^\.[A-Za-z0-9]{1,10}$/.test(extension) ? extension : '';
}

/** The file name for a cache key: a cleaned, short base name, the key's hash and the extension. */
export function fileNameForKey(key: string): string {
  const baseName = lastPathSegment(key);
  const extension = cleanExtension(extensionOf(baseName));
  const stem = cleanStem(extension ? baseName.slice(0, baseName.length - extensionOf(baseName).length) : baseName);
  return `${stem}-${shortHash(key)}${extension}`;
}

/** The stamp that makes a download's file new: the current time in milliseconds since the epoch. */
export function fileStamp(now: number = Date.now()): string {
  return String(Math.trunc(now));
}

let tempCounter = 0;

/** A name to write a file under until it is complete; it never looks like a finished file. */
export function temporaryNameFor(name: string): string {
  tempCounter = (tempCounter + 1) % 1_000_000;
  const unique = `${Date.now().toString(36)}${tempCounter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `.${name.slice(0, 80)}.${unique}.part`;
}

export function isTemporaryName(name: string): boolean {
  return name.startsWith('.') && name.endsWith('.part');
}
