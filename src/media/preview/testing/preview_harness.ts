/**
 * Browser-test helpers for the wallpaper preview (spread into `window.tirvoHarness`): the preview
 * opened over the running app as the media page opens it. Test-only.
 */
import { ColorHelper } from '../../../core/helpers/color_helper';
import { ParallaxImage } from '../../../data/models/parallax';
import { openWallpaperPreview } from '../open_wallpaper_preview';

/** The preview's inputs as plain JSON, so a test can hand them over from outside the page. */
export interface WallpaperPreviewJson {
  path: string;
  parallax?: unknown;
  /** "#RRGGBB". */
  backgroundColor: string;
  recolor?: boolean;
}

const previewsClosed: number[] = [];

/** Opens the preview; once it closes, its number lands in `previewsClosed`. */
function showWallpaperPreview(input: WallpaperPreviewJson): void {
  const opened = previewsClosed.length + 1;
  void openWallpaperPreview({
    path: input.path,
    parallax: input.parallax ? ParallaxImage.fromJson(input.parallax) : null,
    backgroundColor: ColorHelper.fromHex(input.backgroundColor),
    recolor: input.recolor ?? false,
  }).then(() => previewsClosed.push(opened));
}

export const previewHarness = { showWallpaperPreview, previewsClosed };
