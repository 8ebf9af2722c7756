/**
 * Blur-hash pictures for placeholders, made away from the frames a user sees: decoded in a module worker
 * where the browser has one, else in idle time on the main thread a few at a time, and kept as small image
 * files (data addresses) by hash. Grids remount tiles as they scroll and find their pictures ready; a plain
 * image shows them, which costs a frame far less than a canvas per tile would.
 */
import { blurHashImageFile, effectiveBlurHash, type BlurHashReply, type BlurHashRequest } from './blur_hash_decode';

export { BLUR_HASH_SIZE, blurHashBitmap, blurHashImageFile, DEFAULT_BLUR_HASH, decodeBlurHash, effectiveBlurHash } from './blur_hash_decode';

/** A hash's picture as an image file (a 32 × 32 bitmap). */
export type BlurHashFile = Uint8Array<ArrayBuffer>;

type Done = (hash: string, file: BlurHashFile) => void;

/** Turns hashes (already passed through `effectiveBlurHash`) into image files, answering each through `done`. */
export interface BlurHashDecoder {
  decode(hashes: readonly string[], done: Done): void;
}

type IdleDeadlineLike = { timeRemaining(): number };

/** Work in slices short enough to leave the frame its time. */
const SLICE_MS = 4;

function whenIdle(run: (deadline: IdleDeadlineLike) => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: (deadline: IdleDeadlineLike) => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(run, { timeout: 200 });
    return;
  }
  setTimeout(() => {
    const start = performance.now();
    run({ timeRemaining: () => Math.max(0, SLICE_MS - (performance.now() - start)) });
  }, 0);
}

/** Decodes on the main thread in idle slices: at least one hash per slice, more while time is left. */
export class IdleBlurHashDecoder implements BlurHashDecoder {
  private readonly queue: Array<{ hash: string; done: Done }> = [];
  private scheduled = false;

  decode(hashes: readonly string[], done: Done): void {
    for (const hash of hashes) this.queue.push({ hash, done });
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    whenIdle((deadline) => {
      this.scheduled = false;
      let first = true;
      while (this.queue.length > 0 && (first || deadline.timeRemaining() > 2)) {
        first = false;
        const { hash, done } = this.queue.shift()!;
        done(hash, blurHashImageFile(hash));
      }
      this.schedule();
    });
  }
}

function isImageFile(file: unknown): file is BlurHashFile {
  return file instanceof Uint8Array && file.length > 54 && file[0] === 0x42 && file[1] === 0x4d;
}

/**
 * Decodes in a module worker, started on first use. A worker that cannot start, stops, or answers
 * nonsense hands what it was given, and everything after, to `fallback`.
 */
export class WorkerBlurHashDecoder implements BlurHashDecoder {
  private worker: Worker | null = null;
  private broken = false;
  private readonly waiting = new Map<string, Done[]>();

