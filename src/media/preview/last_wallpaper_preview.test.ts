import { describe, expect, it } from 'vitest';
import { ColorHelper } from '../../core/helpers/color_helper';
import { captureDebugPrint } from '../../base/log';
import type { ReceivedWallpaper } from '../../platform/wallpaper/web_wallpaper_host';
import type { WallpaperOptions } from '../../platform/wallpaper/wallpaper_option_check';
import { lastWallpaperPreviewArgs } from './last_wallpaper_preview';

const video = { id: 'video_wallpaper_default.mp4', path: '/documents/video_wallpaper_default.mp4', pathType: 'external' } as const;

function received(options: Partial<WallpaperOptions>): ReceivedWallpaper {
  const full: WallpaperOptions = { wallpaper: null, parallaxImage: null, videoDefault: video, wallpaperType: 'photo', location: 'homeScreen', goToHome: true, ...options };
  return { option: JSON.stringify(full), options: full, receivedAt: 0 };
}

describe('lastWallpaperPreviewArgs', () => {
  it('previews a photo or a video from the file the host was given, as a file of the app', () => {
    const file = { id: 'a.jpg', path: '/temporary/walls/high/a.jpg', pathType: 'external' } as const;
    const args = lastWallpaperPreviewArgs(received({ wallpaper: file }))!;
    expect([args.path, args.localFile, args.parallax ?? null]).toEqual(['/temporary/walls/high/a.jpg', true, null]);
    expect(lastWallpaperPreviewArgs(null)).toBeNull();
  });

  it('previews a parallax by its stack with the local layers kept, and gives up on a stack that does not read', () => {
    const stack = { backgroundColor: '#FFEEDD', layers: [{ url: 'https://cdn.example/l.png', localPath: '/temporary/walls/high/l.png' }] };
    const args = lastWallpaperPreviewArgs(received({ wallpaperType: 'parallax', parallaxImage: stack }))!;
    expect(args.parallax!.layers[0]!.localPath).toBe('/temporary/walls/high/l.png');
    expect(args.backgroundColor.equals(ColorHelper.fromHex('#FFEEDD'))).toBe(true);

    const log = captureDebugPrint();
    expect(lastWallpaperPreviewArgs(received({ wallpaperType: 'parallax', parallaxImage: { layers: 'none' } }))).toBeNull();
    log.restore();
  });
});
