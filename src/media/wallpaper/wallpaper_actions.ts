import type { WallpaperLocationType } from '../../core/records/enums';
import { AppDirectories } from '../../data/files/app_directories';
import { MediaFileTools } from '../../data/files/media_file_tools';
import type { ParallaxImage } from '../../data/models/parallax';
import { WallpaperData } from '../../data/models/wallpaper_set_options';
import { baseNameOf } from '../../platform/files/app_paths';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { WallpaperSetter, type WallpaperSetterService } from './wallpaper_setter';

/** A path handed over for the host that is not one of the app's own files. */
export class NotAnAppFileError extends Error {
  constructor(readonly path: string) {
    super(`Not a file of the app: ${String(path).slice(0, 200)}`);
    this.name = 'NotAnAppFileError';
  }
}

export interface WallpaperActionsOptions {
  setter?: () => WallpaperSetterService;
  isAndroid?: () => boolean;
  /** Whether a path lies inside the app's own folders. */
  isAppPath?: (path: string) => boolean;
}

/**
 * Turns a local file or a parallax stack into a set-wallpaper call. Only on Android (or inside its
 * host); elsewhere nothing happens. The host is only ever handed files the app wrote itself.
 */
export class WallpaperActionsService {
  private readonly setter: () => WallpaperSetterService;
  private readonly isAndroid: () => boolean;
  private readonly isAppPath: (path: string) => boolean;

  constructor(options: WallpaperActionsOptions = {}) {
    this.setter = options.setter ?? (() => WallpaperSetter.instance);
    this.isAndroid = options.isAndroid ?? (() => DeviceInfo.isAndroid);
    this.isAppPath = options.isAppPath ?? ((path) => AppDirectories.isAppPath(path));
  }

  /** Sets a photo or video file (by its extension); completes when the host answered. */
  async setFile(location: WallpaperLocationType, path: string): Promise<void> {
    if (!this.isAndroid()) return;
    if (!this.isAppPath(path)) throw new NotAnAppFileError(path);
    const kind = MediaFileTools.isVideoPath(path) ? 'video' : 'photo';
    const wallpaper = new WallpaperData({ id: baseNameOf(path), path, pathType: 'external' });
    await this.setter().setWallpaper(kind, { wallpaper, location });
  }

  /** Sets a parallax stack whose files were downloaded; always on the home screen. */
  async setParallax(image: ParallaxImage): Promise<void> {
    if (!this.isAndroid()) return;
    for (const layer of image.layers) {
      for (const path of [layer.localPath, layer.mask?.localPath ?? null]) {
        if (path !== null && !this.isAppPath(path)) throw new NotAnAppFileError(path);
      }
    }
    await this.setter().setWallpaper('parallax', { parallaxImage: image });
  }
}

let shared: WallpaperActionsService | null = null;

/** The process-wide wallpaper actions, created on first use. */
export const WallpaperActions = {
  get instance(): WallpaperActionsService {
    shared ??= new WallpaperActionsService();
    return shared;
  },

  /** Installs other actions (tests). */
  use(actions: WallpaperActionsService | null): void {
    shared = actions;
  },

  setFile(location: WallpaperLocationType, path: string): Promise<void> {
    return WallpaperActions.instance.setFile(location, path);
  },

  setParallax(image: ParallaxImage): Promise<void> {
    return WallpaperActions.instance.setParallax(image);
  },
};
