import { Log } from '../../base/log';
import type { AppFiles } from '../../platform/files/app_files';
import { joinPath } from '../../platform/files/app_paths';
import type { ParallaxImage } from '../models/parallax';
import { isHttpUrl } from '../models/remote_url';
import { AppDirectories } from './app_directories';
import { CACHE_VALIDITY_MS, CacheStorageFileStore, MemoryFileCacheStore, type CachedEntry, type FileCacheStore } from './file_cache_store';
import { cacheKey, fileNameForKey, fileStamp } from './file_names';
import { appMediaFile, mimeForName, writeFileWhole, type MediaFile } from './media_file';
import { MediaFileTools } from './media_file_tools';
import type { FetchFunction, MediaSizes } from './media_sizes';
import { downloadParallax } from './parallax_files';
import { readWithProgress, type ProgressCallback } from './streamed_download';

export type { ProgressCallback } from './streamed_download';

export type BytesProvider = () => Promise<Blob | ArrayBuffer | Uint8Array | null | undefined>;

export interface MediaCacheGetOptions {
  /** A variant of the address (a colour variation's name), part of the key. */
  variant?: string | null;
  /** Makes the key new for this call, so the file is fetched afresh (see fileStamp). */
  stamp?: string | null;
  /** (bytes received so far, total bytes or 0 when the total is not known). */
  onProgress?: ProgressCallback;
  /** The file's bytes from elsewhere (a capture of the shown image); tried before a download. */
  bytes?: BytesProvider;
  /** The folder to copy the cached file into; the copy is returned. */
  targetDirectory?: string | null;
}

export interface MediaCacheOptions {
  store?: FileCacheStore;
  files?: () => AppFiles;
  fetch?: FetchFunction;
  sizes?: () => MediaSizes;
  now?: () => number;
  /** The photo cache directory counted and cleared with the file cache. */
  photoCachePath?: () => string;
}

/**
 * Finding the file of one key (lookup, provided bytes, download), shared by every caller that asks
 * for that key while it runs, so they wait for one download and each hears its progress.
 */
class SharedLookup {
  readonly listeners = new Set<ProgressCallback>();
  last: [number, number] | null = null;
  readonly result: Promise<CachedEntry>;

  constructor(run: (report: ProgressCallback) => Promise<CachedEntry>) {
    this.result = Promise.resolve().then(() => run((received, total) => this.report(received, total)));
  }

  private report(received: number, total: number): void {
    this.last = [received, total];
    // A copy: a listener added during this report hears only the next one.
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(received, total);
      } catch (error) {
        Log.error(`MediaCache progress callback failed err: ${String(error)}`, error);
      }
    }
  }
}

function toBlob(data: Blob | ArrayBuffer | Uint8Array, type: string): Blob {
  if (data instanceof Blob) return data.type || !type ? data : new Blob([data], { type });
  return new Blob([data instanceof Uint8Array ? data.slice() : data], { type });
}

function cachedMediaFile(entry: CachedEntry): MediaFile {
  return { path: null, name: entry.name, size: entry.size, type: entry.type, blob: () => entry.blob() };
}

function defaultStore(): FileCacheStore {
  if (CacheStorageFileStore.isSupported) return new CacheStorageFileStore();
  // Cache Storage needs a secure context; without one the cache lasts as long as the page.
  Log.debug('MediaCache: no Cache Storage here, keeping files in memory');
  return new MemoryFileCacheStore();
}

/**
 * Media files through the app's file cache: downloads with progress, files handed in by the
 * caller, copies into a folder, parallax layer downloads, and the space the caches take.
 */
export class MediaCacheService {
  private readonly store: FileCacheStore;
  private readonly files: () => AppFiles;
  private readonly fetch: FetchFunction;
  private readonly sizes: () => MediaSizes;
  private readonly now: () => number;
  private readonly photoCachePath: () => string;
  private readonly lookups = new Map<string, SharedLookup>();
  private pruned = false;

  constructor(options: MediaCacheOptions = {}) {
    this.store = options.store ?? defaultStore();
    this.files = options.files ?? (() => AppDirectories.files);
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.sizes = options.sizes ?? (() => MediaFileTools.sizes);
    this.now = options.now ?? Date.now;
    this.photoCachePath = options.photoCachePath ?? (() => AppDirectories.photoCachePath);
  }

  /**
   * The cached file of the address (a still valid entry, else the provided bytes, else a
   * download), copied into the target folder when one is given. Only http(s) addresses are
   * fetched; any other text is refused, never read as a file on the device.
   */
  async get(url: string, options: MediaCacheGetOptions = {}): Promise<MediaFile> {
    if (!isHttpUrl(url)) throw new TypeError(`Not an http(s) address: ${String(url).slice(0, 200)}`);
    const key = cacheKey(url, [options.variant, null, options.stamp]);
    this.pruneOnce();

    const entry = await this.lookupShared(key, url, options);
    if (!options.targetDirectory) return cachedMediaFile(entry);
    return this.copyInto(entry, options.targetDirectory);
  }

  private put(key: string, url: string, data: Blob | ArrayBuffer | Uint8Array, type: string): Promise<CachedEntry> {
    const name = fileNameForKey(key);
    const mime = type || (data instanceof Blob ? data.type : '') || mimeForName(name);
    return this.store.put({ key, url, name, type: mime, validUntil: this.now() + CACHE_VALIDITY_MS }, toBlob(data, mime));
  }

