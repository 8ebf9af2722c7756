/**
 * Test-only entry of the browser tests (e2e-harness.html, built only with TIRVO_E2E_HARNESS): it
 * puts app modules on `window.tirvoHarness` so a test can drive them in a real browser without the
 * app's views. Nothing of the product imports this file.
 */
import { CacheStorageFileStore } from './data/files/file_cache_store';
import { AppDirectories } from './data/files/app_directories';
import { MediaCacheService } from './data/files/media_cache';
import { MediaFileTools } from './data/files/media_file_tools';
import { ParallaxImage } from './data/models/parallax';
import { OpfsFiles } from './platform/files/opfs_files';
import { contentClientsHarness } from './data/api/testing/e2e_content_clients';
import { captchaHarness } from './views/captcha/captcha_harness';
import { viewsHarness } from './app/testing/views_harness';
import { bookmarksHarness } from './account/bookmarks/testing/bookmarks_harness';
import { downloadsHarness } from './media/downloads/testing/downloads_harness';
import { wallpaperHarness } from './media/wallpaper/testing/wallpaper_harness';
import { previewHarness } from './media/preview/testing/preview_harness';

/** An image drawn in the page: a gradient, so the encoder has real content to work on. */
async function makeImage(width: number, height: number, type: 'image/jpeg' | 'image/png' = 'image/jpeg'): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1e88e5');
  gradient.addColorStop(1, '#f4511e');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type, quality: 0.9 });
}

/** The pixel size of an image file, decoded in the page. */
async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function firstBytes(blob: Blob, count: number): Promise<number[]> {
  return [...new Uint8Array(await blob.slice(0, count).arrayBuffer())];
}

const harness = {
  ...contentClientsHarness,
  ...captchaHarness,
  ...viewsHarness,
  ...bookmarksHarness,
  ...downloadsHarness,
  ...wallpaperHarness,
  ...previewHarness,
  AppDirectories,
  CacheStorageFileStore,
  MediaCacheService,
  MediaFileTools,
  OpfsFiles,
  ParallaxImage,
  makeImage,
  imageSize,
  firstBytes,
};

export type TirvoHarness = typeof harness;

declare global {
  interface Window {
    tirvoHarness?: TirvoHarness;
  }
}

window.tirvoHarness = harness;
document.body.dataset.harness = 'ready';
