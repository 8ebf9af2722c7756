import { mimeTypeOf } from '../../core/api/mime_type';

/** Why a picked picture is not sent as the avatar: its size, or its type. */
export type AvatarRefusal = 'size' | 'type';

/** The service's rule for avatars: the byte limit (a size must stay below it) and the MIME types it takes. */
export interface AvatarRule {
  readonly sizeLimit: number;
  readonly mimeTypes: readonly string[];
}

/** The bytes a picture's header needs to be told by its signature. */
const HEAD_LENGTH = 32;

const ascii = (head: Uint8Array, from: number, text: string) => [...text].every((ch, i) => head[from + i] === ch.charCodeAt(0));

/** ISO base media brands of still pictures ("ftyp" box), by the type they mean. */
const BRANDS: Record<string, string> = {
  avif: 'image/avif',
  avis: 'image/avif',
  heic: 'image/heic',
  heix: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  heim: 'image/heif',
  heis: 'image/heif',
};

/** The types whose signature `sniffImageType` knows; a file of any of them is told by its bytes. */
const SNIFFABLE = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/tiff', ...Object.values(BRANDS)]);

/** The picture type that a file's first bytes announce, or none when they announce none that is known. */
export function sniffImageType(head: Uint8Array): string | null {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => head[i] === byte)) return 'image/png';
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'image/gif';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'image/webp';
  if (ascii(head, 0, 'BM') && head.length >= 14) return 'image/bmp';
  if (ascii(head, 0, 'II*\0') || ascii(head, 0, 'MM\0*')) return 'image/tiff';
  if (ascii(head, 4, 'ftyp')) return BRANDS[String.fromCharCode(...head.slice(8, 12))] ?? null;
  return null;
}

/** "image/jpg" is a common name of "image/jpeg"; the service's lists name either or both. */
const canonical = (type: string) => {
  const lower = type.trim().toLowerCase();
  return lower === 'image/jpg' || lower === 'image/pjpeg' ? 'image/jpeg' : lower;
};

/**
 * Whether the type announced by the bytes is one the service takes. Bytes of no known picture type pass
 * only when the service takes a type that has no signature known here (the service then judges).
 */
export function bytesAllowed(sniffed: string | null, mimeTypes: readonly string[]): boolean {
  const allowed = new Set(mimeTypes.map(canonical));
  if (sniffed !== null) return allowed.has(sniffed);
  return [...allowed].some((type) => !SNIFFABLE.has(type));
}

/**
 * Checks a picked picture before it is uploaded: a size of 0 or not below the limit is refused; then its
 * type, first by its name (a name whose type is known must have an allowed one, an unknown name goes on),
 * then by its first bytes, so a file named ".jpg" that is no JPEG is not sent either.
 */
export async function checkAvatarFile(file: File, rule: AvatarRule): Promise<AvatarRefusal | null> {
  if (file.size <= 0 || file.size >= rule.sizeLimit) return 'size';
  const named = mimeTypeOf(file.name);
  if (named !== null && !rule.mimeTypes.includes(named)) return 'type';
  const head = new Uint8Array(await file.slice(0, HEAD_LENGTH).arrayBuffer());
  return bytesAllowed(sniffImageType(head), rule.mimeTypes) ? null : 'type';
}
