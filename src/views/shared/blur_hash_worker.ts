/**
 * Turns blur hashes into small image files off the main thread: a grid that is flung shows a dozen new
 * tiles a second, and each decode is a few milliseconds of arithmetic on a slow phone.
 */
import { blurHashImageFile, type BlurHashReply, type BlurHashRequest } from './blur_hash_decode';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BlurHashRequest>) => void) | null;
  postMessage(message: BlurHashReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const hashes = Array.isArray(event.data?.hashes) ? event.data.hashes : [];
  const decoded = hashes.filter((hash) => typeof hash === 'string').map((hash) => [hash, blurHashImageFile(hash)] as const);
  scope.postMessage({ decoded }, decoded.map(([, file]) => file.buffer));
};
