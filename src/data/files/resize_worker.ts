/**
 * Decodes, resizes and encodes a photo off the main thread: the page sends the source file and
 * gets the JPEG copy back (quality 100).
 */
import { copySize, type ResizeReply, type ResizeRequest } from './image_copy_size';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ResizeRequest>) => void) | null;
  postMessage(message: ResizeReply): void;
}

const scope = self as unknown as WorkerScope;

async function resize({ source, kind }: ResizeRequest): Promise<{ blob: Blob; width: number; height: number }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    // Whatever the decoder reported is replaced by one fixed message, which travels back to the
    // page as the reply's text.
    throw new Error('The image could not be decoded');
  }
  try {
    const { width, height } = copySize(kind, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in this worker');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    // The whole bitmap is stretched onto the canvas without cropping, so a 1920 × 1080 photo is
    // squeezed into 360 × 640 for the optimized copy.
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    // `convertToBlob` falls back to PNG when it cannot encode the requested type, and the result
    // would then be stored under a ".jpg" name.
    if (blob.type !== 'image/jpeg') throw new Error(`The copy was encoded as ${blob.type || 'an unknown type'}, not JPEG`);
    return { blob, width, height };
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding fails.
    bitmap.close();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  // Requests are not queued, so replies may arrive in another order; the echoed `id` tells the
  // page which call each one answers.
  resize(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, ...result }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
