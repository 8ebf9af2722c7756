/**
 * Blur-hash pixels for placeholders, decoded away from the frames a user sees: in a module worker where
 * the browser has one, else in idle time on the main thread, a few hashes at a time. Each hash is
 * decoded once; grids remount tiles as they scroll and find their pixels ready.
 */
import { BLUR_HASH_SIZE, decodeBlurHash, effectiveBlurHash, type BlurHashReply, type BlurHashRequest } from './blur_hash_decode';

export { BLUR_HASH_SIZE, DEFAULT_BLUR_HASH, decodeBlurHash, effectiveBlurHash } from './blur_hash_decode';

export type BlurHashPixels = Uint8ClampedArray;

/** Turns hashes (already passed through `effectiveBlurHash`) into pixels, answering each through `done`. */
export interface BlurHashDecoder {
  decode(hashes: readonly string[], done: (hash: string, pixels: BlurHashPixels) => void): void;
}

type IdleDeadlineLike = { timeRemaining(): number; didTimeout?: boolean };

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

/** Decodes on the main thread, in idle slices: at least one hash per slice, more while time is left. */
export class IdleBlurHashDecoder implements BlurHashDecoder {
  private readonly queue: Array<{ hash: string; done: (hash: string, pixels: BlurHashPixels) => void }> = [];
  private scheduled = false;

  decode(hashes: readonly string[], done: (hash: string, pixels: BlurHashPixels) => void): void {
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
        done(hash, decodeBlurHash(hash));
      }
      this.schedule();
    });
  }
}

/**
 * Decodes in a module worker, started on first use. A worker that cannot start or stops hands what it
 * was given, and everything after, to `fallback`.
 */
export class WorkerBlurHashDecoder implements BlurHashDecoder {
  private worker: Worker | null = null;
  private broken = false;
  private readonly waiting = new Map<string, Array<(hash: string, pixels: BlurHashPixels) => void>>();

  constructor(
    private readonly fallback: BlurHashDecoder = new IdleBlurHashDecoder(),
    private readonly createWorker: () => Worker = () => new Worker(new URL('./blur_hash_worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  decode(hashes: readonly string[], done: (hash: string, pixels: BlurHashPixels) => void): void {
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
      for (const [hash, pixels] of decoded) {
        const list = this.waiting.get(hash);
        if (!list) continue;
        this.waiting.delete(hash);
        const usable = pixels instanceof Uint8ClampedArray && pixels.length === BLUR_HASH_SIZE * BLUR_HASH_SIZE * 4 ? pixels : decodeBlurHash(hash);
        for (const done of list) done(hash, usable);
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
    for (const [hash, list] of left) this.fallback.decode([hash], (decoded, pixels) => list.forEach((done) => done(decoded, pixels)));
  }
}

/** The decoder of this platform: a worker in a browser, idle slices elsewhere. */
export function platformBlurHashDecoder(): BlurHashDecoder {
  return typeof Worker === 'function' ? new WorkerBlurHashDecoder() : new IdleBlurHashDecoder();
}

/** Most recently used hashes kept; at 4 KB each this stays small. */
const MAX_CACHED = 400;

/** Decoded pixels by hash, with one decode in flight per hash; requests made together go out together. */
export class BlurHashCache {
  private readonly pixels = new Map<string, BlurHashPixels>();
  private readonly pending = new Map<string, Promise<BlurHashPixels>>();
  private readonly resolvers = new Map<string, (pixels: BlurHashPixels) => void>();
  private batch: string[] = [];

  constructor(
    private readonly decoder: () => BlurHashDecoder,
    private readonly capacity: number = MAX_CACHED,
  ) {}

  private decoderInstance: BlurHashDecoder | null = null;

  /** The pixels of `hash` if they are ready; refreshes the hash's place among the recent ones. */
  peek(hash: string | null | undefined): BlurHashPixels | undefined {
    const chosen = effectiveBlurHash(hash);
    const found = this.pixels.get(chosen);
    if (found !== undefined) {
      this.pixels.delete(chosen);
      this.pixels.set(chosen, found);
    }
    return found;
  }

  /** The pixels of `hash` (the default's for a broken one). Never rejects. */
  load(hash: string | null | undefined): Promise<BlurHashPixels> {
    const chosen = effectiveBlurHash(hash);
    const ready = this.peek(chosen);
    if (ready !== undefined) return Promise.resolve(ready);
    const inFlight = this.pending.get(chosen);
    if (inFlight) return inFlight;
    const promise = new Promise<BlurHashPixels>((resolve) => this.resolvers.set(chosen, resolve));
    this.pending.set(chosen, promise);
    this.batch.push(chosen);
    if (this.batch.length === 1) queueMicrotask(() => this.send());
    return promise;
  }

  private send(): void {
    const hashes = this.batch;
    this.batch = [];
    const done = (hash: string, pixels: BlurHashPixels) => this.settle(hash, pixels);
    try {
      this.decoderInstance ??= this.decoder();
      this.decoderInstance.decode(hashes, done);
    } catch {
      // A decoder that fails outright leaves the placeholders to the main thread, in idle time.
      this.decoderInstance = new IdleBlurHashDecoder();
      this.decoderInstance.decode(hashes, done);
    }
  }

  private settle(hash: string, pixels: BlurHashPixels): void {
    const resolve = this.resolvers.get(hash);
    this.resolvers.delete(hash);
    this.pending.delete(hash);
    this.pixels.set(hash, pixels);
    if (this.pixels.size > this.capacity) this.pixels.delete(this.pixels.keys().next().value!);
    resolve?.(pixels);
  }
}

/** The app's one cache of placeholder pixels. */
export const blurHashPixels = new BlurHashCache(platformBlurHashDecoder);

/**
 * Draws the pixels into a canvas of the placeholder size; false where the platform cannot draw (only the
 * placeholder's base colour shows then). Never throws.
 */
export function drawBlurHash(canvas: HTMLCanvasElement, pixels: BlurHashPixels): boolean {
  try {
    if (canvas.width !== BLUR_HASH_SIZE) canvas.width = BLUR_HASH_SIZE;
    if (canvas.height !== BLUR_HASH_SIZE) canvas.height = BLUR_HASH_SIZE;
    const context = canvas.getContext('2d', { alpha: false });
    if (!context || typeof ImageData === 'undefined') return false;
    context.putImageData(new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, BLUR_HASH_SIZE, BLUR_HASH_SIZE), 0, 0);
    return true;
  } catch {
    return false;
  }
}
