import type { AppFiles } from '../../platform/files/app_files';
import { baseNameOf, joinPath, parentOf } from '../../platform/files/app_paths';
import { WorkerCalls } from '../../platform/workers/worker_calls';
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
  private readonly calls = new WorkerCalls<ResizeReply, ResizedImage>(
    () => new Worker(new URL('./resize_worker.ts', import.meta.url), { type: 'module' }),
    'image',
    (reply) => ({ blob: reply.blob, width: reply.width, height: reply.height }),
  );

  resize(source: Blob, kind: CopyKind): Promise<ResizedImage> {
    return this.calls.call((id) => ({ id, source, kind }) satisfies ResizeRequest);
  }

  /** Stops the worker; a later copy starts a new one. */
  dispose(): void {
    this.calls.dispose();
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
