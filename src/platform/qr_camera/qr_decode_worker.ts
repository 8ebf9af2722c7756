/**
 * Finds a QR code in camera frames and pictures off the main thread: the page sends the pixels' source,
 * the worker answers with the code's text or none.
 */
import jsQR from 'jsqr';
import { MAX_PICTURE_SIDE, type QrDecodeReply, type QrDecodeRequest } from './qr_decode_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<QrDecodeRequest>) => void) | null;
  postMessage(message: QrDecodeReply): void;
}

const scope = self as unknown as WorkerScope;

let canvas: OffscreenCanvas | null = null;

function pixelsOf(bitmap: ImageBitmap, width: number, height: number): ImageData {
  if (!canvas || canvas.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas in this worker');
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

async function decode(request: QrDecodeRequest): Promise<string | null> {
  if (request.kind === 'frame') {
    try {
      const pixels = pixelsOf(request.bitmap, request.bitmap.width, request.bitmap.height);
      // Frames come many a second: the quicker search, dark codes on light ground only.
      return jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
    } finally {
      request.bitmap.close();
    }
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(request.image);
  } catch {
    throw new Error('The picture could not be decoded');
  }
  try {
    const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
    const pixels = pixelsOf(bitmap, Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    return jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  } finally {
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  decode(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
