/*
 * Checks that reading a response reports the running byte count after each chunk and ends in one
 * blob with the right size and type. Responses are built by hand from chunk sizes and headers, so
 * a test decides both how the body is split and what total it announces.
 */
import { describe, expect, it } from 'vitest';
import { readWithProgress } from './streamed_download';

function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('readWithProgress', () => {
  // "3e1" would convert to the number 30, yet it must count as unknown and give 0, because only
  // plain digits are accepted.
  it.each([
    ['a known total', { 'content-length': '30', 'content-type': 'image/png' }, 30],
    ['no total', { 'content-type': 'image/png' }, 0],
    ['a total that is no whole number', { 'content-length': '3e1', 'content-type': 'image/png' }, 0],
  ])('tells each chunk as it arrives, with %s', async (_name, headers, total) => {
    const reports: [number, number][] = [];
    const blob = await readWithProgress(streamed([10, 15, 5], headers), (received, of) => reports.push([received, of]));
    expect(reports).toEqual([
      [10, total],
      [25, total],
      [30, total],
    ]);
    expect([blob.size, blob.type]).toEqual([30, 'image/png']);
  });

  it('refuses a failed answer without telling any progress', async () => {
    const reports: number[] = [];
    // The 404 answer does carry a 4-byte body, so an empty report list shows the status is checked
    // before reading.
    await expect(readWithProgress(streamed([4], {}, 404), (received) => reports.push(received))).rejects.toThrow('HTTP 404');
    expect(reports).toEqual([]);
  });
});
