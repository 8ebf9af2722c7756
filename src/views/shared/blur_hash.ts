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

// Grids remount tiles as they scroll, so each hash is turned into a picture once.
const MAX_CACHED = 400;
const dataUrls = new Map<string, string | null>();
let canvas: HTMLCanvasElement | null = null;

function render(pixels: Uint8ClampedArray): string | null {
  if (typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas');
  canvas.width = BLUR_HASH_SIZE;
  canvas.height = BLUR_HASH_SIZE;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context || typeof ImageData === 'undefined') return null;
  try {
    context.putImageData(new ImageData(new Uint8ClampedArray(pixels), BLUR_HASH_SIZE, BLUR_HASH_SIZE), 0, 0);
    const url = canvas.toDataURL('image/png');
    return url.startsWith('data:image/png') ? url : null;
  } catch {
    return null;
  }
}

/** The decoded hash as an image address, or null where the platform cannot draw one (only the base colour shows). */
export function blurHashDataUrl(hash: string | null | undefined): string | null {
  const chosen = effectiveBlurHash(hash);
  const cached = dataUrls.get(chosen);
  if (cached !== undefined) {
    // Refresh its place so the most used hashes stay.
    dataUrls.delete(chosen);
    dataUrls.set(chosen, cached);
    return cached;
  }
  const url = render(decodeBlurHash(chosen));
  dataUrls.set(chosen, url);
  if (dataUrls.size > MAX_CACHED) dataUrls.delete(dataUrls.keys().next().value!);
  return url;
}
