/**
 * The file work of the downloads: fetching or making the files of one download into the user downloads
 * folder, storing its record, and removing records with their files. It keeps no state of its own;
 * `DownloadsState` decides when it runs.
 *
 * Each download writes into a folder of its own (its uuid under the user downloads folder), so a
 * download that fails or is cancelled can take back everything it wrote without touching the files of
 * downloads running beside it, and a removed download takes its parallax layers and masks along.
 */
import { Log } from '../../base/log';
import { ColorHelper } from '../../core/helpers/color_helper';
import type { MediaType } from '../../core/records/enums';
import type { AppFiles } from '../../platform/files/app_files';
import { isWithin, joinPath, parentOf } from '../../platform/files/app_paths';
import { AppDirectories } from '../files/app_directories';
import { cacheKey, fileNameForKey, fileStamp } from '../files/file_names';
import { loggableError } from '../files/loggable_error';
import { MediaCache, type BytesProvider, type MediaCacheGetOptions, type ProgressCallback } from '../files/media_cache';
import { writeFileWhole, type MediaFile } from '../files/media_file';
import { MediaFileTools } from '../files/media_file_tools';
import { DownloadMediaItem, DownloadMediaItemUrls } from '../models/download_media_item';
import type { TirvoColor } from '../models/media';
import type { ParallaxImage } from '../models/parallax';
import { DownloadsRepository } from './download_store';

/** Progress of a download: `done` finished steps plus the fraction of the current one, of `total` steps. */
export type DownloadProgress = (done: number, total: number) => void;

/** The bytes of the media as the page draws it (a PNG), or none while it is not drawn. */
export type CaptureBytes = BytesProvider;

/** What one download fetches, and what its record keeps of the media. */
export interface DownloadRequest {
  /** The media's id: downloads of one id are joined. */
  readonly mediaId: string;
  readonly mediaType: MediaType;
  readonly originalUrl: string;
  readonly optimizedUrl: string;
  readonly thumbnailUrl: string;
  readonly parallaxPreview?: ParallaxImage | null;
  readonly parallaxFull?: ParallaxImage | null;
  /** The colour variation applied on the media page, or none. */
  readonly variation?: TirvoColor | null;
  readonly captureBytes?: CaptureBytes | null;
  /** Kept in the record for the pages that show the download. */
  readonly mainColor?: TirvoColor | null;
  readonly permlink?: string | null;
}

/** The download was stopped (the downloads were cleared while it ran). */
export class DownloadCancelledError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The download was cancelled', options);
    this.name = 'DownloadCancelledError';
  }
}

/** What a download needs of the media cache. */
export interface DownloadCache {
  get(url: string, options: MediaCacheGetOptions): Promise<MediaFile>;
  downloadParallax(image: ParallaxImage, targetDirectory: string, onProgress: ProgressCallback, stamp?: string | null): Promise<ParallaxImage>;
}

/** What a download needs to make the reduced copies of a photo. */
export interface DownloadCopies {
  makeOptimized(path: string): Promise<MediaFile>;
  makeThumbnail(path: string): Promise<MediaFile>;
}

export interface DownloadManagerOptions {
  cache?: DownloadCache;
  copies?: DownloadCopies;
  files?: () => AppFiles;
  /** The user downloads folder. */
  downloadsPath?: () => string;
  repository?: DownloadsRepository;
  now?: () => number;
}

/** Every file of a download on the device: its three files, then its parallax layers and masks. */
export function downloadFilesOf(item: DownloadMediaItem): string[] {
  const { original, optimized, thumbnail, parallaxImagePreview, parallaxImageFull } = item.path;
  const paths = [original, optimized, thumbnail];
  for (const image of [parallaxImagePreview, parallaxImageFull]) {
    for (const layer of image?.layers ?? []) {
      if (layer.localPath) paths.push(layer.localPath);
      if (layer.mask?.localPath) paths.push(layer.mask.localPath);
    }
  }
  return [...new Set(paths.filter((path) => path.length > 0))];
}

function argbOf(color: TirvoColor | null | undefined, what: string): number | null {
  if (!color) return null;
  try {
    return ColorHelper.toArgb(ColorHelper.fromHex(color.hex));
  } catch (error) {
    Log.debug(`DownloadManager: the ${what} "${String(color.hex).slice(0, 20)}" is no colour; none is kept err: ${String(error)}`);
    return null;
  }
}

function bytesOf(data: Blob | ArrayBuffer | Uint8Array): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return Promise.resolve(data);
  if (data instanceof ArrayBuffer) return Promise.resolve(new Uint8Array(data));
  return data.arrayBuffer().then((buffer) => new Uint8Array(buffer));
}

