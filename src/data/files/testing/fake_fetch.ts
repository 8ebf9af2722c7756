/** A fetch for unit tests that serves files chunk by chunk, optionally waiting for the test. */
export interface FakeFile {
  /** The body, as chunks of these many bytes (each byte is its chunk's index + 1). */
  chunks: number[];
  /** "content-length": the body's length by default; null sends none; a text is sent as is. */
  contentLength?: number | string | null;
  type?: string;
  status?: number;
  /** holds[i] is resolved by the test before chunk i flows. */
  holds?: Promise<void>[];
  /** The body breaks off after this many chunks. */
  breakAfter?: number;
}

export interface FakeCall {
  url: string;
  method: string;
}

export class FakeFetch {
  readonly calls: FakeCall[] = [];
  private readonly files = new Map<string, FakeFile>();

  serve(url: string, file: FakeFile): this {
    this.files.set(url, file);
    return this;
  }

  callsTo(url: string, method = 'GET'): number {
    return this.calls.filter((call) => call.url === url && call.method === method).length;
  }

  readonly fetch = async (input: string, init?: RequestInit): Promise<Response> => {
    const method = (init?.method ?? 'GET').toUpperCase();
    this.calls.push({ url: input, method });
    const file = this.files.get(input);
    if (!file) return new Response('not found', { status: 404 });
    const length = file.chunks.reduce((sum, size) => sum + size, 0);
    const headers = new Headers();
    if (file.type) headers.set('content-type', file.type);
    const declared = file.contentLength === undefined ? length : file.contentLength;
    if (declared !== null) headers.set('content-length', String(declared));
    if (method === 'HEAD') return new Response(null, { status: file.status ?? 200, headers });

    let index = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await file.holds?.[index];
        if (file.breakAfter !== undefined && index >= file.breakAfter) {
          controller.error(new TypeError('network connection lost'));
          return;
        }
        const size = file.chunks[index];
        if (size === undefined) {
          controller.close();
          return;
        }
        controller.enqueue(new Uint8Array(size).fill(index + 1));
        index++;
      },
    });
    return new Response(body, { status: file.status ?? 200, headers });
  };
}

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}
