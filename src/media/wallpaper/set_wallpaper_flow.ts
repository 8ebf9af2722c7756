import { Log } from '../../base/log';
import { maskQueryStrings } from '../../base/masked_text';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { AppMessages } from '../../core/messages/app_messages';
import { QualityMode, type WallpaperLocationType } from '../../core/records/enums';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { AppToast } from '../../core/toast';
import { AppDirectories } from '../../data/files/app_directories';
import { MediaCache, type BytesProvider, type MediaCacheGetOptions, type ProgressCallback } from '../../data/files/media_cache';
import { mimeForName, type MediaFile } from '../../data/files/media_file';
import type { TirvoMedia } from '../../data/models/media';
import type { ParallaxImage } from '../../data/models/parallax';
import { isHttpUrl } from '../../data/models/remote_url';
import type { AppFiles } from '../../platform/files/app_files';
import { WallpaperActions } from './wallpaper_actions';
import { WallpaperQualityChooser, WallpaperScreenChooser } from './wallpaper_choosers';
import { wallpaperFileFor, wallpaperPlan, wallpaperStackFor, type WallpaperSource } from './wallpaper_plan';

export interface SetWallpaperInput extends WallpaperSource {
  readonly mediaId: string;
  /** The shown media as drawn (PNG bytes); a photo in the lighter quality may be set from it. */
  readonly capture?: BytesProvider | null;
  /** Around a video wallpaper: the page pauses its own video before and resumes it after. */
  readonly onBeforeSet?: (() => void) | null;
  readonly onAfterSet?: (() => void) | null;
}

/** A media of the service as the flow takes it: its id, its files and its layer stacks. */
export function wallpaperInputOf(media: Pick<TirvoMedia, 'id' | 'variations' | 'parallax'>): SetWallpaperInput {
  return {
    mediaId: media.id,
    original: media.variations.original,
    optimized: media.variations.optimized,
    parallaxFull: media.parallax?.variations.full ?? null,
    parallaxPreview: media.parallax?.variations.preview ?? null,
  };
}

/** The texts the flow shows. */
export type SetWallpaperTexts = Pick<
  AppMessages,
  'waitForSetWallpaper' | 'qualitySetWallpaper' | 'wallpaperSetSuccess' | 'msgError' | 'downloadFailed' | 'downloadedPhotoDetailsError'
>;

export interface SetWallpaperDeps {
  chooseLocation(): Promise<WallpaperLocationType | null>;
  chooseQuality(title: string): Promise<QualityMode | null>;
  setFile(location: WallpaperLocationType, path: string): Promise<void>;
  setParallax(image: ParallaxImage): Promise<void>;
  getFile(url: string, options: MediaCacheGetOptions): Promise<MediaFile>;
  downloadParallax(image: ParallaxImage, targetDirectory: string, onProgress: ProgressCallback): Promise<ParallaxImage>;
  files(): AppFiles;
  isAppPath(path: string): boolean;
  wallsPath(name: string): string;
  logSetWallpaper(mediaId: string, kind: string): void;
  toastError(text: string): void;
  toastSuccess(text: string): void;
  texts(): SetWallpaperTexts;
  wait(ms: number): Promise<void>;
}

