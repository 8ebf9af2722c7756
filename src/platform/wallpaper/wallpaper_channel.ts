/**
 * The app's own message channel to the host, as far as wallpapers go: one method, "set_wallpaper",
 * whose argument "option" is the JSON text of the wallpaper options. The host (the Android app around
 * this build) sets photo and video wallpapers and renders parallax ones; in a browser a stand-in host
 * checks the options and keeps them (web_wallpaper_host.ts).
 */
export const BASE_METHOD_CHANNEL = 'zire.dorvan/base_method';
export const SET_WALLPAPER_METHOD = 'set_wallpaper';

/** The argument map of "set_wallpaper". */
export interface SetWallpaperArguments {
  /** The JSON text of the wallpaper options. */
  readonly option: string;
}

export abstract class WallpaperChannel {
  /**
   * Invokes "set_wallpaper" and completes once the host has answered (the answer's value means
   * nothing); fails with the host's error, or when no host answers the channel.
   */
  abstract setWallpaper(args: SetWallpaperArguments): Promise<void>;
}

/** The options were refused before any wallpaper was touched. */
export class WallpaperOptionError extends Error {
  constructor(reason: string) {
    super(`set_wallpaper: ${reason}`);
    this.name = 'WallpaperOptionError';
  }
}
