import type { WallpaperPreviewArgs } from './wallpaper_preview_page';

/** Opens the wallpaper preview; its code loads on first use, so its callers' pages do not carry it. */
export async function openWallpaperPreview(args: WallpaperPreviewArgs): Promise<void> {
  const { WallpaperPreviewPage } = await import('./wallpaper_preview_page');
  return WallpaperPreviewPage.push(args);
}
