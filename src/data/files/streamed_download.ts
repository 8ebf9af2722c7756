import { contentLength } from './media_sizes';

/** (bytes received so far, total bytes or 0 when the total is not known). */
export type ProgressCallback = (received: number, total: number) => void;

/**
 * Reads an answer's body chunk by chunk, telling the bytes received after each chunk, and gives the whole
 * body with the answer's type. A failed status is an error; a body that cannot be streamed is read whole
 * and told once.
 */
export async function readWithProgress(response: Response, onProgress: ProgressCallback): Promise<Blob> {
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = contentLength(response.headers);
  if (!response.body) {
    const data = await response.blob();
    onProgress(data.size, total);
    return data;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}
