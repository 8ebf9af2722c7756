import { Log } from '../../base/log';
import { Color, ColorHelper } from '../../core/helpers/color_helper';
import { ParallaxImage } from '../../data/models/parallax';
import type { ReceivedWallpaper } from '../../platform/wallpaper/web_wallpaper_host';
import type { WallpaperPreviewArgs } from './wallpaper_preview_page';

const BLACK = Color.fromArgb(0xff000000);

/**
 * The preview of the wallpaper the browser's stand-in host was last given: the files it names are the
 * app's own (the host checked that they exist). None when there was none, or its stack does not read.
 */
export function lastWallpaperPreviewArgs(received: ReceivedWallpaper | null): WallpaperPreviewArgs | null {
  if (!received) return null;
  const { options } = received;
  if (options.wallpaperType === 'parallax') {
    try {
      const image = ParallaxImage.fromStoredJson(options.parallaxImage);
      let background = BLACK;
      try {
        background = ColorHelper.fromHex(image.backgroundColor);
      } catch {
        // A stack without a readable colour still previews, over black.
      }
      return { path: image.thumbnail, parallax: image, backgroundColor: background, localFile: true };
    } catch (error) {
      Log.error(`The last wallpaper's stack does not read: ${String(error)}`);
      return null;
    }
  }
  if (!options.wallpaper) return null;
  return { path: options.wallpaper.path, backgroundColor: BLACK, localFile: true };
}
