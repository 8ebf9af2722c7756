import defaultVideoAssetUrl from '../../../assets/videos/wallpaper_default_1080x1920.mp4?url';
import type { WallpaperFileType, WallpaperLocationType } from '../../core/records/enums';
import { AppDirectories } from '../../data/files/app_directories';
import { writeFileWhole } from '../../data/files/media_file';
import type { ParallaxImage } from '../../data/models/parallax';
import { DEFAULT_VIDEO_WALLPAPER_ID, WallpaperData, WallpaperSetOptions } from '../../data/models/wallpaper_set_options';
import type { AppFiles } from '../../platform/files/app_files';
import { joinPath } from '../../platform/files/app_paths';
import { wallpaperChannel } from '../../platform/wallpaper/default_wallpaper_channel';
import type { WallpaperChannel } from '../../platform/wallpaper/wallpaper_channel';

/** The asset the default video is filled from (made by scripts/make_wallpaper_video.sh). */
export const DEFAULT_VIDEO_ASSET = 'assets/videos/wallpaper_default_1080x1920.mp4';

async function fetchDefaultVideoAsset(): Promise<Blob> {
  const response = await fetch(defaultVideoAssetUrl);
  if (!response.ok) throw new Error(`The default wallpaper video could not be read: HTTP ${response.status}`);
  return response.blob();
}

export interface WallpaperSetterOptions {
  channel?: () => WallpaperChannel;
  files?: () => AppFiles;
  documentsPath?: () => string;
  /** The bytes of the default video asset. */
  readDefaultVideo?: () => Promise<Blob | Uint8Array>;
}

export interface SetWallpaperRequest {
  /** homeScreen unless given. */
  location?: WallpaperLocationType;
  wallpaper?: WallpaperData | null;
  parallaxImage?: ParallaxImage | null;
}

/**
 * Sends wallpapers to the host over the "set_wallpaper" channel. Every call carries the default video
 * (the host falls back to it for a video wallpaper), which is copied once from the app's asset into the
 * documents directory and reused from then on.
 */
export class WallpaperSetterService {
  private readonly channel: () => WallpaperChannel;
  private readonly files: () => AppFiles;
  private readonly documentsPath: () => string;
  private readonly readDefaultVideo: () => Promise<Blob | Uint8Array>;
  private writing: Promise<void> | null = null;

  constructor(options: WallpaperSetterOptions = {}) {
    this.channel = options.channel ?? wallpaperChannel;
    this.files = options.files ?? (() => AppDirectories.files);
    this.documentsPath = options.documentsPath ?? (() => AppDirectories.documentsPath);
    this.readDefaultVideo = options.readDefaultVideo ?? fetchDefaultVideoAsset;
  }

  /** The default video's file, written from the asset first when it is not there (or is empty). */
  async defaultVideo(): Promise<WallpaperData> {
    const path = joinPath(this.documentsPath(), DEFAULT_VIDEO_WALLPAPER_ID);
    const files = this.files();
    const stat = await files.stat(path);
    if (!stat || stat.kind !== 'file' || stat.size === 0) {
      // Calls that meet here wait for one copy rather than each writing its own.
      this.writing ??= this.writeDefaultVideo(files, path).finally(() => {
        this.writing = null;
      });
      await this.writing;
    }
    return new WallpaperData({ id: DEFAULT_VIDEO_WALLPAPER_ID, path, pathType: 'external' });
  }

  private async writeDefaultVideo(files: AppFiles, path: string): Promise<void> {
    const bytes = await this.readDefaultVideo();
    const size = bytes instanceof Blob ? bytes.size : bytes.byteLength;
    if (size === 0) throw new Error('The default wallpaper video asset is empty');
    // Written under a temporary name and renamed once complete, so a copy that broke off is never reused.
    await writeFileWhole(files, path, bytes, 'video/mp4');
  }

  /** Builds the options and waits for the host's answer; channel and copy errors reach the caller. */
  async setWallpaper(kind: WallpaperFileType, request: SetWallpaperRequest = {}): Promise<void> {
    const videoDefault = await this.defaultVideo();
    const options = new WallpaperSetOptions({
      wallpaper: request.wallpaper ?? null,
      parallaxImage: request.parallaxImage ?? null,
      videoDefault,
      wallpaperType: kind,
      location: request.location ?? 'homeScreen',
      goToHome: true,
    });
    await this.channel().setWallpaper(options.channelArguments());
  }
}

let shared: WallpaperSetterService | null = null;

/** The process-wide setter, created on first use. */
export const WallpaperSetter = {
  get instance(): WallpaperSetterService {
    shared ??= new WallpaperSetterService();
    return shared;
  },

  /** Installs another setter (tests). */
  use(setter: WallpaperSetterService | null): void {
    shared = setter;
  },

  defaultVideo(): Promise<WallpaperData> {
    return WallpaperSetter.instance.defaultVideo();
  },

  setWallpaper(kind: WallpaperFileType, request?: SetWallpaperRequest): Promise<void> {
    return WallpaperSetter.instance.setWallpaper(kind, request);
  },
};