/** The image format of the bytes, by their signature; none for bytes that are no image we keep. */
function imageFormatOf(bytes: Uint8Array): { extension: string; type: string } | null {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { extension: 'png', type: 'image/png' };
  if (starts(0xff, 0xd8, 0xff)) return { extension: 'jpg', type: 'image/jpeg' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return { extension: 'webp', type: 'image/webp' };
  }
  return null;
}

function stepsOf(kind: MediaType): number {
  return kind === 'parallax' ? 10 : 6;
}

export class DownloadManager {
  private readonly cache: DownloadCache;
  private readonly copies: DownloadCopies;
  private readonly files: () => AppFiles;
  private readonly downloadsPath: () => string;
  private readonly repository: DownloadsRepository;
  private readonly now: () => number;

  constructor(options: DownloadManagerOptions = {}) {
    this.cache = options.cache ?? MediaCache;
    this.copies = options.copies ?? MediaFileTools;
    this.files = options.files ?? (() => AppDirectories.files);
    this.downloadsPath = options.downloadsPath ?? (() => AppDirectories.userDownloadsPath);
    this.repository = options.repository ?? new DownloadsRepository();
    this.now = options.now ?? Date.now;
  }

  /**
   * Fetches (or makes) the files of one download into its folder and stores its record; result: the
   * stored record. Progress goes step by step: 1, 2, 3 and 6 of 6 for a photo or video, 1 to 5 and 10 of
   * 10 for a parallax media, with the fraction of a file in between when its size is known. Whatever
   * fails (or is cancelled through `signal`) takes its files back, and no record is stored.
   */
  async download(request: DownloadRequest, uuid: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<DownloadMediaItem> {
    const folder = joinPath(this.downloadsPath(), uuid);
    const total = stepsOf(request.mediaType);
    let steps = 0;
    const check = () => {
      if (signal?.aborted) throw new DownloadCancelledError();
    };
    const report = (done: number) => {
      if (!signal?.aborted) onProgress(done, total);
    };
    // The fraction of the current step; a size that is not known (0) or a count past it moves nothing.
    const within = (received: number, expected: number) => {
      if (!(expected > 0) || !(received >= 0) || !Number.isFinite(received / expected)) return;
      report(steps + Math.min(received / expected, 1));
    };
    const stepDone = () => {
      steps += 1;
      report(steps);
    };
    const fetchFile = async (url: string): Promise<string> => {
      const file = await this.cache.get(url, { stamp: fileStamp(this.now()), targetDirectory: folder, onProgress: within });
      if (file.path === null) throw new Error('Failed get cache file');
      check();
      return file.path;
    };
    const fetchParallax = async (image: ParallaxImage): Promise<ParallaxImage> => {
      const local = await this.cache.downloadParallax(image, folder, within, fileStamp(this.now()));
      check();
      return local;
    };

    try {
      check();
      const original = await fetchFile(request.originalUrl);
      stepDone();
      let parallaxImagePreview: ParallaxImage | null = null;
      if (request.parallaxPreview) {
        parallaxImagePreview = await fetchParallax(request.parallaxPreview);
        stepDone();
      }
      let parallaxImageFull: ParallaxImage | null = null;
      if (request.parallaxFull) {
        parallaxImageFull = await fetchParallax(request.parallaxFull);
        stepDone();
      }

      // A colour variation tints a still image only; a video keeps the server's copies.
      const variation = request.mediaType === 'video' ? null : (request.variation ?? null);
      let optimized: string;
      let thumbnail: string;
      if (!variation) {
        optimized = await fetchFile(request.optimizedUrl);
        stepDone();
        thumbnail = await fetchFile(request.thumbnailUrl);
      } else {
        // The server's copies do not carry the variation: the copies are made from the image as the page
        // shows it when it is drawn, else from the original.
        const capture = await this.storeCapture(request, variation, folder);
        check();
        const source = capture ?? original;
        thumbnail = await this.madeCopy(() => this.copies.makeThumbnail(source));
        check();
        stepDone();
        optimized = await this.madeCopy(() => this.copies.makeOptimized(source));
        check();
        // The capture was only the source of the copies; the record keeps the original file.
        if (capture) await this.files().delete(capture).catch((error: unknown) => Log.debug(`DownloadManager could not delete the capture err: ${loggableError(error)}`));
      }
      stepDone();
      report(total);

      const record = new DownloadMediaItem({
        id: 0,
        uuid,
        path: new DownloadMediaItemUrls({ original, optimized, thumbnail, parallaxImagePreview, parallaxImageFull }),
        timeCreated: Math.trunc(this.now()),
        mediaType: request.mediaType,
        mainColorValue: argbOf(request.mainColor, 'main colour'),
        colorValue: argbOf(variation, 'colour variation'),
        filter: null,
        permlink: typeof request.permlink === 'string' && request.permlink.length > 0 ? request.permlink : null,
      });
      check();
      const stored = await this.repository.put(record);
      if (signal?.aborted) {
        // Cleared while the record was being written: it must not come back with the next list.
        await this.repository.remove(stored.id);
        throw new DownloadCancelledError();
      }
      return stored;
    } catch (error) {
      await this.discardFolder(folder);
      if (signal?.aborted && !(error instanceof DownloadCancelledError)) throw new DownloadCancelledError({ cause: error });
      throw error;
    }
  }

  private async madeCopy(make: () => Promise<MediaFile>): Promise<string> {
    const file = await make();
    if (file.path === null) throw new Error('Failed make the copy');
    return file.path;
  }

  /**
   * Writes the page's capture into the download's folder, under a name made like the media files' (the
   * hash of the whole address, with its variation and stamp) and the extension of its real format. It
   * never enters the media cache: under the media's address it would be served in place of the original.
   * None when the page has not drawn the image (no bytes, or bytes that are no image).
   */
  private async storeCapture(request: DownloadRequest, variation: TirvoColor, folder: string): Promise<string | null> {
    if (request.mediaType !== 'photo' || !request.captureBytes) return null;
    let bytes: Uint8Array;
    try {
      const data = await request.captureBytes();
      if (!data) return null;
      bytes = await bytesOf(data);
    } catch (error) {
      Log.debug(`DownloadManager: the capture of the shown media failed; the copies are made from the original err: ${loggableError(error)}`);
      return null;
    }
    const format = bytes.byteLength > 0 ? imageFormatOf(bytes) : null;
    if (!format) return null;
    const key = cacheKey(request.originalUrl, [variation.name, 'shown', fileStamp(this.now())]);
    const name = `${fileNameForKey(key).replace(/\.[A-Za-z0-9]{1,10}$/, '')}.${format.extension}`;
    const path = joinPath(folder, name);
    await this.files().createDirectory(folder);
    await writeFileWhole(this.files(), path, bytes, format.type);
    return path;
  }

  private async discardFolder(folder: string): Promise<void> {
    try {
      await this.files().delete(folder, { recursive: true });
    } catch (error) {
      Log.debug(`DownloadManager could not take back the files of a failed download err: ${loggableError(error)}`);
    }
  }

  /** The stored record, or none (also for one that cannot be read; it stays stored). */
  get(id: number): DownloadMediaItem | null {
    try {
      return this.repository.get(id);
    } catch (error) {
      Log.debug(`DownloadManager get ${id} failed err: ${String(error)}`);
      return null;
    }
  }

  /** Every readable record; unreadable ones are skipped and stay stored. */
  list(): DownloadMediaItem[] {
    return this.repository.list();
  }

  /**
   * Removes the record, then its files: the three files, the parallax layers and masks and the
   * download's own folder. Files that another download also lists, and anything outside the user
   * downloads folder, stay. A file that cannot be deleted is logged, and the others still go.
   */
  async remove(id: number): Promise<void> {
    const record = this.get(id);
    if (!record) return;
    await this.repository.remove(id);

    const root = this.downloadsPath();
    const files = this.files();
    const kept = new Set<string>();
    const keptFolders = new Set<string>();
    for (const other of this.list()) {
      for (const path of downloadFilesOf(other)) {
        kept.add(path);
        if (isWithin(path, root)) keptFolders.add(parentOf(path));
      }
    }
    const owned = downloadFilesOf(record).filter((path) => path !== root && isWithin(path, root) && !kept.has(path));
    for (const path of owned) {
      try {
        if (await files.exists(path)) await files.delete(path);
      } catch (error) {
        Log.debug(`DownloadManager remove could not delete a file err: ${loggableError(error)}`);
      }
    }
    for (const folder of new Set(owned.map((path) => parentOf(path)))) {
      // Records of earlier builds keep their files in the downloads folder itself, which stays.
      if (folder === root || keptFolders.has(folder)) continue;
      try {
        await files.delete(folder, { recursive: true });
      } catch (error) {
        Log.debug(`DownloadManager remove could not delete a folder err: ${loggableError(error)}`);
      }
    }
  }

  /** Removes every record, then the user downloads folder with everything in it. */
  async clear(): Promise<void> {
    await this.repository.removeAll();
    try {
      const root = this.downloadsPath();
      const files = this.files();
      if (await files.exists(root)) await files.delete(root, { recursive: true });
    } catch (error) {
      Log.debug(`DownloadManager clear could not delete the downloads folder err: ${loggableError(error)}`);
    }
  }
}