  constructor(
    private readonly fallback: BlurHashDecoder = new IdleBlurHashDecoder(),
    private readonly createWorker: () => Worker = () => new Worker(new URL('./blur_hash_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  decode(hashes: readonly string[], done: Done): void {
    const worker = this.broken ? null : this.start();
    if (!worker) {
      this.fallback.decode(hashes, done);
      return;
    }
    const fresh: string[] = [];
    for (const hash of hashes) {
      const list = this.waiting.get(hash);
      if (list) list.push(done);
      else {
        this.waiting.set(hash, [done]);
        fresh.push(hash);
      }
    }
    if (fresh.length === 0) return;
    try {
      worker.postMessage({ hashes: fresh } satisfies BlurHashRequest);
    } catch {
      this.fail();
    }
  }

  private start(): Worker | null {
    if (this.worker) return this.worker;
    let worker: Worker;
    try {
      worker = this.createWorker();
    } catch {
      this.broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<BlurHashReply>) => {
      const decoded = Array.isArray(event.data?.decoded) ? event.data.decoded : [];
      for (const entry of decoded) {
        const [hash, file] = Array.isArray(entry) ? entry : [];
        const list = typeof hash === 'string' ? this.waiting.get(hash) : undefined;
        if (!list || typeof hash !== 'string') continue;
        this.waiting.delete(hash);
        if (isImageFile(file)) list.forEach((done) => done(hash, file));
        else this.fallback.decode([hash], (same, made) => list.forEach((done) => done(same, made)));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail();
    };
    worker.onmessageerror = () => this.fail();
    this.worker = worker;
    return worker;
  }

  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const left = [...this.waiting];
    this.waiting.clear();
    for (const [hash, list] of left) this.fallback.decode([hash], (same, made) => list.forEach((done) => done(same, made)));
  }
}

/** The decoder of this platform: a worker in a browser, idle slices elsewhere. */
export function platformBlurHashDecoder(): BlurHashDecoder {
  return typeof Worker === 'function' ? new WorkerBlurHashDecoder() : new IdleBlurHashDecoder();
}

/**
 * A data address of the file, or null where the platform cannot make one (only the base colour shows
 * then). Not a blob address: making and freeing one is a round trip to the browser's blob store, which
 * costs a flung grid more main-thread time than drawing the tiles does.
 */
export function dataUrlOf(file: BlurHashFile): string | null {
  try {
    let binary = '';
    for (let at = 0; at < file.length; at += 0x2000) binary += String.fromCharCode(...file.subarray(at, at + 0x2000));
    return `data:image/bmp;base64,${btoa(binary)}`;
  } catch {
    return null;
  }
}

/** A data address holds no resource of its own: nothing to free. */
function release(_url: string | null): void {}

/** Most recently used hashes kept; at about 4 KB each this stays small. */
const MAX_CACHED = 400;

export interface BlurHashImagesOptions {
  decoder?: () => BlurHashDecoder;
  capacity?: number;
  /** Makes the address of a picture; null where that cannot be done. */
  toUrl?: (file: BlurHashFile) => string | null;
  release?: (url: string | null) => void;
}

/**
 * Picture addresses by hash, one decode in flight per hash, requests made together sent together. The
 * least recently used pictures are let go beyond `capacity`; tiles on screen use theirs again on every
 * render, so theirs stay.
 */
export class BlurHashImages {
  private readonly urls = new Map<string, string | null>();
  private readonly pending = new Map<string, Promise<string | null>>();
  private readonly resolvers = new Map<string, (url: string | null) => void>();
  private batch: string[] = [];
  private decoderInstance: BlurHashDecoder | null = null;
  private readonly decoder: () => BlurHashDecoder;
  private readonly capacity: number;
  private readonly toUrl: (file: BlurHashFile) => string | null;
  private readonly release: (url: string | null) => void;

  constructor({ decoder = platformBlurHashDecoder, capacity = MAX_CACHED, toUrl = dataUrlOf, release: releaseUrl = release }: BlurHashImagesOptions = {}) {
    this.decoder = decoder;
    this.capacity = capacity;
    this.toUrl = toUrl;
    this.release = releaseUrl;
  }

  /** The picture of `hash` if it is ready (null: it cannot be shown here), else undefined. */
  peek(hash: string | null | undefined): string | null | undefined {
    const chosen = effectiveBlurHash(hash);
    if (!this.urls.has(chosen)) return undefined;
    const url = this.urls.get(chosen)!;
    this.urls.delete(chosen);
    this.urls.set(chosen, url);
    return url;
  }

  /** The picture of `hash` (the default's for a broken one), or null where none can be shown. Never rejects. */
  load(hash: string | null | undefined): Promise<string | null> {
    const chosen = effectiveBlurHash(hash);
    const ready = this.peek(chosen);
    if (ready !== undefined) return Promise.resolve(ready);
    const inFlight = this.pending.get(chosen);
    if (inFlight) return inFlight;
    const promise = new Promise<string | null>((resolve) => this.resolvers.set(chosen, resolve));
    this.pending.set(chosen, promise);
    this.batch.push(chosen);
    if (this.batch.length === 1) queueMicrotask(() => this.send());
    return promise;
  }

  private send(): void {
    const hashes = this.batch;
    this.batch = [];
    const done: Done = (hash, file) => this.settle(hash, file);
    try {
      this.decoderInstance ??= this.decoder();
      this.decoderInstance.decode(hashes, done);
    } catch {
      // A decoder that fails outright leaves the pictures to the main thread, in idle time.
      this.decoderInstance = new IdleBlurHashDecoder();
      this.decoderInstance.decode(hashes, done);
    }
  }

  private settle(hash: string, file: BlurHashFile): void {
    const resolve = this.resolvers.get(hash);
    if (!resolve) return;
    this.resolvers.delete(hash);
    this.pending.delete(hash);
    const url = this.toUrl(file);
    this.urls.set(hash, url);
    while (this.urls.size > this.capacity) {
      const [oldest, oldUrl] = this.urls.entries().next().value!;
      this.urls.delete(oldest);
      this.release(oldUrl);
    }
    resolve(url);
  }
}

/** The app's one store of placeholder pictures. */
export const blurHashImages = new BlurHashImages();
