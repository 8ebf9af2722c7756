/**
 * Browser-test helpers for the wallpaper action (spread into `window.tirvoHarness`): the button drawn
 * over the running app, as the media page will host it, and the channel to the page's host. Test-only.
 */
import { ParallaxImage } from '../../../data/models/parallax';
import { wallpaperChannel } from '../../../platform/wallpaper/default_wallpaper_channel';
import { harnessStrip } from '../../../app/testing/harness_strip';
import { SetWallpaperButton } from '../set_wallpaper_button';

/** The button's inputs as plain JSON, so a test can hand them over from outside the page. */
export interface WallpaperButtonJson {
  mediaId: string;
  original: string;
  optimized?: string | null;
  parallaxFull?: unknown;
  parallaxPreview?: unknown;
}

const strip = harnessStrip('Wallpaper action', 'position:fixed;inset-inline-end:16px;bottom:96px;z-index:900');

function showSetWallpaperButton(input: WallpaperButtonJson): void {
  const stack = (json: unknown) => (json ? ParallaxImage.fromJson(json) : null);
  strip.render(
    <SetWallpaperButton
      key={input.mediaId}
      mediaId={input.mediaId}
      original={input.original}
      optimized={input.optimized ?? null}
      parallaxFull={stack(input.parallaxFull)}
      parallaxPreview={stack(input.parallaxPreview)}
    />,
  );
}

/** Sends an option text straight down the channel; gives the error's text, or none when it was taken. */
async function sendWallpaperOption(option: string): Promise<string | null> {
  try {
    await wallpaperChannel().setWallpaper({ option });
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

export const wallpaperHarness = { showSetWallpaperButton, sendWallpaperOption };