export function defaultSetWallpaperDeps(): SetWallpaperDeps {
  return {
    chooseLocation: () => WallpaperScreenChooser.show(),
    chooseQuality: (title) => WallpaperQualityChooser.show(title),
    setFile: (location, path) => WallpaperActions.setFile(location, path),
    setParallax: (image) => WallpaperActions.setParallax(image),
    getFile: (url, options) => MediaCache.get(url, options),
    downloadParallax: (image, folder, onProgress) => MediaCache.downloadParallax(image, folder, onProgress),
    files: () => AppDirectories.files,
    isAppPath: (path) => AppDirectories.isAppPath(path),
    wallsPath: (name) => AppDirectories.wallsPath(name),
    logSetWallpaper: (mediaId, kind) => AppAnalytics.mediaSetWallpaper(mediaId, kind),
    toastError: (text) => void AppToast.error(text),
    toastSuccess: (text) => void AppToast.success(text),
    texts: () => AppMessages.instance,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** How one tap ended. */
export type SetWallpaperOutcome = 'busy' | 'dismissed' | 'gone' | 'set' | 'failed';

/** The file could not be fetched. */
class WallpaperDownloadError extends Error {
  constructor(cause: unknown) {
    super(`Wallpaper download failed: ${String(cause)}`, { cause });
    this.name = 'WallpaperDownloadError';
  }
}

/** The text names no file the app may hand over: neither a web address nor one of its own files. */
class WallpaperSourceError extends Error {
  constructor(path: string) {
    super(`No wallpaper file at: ${String(path).slice(0, 200)}`);
    this.name = 'WallpaperSourceError';
  }
}

/** The error as the log may show it: its text, its cause's and its stack, every address's query masked. */
function logText(error: unknown): { text: string; stack: string | null } {
  const cause = error instanceof Error && error.cause !== undefined ? ` cause: ${String(error.cause)}` : '';
  const stack = error instanceof Error && error.stack ? maskQueryStrings(error.stack) : null;
  return { text: maskQueryStrings(`${String(error)}${cause}`), stack };
}

const EXTENSION_BY_MIME: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/avif': '.avif',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/quicktime': '.mov',
  'video/ogg': '.ogv',
};

/**
 * The host reads a wallpaper's type from its file name, so a file fetched from an address without a
 * known extension gets the one of its MIME type.
 */
async function withKnownExtension(files: AppFiles, file: MediaFile & { path: string }): Promise<string> {
  if (mimeForName(file.name) !== '') return file.path;
  const extension = EXTENSION_BY_MIME[file.type.split(';')[0]!.trim().toLowerCase()];
  if (!extension) return file.path;
  const named = `${file.path}${extension}`;
  const existing = await files.stat(named);
  if (existing && existing.kind === 'file' && existing.size > 0) {
    await files.delete(file.path);
  } else {
    await files.rename(file.path, named);
  }
  return named;
}

/** Before and after the host sets a video: the page's own video is paused meanwhile. */
const BEFORE_VIDEO_SET_MS = 250;
const AFTER_VIDEO_SET_MS = 100;

/**
 * The set-as-wallpaper action of one button: the choosers, the download into the quality's folder with
 * its progress, and the call to the host. `busy` blocks a second run of the same button while one runs.
 */
export class SetWallpaperController extends ChangeNotifier {
  busy = false;
  /** 0 to 1; 0 while the total is not known. */
  progress = 0;
  private choosing = false;
  private shown = true;

  constructor(private readonly deps: SetWallpaperDeps = defaultSetWallpaperDeps()) {
    super();
  }

  /** The button is on screen (again). */
  attach(): void {
    this.shown = true;
  }

  /** The button left the screen: a run still choosing stops before it starts downloading. */
  detach(): void {
    this.shown = false;
  }

  async run(input: SetWallpaperInput): Promise<SetWallpaperOutcome> {
    const deps = this.deps;
    const texts = deps.texts();
    if (this.busy) {
      deps.toastError(texts.waitForSetWallpaper);
      return 'busy';
    }
    // A second tap before the first chooser covers the button must not open a second one.
    if (this.choosing) return 'busy';

    let location: WallpaperLocationType = 'homeScreen';
    let quality: QualityMode = 'optimize';
    const plan = wallpaperPlan(input, deps.isAppPath);
    this.choosing = true;
    try {
      if (plan.asksLocation) {
        const chosen = await deps.chooseLocation();
        if (!chosen) return 'dismissed';
        location = chosen;
      }
      if (plan.asksQuality) {
        const chosen = await deps.chooseQuality(texts.qualitySetWallpaper);
        deps.logSetWallpaper(input.mediaId, plan.kind);
        if (!chosen) return 'dismissed';
        quality = chosen;
      }
    } catch (error) {
      this.report(error, texts);
      return 'failed';
    } finally {
      this.choosing = false;
    }
    if (!this.shown) return 'gone';

    this.setBusy(true);
    try {
      switch (plan.kind) {
        case 'parallax':
          await this.setParallax(input, quality);
          break;
        case 'video':
          await this.setVideo(input, location, quality);
          break;
        case 'photo':
          await this.setPhoto(input, location, quality);
          deps.toastSuccess(texts.wallpaperSetSuccess);
          break;
      }
      return 'set';
    } catch (error) {
      this.report(error, texts);
      return 'failed';
    } finally {
      this.setBusy(false);
    }
  }

  private async setParallax(input: SetWallpaperInput, quality: QualityMode): Promise<void> {
    const image = wallpaperStackFor(input, quality);
    let local: ParallaxImage;
    try {
      local = await this.deps.downloadParallax(image, this.deps.wallsPath(quality), this.onProgress);
    } catch (error) {
      throw new WallpaperDownloadError(error);
    }
    Log.debug(`set wallpaper qualityMode: ${QualityMode.text(quality)}`);
    await this.deps.setParallax(local);
  }

  private async setVideo(input: SetWallpaperInput, location: WallpaperLocationType, quality: QualityMode): Promise<void> {
    const path = await this.localFile(wallpaperFileFor(input, quality, this.deps.isAppPath), quality, {});
    Log.debug(`set wallpaper qualityMode: ${QualityMode.text(quality)} path: ${path}`);
    input.onBeforeSet?.();
    try {
      await this.deps.wait(BEFORE_VIDEO_SET_MS);
      await this.deps.setFile(location, path);
    } finally {
      // The page's video plays again whether or not the host took the wallpaper.
      await this.deps.wait(AFTER_VIDEO_SET_MS);
      input.onAfterSet?.();
    }
  }

  private async setPhoto(input: SetWallpaperInput, location: WallpaperLocationType, quality: QualityMode): Promise<void> {
    const path = await this.localFile(wallpaperFileFor(input, quality, this.deps.isAppPath), quality, {
      variant: input.colorVariation?.name ?? null,
      // A still valid cache entry of this address and tint wins; else the shown picture; else a download.
      bytes: quality === 'optimize' ? (input.capture ?? undefined) : undefined,
    });
    Log.debug(`set wallpaper qualityMode: ${QualityMode.text(quality)} path: ${path}`);
    await this.deps.setFile(location, path);
  }

  /** The app's own file for a source: fetched into the quality's folder, or a file the app already has. */
  private async localFile(source: string, quality: QualityMode, options: Pick<MediaCacheGetOptions, 'variant' | 'bytes'>): Promise<string> {
    const files = this.deps.files();
    if (isHttpUrl(source)) {
      let file: MediaFile;
      try {
        file = await this.deps.getFile(source, { ...options, targetDirectory: this.deps.wallsPath(quality), onProgress: this.onProgress });
      } catch (error) {
        throw new WallpaperDownloadError(error);
      }
      if (file.path === null) throw new WallpaperDownloadError(new Error('Failed get cache file'));
      return withKnownExtension(files, { ...file, path: file.path });
    }
    // Anything else must be a file the app wrote itself (the downloads views pass those).
    if (!this.deps.isAppPath(source)) throw new WallpaperSourceError(source);
    const stat = await files.stat(source);
    if (!stat || stat.kind !== 'file' || stat.size === 0) throw new WallpaperSourceError(source);
    return source;
  }

  private readonly onProgress: ProgressCallback = (received, total) => {
    if (received > total || total <= 0) return;
    this.progress = received === 0 ? 0 : received / total;
    this.notifyListeners();
  };

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.progress = 0;
    this.notifyListeners();
  }

  /** The raw error, with its addresses masked, goes to the log; the user reads the app's own words. */
  private report(error: unknown, texts: SetWallpaperTexts): void {
    const { text, stack } = logText(error);
    Log.error(`SetWallpaperButton failed err: ${text}`, stack);
    const shown = error instanceof WallpaperDownloadError ? texts.downloadFailed : error instanceof WallpaperSourceError ? texts.downloadedPhotoDetailsError : texts.msgError;
    this.deps.toastError(shown);
  }
}