  private async lookupShared(key: string, url: string, options: MediaCacheGetOptions): Promise<CachedEntry> {
    let shared = this.lookups.get(key);
    if (!shared) {
      const created = new SharedLookup((report) => this.lookupOrFetch(key, url, options.bytes, report));
      shared = created;
      this.lookups.set(key, created);
      const forget = () => {
        if (this.lookups.get(key) === created) this.lookups.delete(key);
      };
      created.result.then(forget, forget);
    }
    const onProgress = options.onProgress;
    if (onProgress) {
      shared.listeners.add(onProgress);
      // A caller that joins late still learns how far the download is.
      if (shared.last) onProgress(shared.last[0], shared.last[1]);
    }
    try {
      return await shared.result;
    } finally {
      if (onProgress) shared.listeners.delete(onProgress);
    }
  }

  private async lookupOrFetch(key: string, url: string, bytes: BytesProvider | undefined, report: ProgressCallback): Promise<CachedEntry> {
    const entry = await this.store.lookup(key);
    if (entry && entry.validUntil > this.now()) return entry;
    if (bytes) {
      const provided = await bytes();
      const size = provided ? (provided instanceof Blob ? provided.size : provided.byteLength) : 0;
      if (provided && size > 0) return this.put(key, url, provided, '');
    }
    return this.fetchInto(url, key, report);
  }

  private async fetchInto(url: string, key: string, report: ProgressCallback): Promise<CachedEntry> {
    let data: Blob;
    let type: string;
    try {
      const response = await this.fetch(url);
      type = response.headers.get('content-type') ?? '';
      data = await readWithProgress(response, report);
    } catch (error) {
      throw new Error('Failed get cache file', { cause: error });
    }
    // Stored only once complete: a download that broke off leaves nothing behind to be reused.
    return this.put(key, url, data, type);
  }

  private async copyInto(entry: CachedEntry, directory: string): Promise<MediaFile> {
    const files = this.files();
    const target = joinPath(directory, entry.name);
    const existing = await appMediaFile(files, target);
    if (existing && existing.size > 0) return existing;
    await files.createDirectory(directory);
    await writeFileWhole(files, target, await entry.blob(), entry.type);
    const copied = await appMediaFile(files, target);
    if (!copied) throw new Error('Failed get cache file');
    return copied;
  }

  /** Once per run, drops entries past their validity, so files fetched once (stamped downloads) do not pile up. */
  private pruneOnce(): void {
    if (this.pruned) return;
    this.pruned = true;
    this.store.prune(this.now()).catch((error: unknown) => Log.error(`MediaCache prune failed err: ${String(error)}`, error));
  }

  /** Forgets the cached file of the address (with the same parts as when it was fetched). */
  async remove(url: string, options: { variant?: string | null; stamp?: string | null } = {}): Promise<void> {
    await this.store.remove(cacheKey(url, [options.variant, null, options.stamp]));
  }

  downloadParallax(image: ParallaxImage, targetDirectory: string, onProgress: ProgressCallback, stamp?: string | null): Promise<ParallaxImage> {
    return downloadParallax(
      { get: (url, options) => this.get(url, options), parallaxSize: (stack) => this.sizes().parallaxSize(stack) },
      image,
      targetDirectory,
      onProgress,
      stamp,
    );
  }

  /** Bytes held by the file cache and the photo cache directory; a failing part is logged and counts 0. */
  async size(): Promise<number> {
    let total = 0;
    try {
      total += await this.store.size();
    } catch (error) {
      Log.error(`MediaCache size of the file cache failed err: ${String(error)}`, error);
    }
    try {
      const directory = this.photoCachePath();
      const files = this.files();
      if (await files.exists(directory)) total += await files.size(directory);
    } catch (error) {
      Log.error(`MediaCache size of the photo cache failed err: ${String(error)}`, error);
    }
    return total;
  }

  /** Empties the file cache and deletes the photo cache directory; failures are logged, never thrown. */
  async clear(): Promise<void> {
    try {
      await this.store.clear();
    } catch (error) {
      Log.error(`MediaCache clear of the file cache failed err: ${String(error)}`, error);
    }
    try {
      const directory = this.photoCachePath();
      const files = this.files();
      if (await files.exists(directory)) await files.delete(directory, { recursive: true });
    } catch (error) {
      Log.error(`MediaCache clear of the photo cache failed err: ${String(error)}`, error);
    }
  }
}

let shared: MediaCacheService | null = null;

/** The process-wide media cache. */
export const MediaCache = {
  get instance(): MediaCacheService {
    shared ??= new MediaCacheService();
    return shared;
  },

  /** Installs another cache (tests). */
  use(cache: MediaCacheService): void {
    shared = cache;
  },

  /** A stamp that makes a fetch new: the time in milliseconds. */
  stamp: fileStamp,

  get(url: string, options?: MediaCacheGetOptions): Promise<MediaFile> {
    return MediaCache.instance.get(url, options);
  },

  remove(url: string, options?: { variant?: string | null; stamp?: string | null }): Promise<void> {
    return MediaCache.instance.remove(url, options);
  },

  downloadParallax(image: ParallaxImage, targetDirectory: string, onProgress: ProgressCallback, stamp?: string | null): Promise<ParallaxImage> {
    return MediaCache.instance.downloadParallax(image, targetDirectory, onProgress, stamp);
  },

  size(): Promise<number> {
    return MediaCache.instance.size();
  },

  clear(): Promise<void> {
    return MediaCache.instance.clear();
  },
};
