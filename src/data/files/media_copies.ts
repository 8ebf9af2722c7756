import type { AppFiles } from '../../platform/files/app_files';
import { baseNameOf, joinPath, parentOf } from '../../platform/files/app_paths';
import { AppDirectories } from './app_directories';
import type { CopyKind, ResizeReply, ResizeRequest } from './image_copy_size';
import { appMediaFile, writeFileWhole, type MediaFile } from './media_file';

export interface ResizedImage {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** Turns a photo into one of its reduced JPEG copies, away from the UI thread. */
export interface ImageResizer {
  resize(source: Blob, kind: CopyKind): Promise<ResizedImage>;
}

/** Resizing in a module Web Worker, started on first use and kept for later copies. */
export class WorkerImageResizer implements ImageResizer {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (image: ResizedImage) => void; reject: (error: Error) => void }>();

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./resize_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ResizeReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve({ blob: reply.blob, width: reply.width, height: reply.height });
      else waiting.reject(new Error(reply.message));
    };
    const fail = (message: string) => {
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { reject } of waiting) reject(new Error(message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'The image worker stopped');
    };
    worker.onmessageerror = () => fail('The image worker sent an unreadable answer');
    this.worker = worker;
    return worker;
  }

  resize(source: Blob, kind: CopyKind): Promise<ResizedImage> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        this.start().postMessage({ id, source, kind } satisfies ResizeRequest);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Stops the worker; a later copy starts a new one. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const { reject } of this.pending.values()) reject(new Error('The image worker was stopped'));
    this.pending.clear();
  }
}

const SUFFIX: Record<CopyKind, string> = { optimized: '-optimized', thumbnail: '-thumbnail' };

/**
 * Where a copy of the photo at `path` goes: beside it, its base name with "-optimized" or
 * "-thumbnail" added, and ".jpg" because its bytes are always JPEG whatever the source was.
 */
export function copyPathFor(path: string, kind: CopyKind): string {
  const name = baseNameOf(path);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return joinPath(parentOf(path), `${stem}${SUFFIX[kind]}.jpg`);
}

export interface MediaCopiesOptions {
  files?: () => AppFiles;
  resizer?: ImageResizer;
}

/** The optimised (360 × 640) and thumbnail (200 wide) copies of a photo on the device. */
export class MediaCopies {
  private readonly files: () => AppFiles;
  private resizerInstance: ImageResizer | null;

  constructor(options: MediaCopiesOptions = {}) {
    this.files = options.files ?? (() => AppDirectories.files);
    this.resizerInstance = options.resizer ?? null;
  }

  private get resizer(): ImageResizer {
    this.resizerInstance ??= new WorkerImageResizer();
    return this.resizerInstance;
  }

  makeOptimized(path: string): Promise<MediaFile> {
    return this.makeCopy(path, 'optimized');
  }

  makeThumbnail(path: string): Promise<MediaFile> {
    return this.makeCopy(path, 'thumbnail');
  }

  private async makeCopy(path: string, kind: CopyKind): Promise<MediaFile> {
    const files = this.files();
    const stat = await files.stat(path);
    if (!stat || stat.kind !== 'file') throw new Error(`File not found: ${path}`);
    const target = copyPathFor(path, kind);
    const resized = await this.resizer.resize(await files.readBlob(path), kind);
    await writeFileWhole(files, target, resized.blob, 'image/jpeg');
    const file = await appMediaFile(files, target);
    if (!file) throw new Error(`File not found: ${target}`);
    return file;
  }
}
