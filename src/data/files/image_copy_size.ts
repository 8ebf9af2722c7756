/** The two reduced copies of a photo and their sizes in pixels. Shared by the page and the resize worker. */
export type CopyKind = 'optimized' | 'thumbnail';

export const OPTIMIZED_WIDTH = 360;
export const OPTIMIZED_HEIGHT = 640;
export const THUMBNAIL_WIDTH = 200;

/** The optimised copy is always 360 × 640; the thumbnail is 200 wide, its height in proportion. */
export function copySize(kind: CopyKind, sourceWidth: number, sourceHeight: number): { width: number; height: number } {
  if (kind === 'optimized') return { width: OPTIMIZED_WIDTH, height: OPTIMIZED_HEIGHT };
  if (!(sourceWidth > 0) || !(sourceHeight > 0)) throw new RangeError(`Image has no size (${sourceWidth} × ${sourceHeight})`);
  return { width: THUMBNAIL_WIDTH, height: Math.max(1, Math.round((THUMBNAIL_WIDTH * sourceHeight) / sourceWidth)) };
}

export interface ResizeRequest {
  readonly id: number;
  readonly source: Blob;
  readonly kind: CopyKind;
}

export type ResizeReply =
  | { readonly id: number; readonly ok: true; readonly blob: Blob; readonly width: number; readonly height: number }
  | { readonly id: number; readonly ok: false; readonly message: string };
