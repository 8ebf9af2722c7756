import { useEffect, useState } from 'react';
import { Log } from '../../base/log';
import { MediaCache } from '../../data/files/media_cache';
import { PlatformFiles } from '../../platform/files/platform_files';

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export interface ImageProviderPlusOptions {
  /**
   * The caller vouches that a source that is not a web address is a file the app wrote itself (a
   * download, a cached layer). Without it such a source is refused: a text from the server is never read
   * as a path.
   */
  readonly localFile?: boolean;
}

/** A source that is neither a web address nor a file the caller vouched for. */
export class RefusedImageSourceError extends Error {
  constructor(readonly source: string) {
    super(`${source} is not a web address, and no file of the app was asked for`);
    this.name = 'RefusedImageSourceError';
  }
}

/**
 * The picture of a text that is either a web address (fetched through the media cache) or a path of one
 * of the app's own files. A path is read only when the caller says the app wrote it, and then only
 * through the app's file layer, which holds nothing but what the app wrote itself.
 */
export class ImageProviderPlus {
  readonly localFile: boolean;

  constructor(
    readonly source: string,
    options: ImageProviderPlusOptions = {},
  ) {
    this.localFile = options.localFile === true;
  }

  /** A text that begins with "http" is a web address; anything that is not a valid one fails in the cache. */
  get isNetwork(): boolean {
    return this.source.startsWith('http');
  }

  /** Where its picture is kept: one entry per source, apart for a vouched-for file of the same text. */
  get cacheKey(): string {
    return this.isNetwork || !this.localFile ? this.source : `file:${this.source}`;
  }

  private async bytes(): Promise<Blob> {
    if (this.isNetwork) return (await MediaCache.get(this.source)).blob();
    if (!this.localFile) throw new RefusedImageSourceError(this.source);
    return PlatformFiles.current.readBlob(this.source);
  }

  /** The file's bytes; fails for a missing or empty file, or a source that may not be read. */
  async load(): Promise<Blob> {
    let blob: Blob;
    try {
      blob = await this.bytes();
    } catch (error) {
      Log.error(`ImageProviderPlus failed to load: ${String(error)}\npath: ${this.source}`);
      throw error;
    }
    if (blob.size === 0) {
      const error = new Error(`${this.source} is empty and cannot be loaded as an image.`);
      Log.error(`${error.message}\npath: ${this.source}`);
      throw error;
    }
    return blob;
  }

  equals(other: unknown): boolean {
    return other instanceof ImageProviderPlus && other.source === this.source;
  }

  get hashCode(): number {
    return stringHash(this.source);
  }

  toString(): string {
    return `ImageProviderPlus("${this.source}")`;
  }
}

interface CacheEntry {
  refs: number;
  readonly url: Promise<string>;
  objectUrl: string | null;
  released: boolean;
}

/** Loaded pictures by source: views showing the same source share one entry and one object URL. */
const imageCache = new Map<string, CacheEntry>();

export interface ImageHandle {
  /** An address an <img> or a CSS background can show. */
  readonly url: Promise<string>;
  /** Ends this holder's use; the last one frees the picture. */
  release(): void;
}

function free(source: string, entry: CacheEntry): void {
  entry.released = true;
  if (imageCache.get(source) === entry) imageCache.delete(source);
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entry.objectUrl = null;
}

/** The cached picture of the provider, loaded on first use. */
export function acquireImage(provider: ImageProviderPlus): ImageHandle {
  const source = provider.cacheKey;
  let entry = imageCache.get(source);
  if (!entry) {
    const created: CacheEntry = {
      refs: 0,
      objectUrl: null,
      released: false,
      url: provider.load().then(
        (blob) => {
          if (created.released) throw new Error(`${source} was released while it loaded`);
          created.objectUrl = URL.createObjectURL(blob);
          return created.objectUrl;
        },
        (error: unknown) => {
          // A failed picture is not kept: the next view that asks for it tries again.
          if (imageCache.get(source) === created) imageCache.delete(source);
          throw error;
        },
      ),
    };
    entry = created;
    imageCache.set(source, created);
  }
  const held = entry;
  held.refs += 1;
  let released = false;
  return {
    url: held.url,
    release() {
      if (released) return;
      released = true;
      held.refs -= 1;
      if (held.refs <= 0) free(source, held);
    },
  };
}

/** How many sources the picture cache holds; for tests. */
export function imageCacheSize(): number {
  return imageCache.size;
}

export interface ProvidedImage {
  readonly url: string | null;
  readonly error: unknown;
}

/** The picture of the provider for a view: none while it loads, its error when it failed. */
export function useImageProviderPlus(provider: ImageProviderPlus | null): ProvidedImage {
  const source = provider?.source ?? null;
  const localFile = provider?.localFile ?? false;
  const [state, setState] = useState<ProvidedImage & { source: string | null }>({ source: null, url: null, error: null });
  useEffect(() => {
    if (source === null) return;
    const handle = acquireImage(new ImageProviderPlus(source, { localFile }));
    let live = true;
    handle.url.then(
      (url) => live && setState({ source, url, error: null }),
      (error: unknown) => live && setState({ source, url: null, error }),
    );
    return () => {
      live = false;
      handle.release();
    };
  }, [source, localFile]);
  // What was loaded for an earlier source is never shown for this one.
  return state.source === source ? state : { url: null, error: null };
}
