/** The messages between the page and the code decoding worker. */
export type QrDecodeRequest =
  /** One camera frame (already cut to the scan window). */
  | { readonly id: number; readonly kind: 'frame'; readonly bitmap: ImageBitmap }
  /** A picture file. */
  | { readonly id: number; readonly kind: 'image'; readonly image: Blob };

export type QrDecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: string | null }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** Pictures are read at most this large on their longer side: enough for a code, quick to search. */
export const MAX_PICTURE_SIDE = 2048;
