import { decode, isBlurhashValid } from 'blurhash';

/** The placeholder of an image that brings no blur hash (or a broken one). */
export const DEFAULT_BLUR_HASH = 'L5H2EC=PM+yV0g-mq.wG9c010J}I';

/** Placeholders are decoded this small and scaled up by CSS; the blur hides the pixels. */
export const BLUR_HASH_SIZE = 32;

// The library reads a character outside its alphabet as a digit of -1 and draws noise instead of failing.
const BASE_83 = /^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]+$/;

/** The hash to draw: the given one when it decodes, else the default. */
export function effectiveBlurHash(hash: string | null | undefined): string {
  if (typeof hash !== 'string' || hash.length < 6 || !BASE_83.test(hash)) return DEFAULT_BLUR_HASH;
  try {
    return isBlurhashValid(hash).result ? hash : DEFAULT_BLUR_HASH;
  } catch {
    return DEFAULT_BLUR_HASH;
  }
}

/** RGBA pixels of the hash at 32 × 32; a hash that does not decode gives the default's pixels. Never throws. */
export function decodeBlurHash(hash: string | null | undefined): Uint8ClampedArray {
  const chosen = effectiveBlurHash(hash);
  try {
    return decode(chosen, BLUR_HASH_SIZE, BLUR_HASH_SIZE);
  } catch {
    return decode(DEFAULT_BLUR_HASH, BLUR_HASH_SIZE, BLUR_HASH_SIZE);
  }
}

const BMP_HEADER = 14 + 40;

/**
 * The pixels as a 24-bit, top-down BMP file. A bitmap needs no compression and no canvas to write, and
 * the browser decodes it off the main thread when it paints the image; the hash's pixels are opaque.
 */
export function blurHashBitmap(pixels: Uint8ClampedArray, size: number = BLUR_HASH_SIZE): Uint8Array<ArrayBuffer> {
  const rowBytes = Math.ceil((size * 3) / 4) * 4;
  const imageBytes = rowBytes * size;
  const file = new Uint8Array(BMP_HEADER + imageBytes);
  const view = new DataView(file.buffer);
  file[0] = 0x42; // "BM"
  file[1] = 0x4d;
  view.setUint32(2, file.length, true);
  view.setUint32(10, BMP_HEADER, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, size, true);
  view.setInt32(22, -size, true); // negative: the first row is the top one
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(30, 0, true); // no compression
  view.setUint32(34, imageBytes, true);
  view.setInt32(38, 2835, true); // 72 dpi
  view.setInt32(42, 2835, true);
  for (let y = 0; y < size; y++) {
    let at = BMP_HEADER + y * rowBytes;
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      file[at++] = pixels[from + 2] ?? 0;
      file[at++] = pixels[from + 1] ?? 0;
      file[at++] = pixels[from] ?? 0;
    }
  }
  return file;
}

/** The hash's picture as an image file: `blurHashBitmap` of `decodeBlurHash`. Never throws. */
export function blurHashImageFile(hash: string | null | undefined): Uint8Array<ArrayBuffer> {
  return blurHashBitmap(decodeBlurHash(hash));
}

/** What the page asks the decoding worker: hashes already passed through `effectiveBlurHash`. */
export interface BlurHashRequest {
  readonly hashes: readonly string[];
}

/** The worker's answer: each hash with its image file (`blurHashImageFile`). */
export interface BlurHashReply {
  readonly decoded: ReadonlyArray<readonly [hash: string, file: Uint8Array<ArrayBuffer>]>;
}
