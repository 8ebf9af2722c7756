/*
 * Checks how the options for setting a wallpaper are written, since they leave the app as a single
 * JSON text. One case sends a photo and looks at the object, its key order and its printed form.
 * The other sends a parallax stack through channelArguments and looks at the text itself.
 */
import { describe, expect, it } from 'vitest';
import { ParallaxImage } from './parallax';
import { WallpaperData, WallpaperSetOptions } from './wallpaper_set_options';

const video = new WallpaperData({ id: 'video_wallpaper_default.mp4', path: '/files/video_wallpaper_default.mp4' });

describe('WallpaperSetOptions', () => {
  it('writes a photo on both screens in table order', () => {
    // parallaxImage and pathType are left out on purpose: the first must be written as null, the
    // second as its default 'external'.
    const options = new WallpaperSetOptions({
      wallpaper: new WallpaperData({ id: 'm1.jpg', path: '/files/m1.jpg' }),
      videoDefault: video,
      wallpaperType: 'photo',
      location: 'both',
      goToHome: true,
    });
    expect(options.toJson()).toEqual({
      wallpaper: { id: 'm1.jpg', path: '/files/m1.jpg', pathType: 'external' },
      parallaxImage: null,
      videoDefault: { id: 'video_wallpaper_default.mp4', path: '/files/video_wallpaper_default.mp4', pathType: 'external' },
      wallpaperType: 'photo',
      location: 'both',
      goToHome: true,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(options.toJson())).toEqual(['wallpaper', 'parallaxImage', 'videoDefault', 'wallpaperType', 'location', 'goToHome']);
    expect(options.toString()).toBe(
      'WallpaperSetOptions(wallpaper: WallpaperData(id: m1.jpg, path: /files/m1.jpg, pathType: WallpaperPathType.external), ' +
        'parallaxImage: null, videoDefault: WallpaperData(id: video_wallpaper_default.mp4, path: /files/video_wallpaper_default.mp4, ' +
        'pathType: WallpaperPathType.external), wallpaperType: WallpaperFileType.photo, location: WallpaperLocationType.both, goToHome: true)',
    );
  });

  it('sends a parallax stack as the "option" JSON text, powers as reals', () => {
    const stack = ParallaxImage.fromJson({ layers: [{ power: { x: 2 }, url: 'https://cdn.example/l.png' }] });
    // The path is added with copyWith because fromJson would drop one given in the JSON.
    const local = stack.copyWith({ layers: [stack.layers[0]!.copyWith({ localPath: '/files/l.png' })] });
    const options = new WallpaperSetOptions({
      parallaxImage: local,
      videoDefault: video,
      wallpaperType: 'parallax',
      location: 'homeScreen',
      goToHome: true,
    });
    const { option } = options.channelArguments();
    expect(option).toContain('"wallpaper":null,"parallaxImage":{"backgroundColor":"#000000"');
    expect(option).toContain('"power":{"x":2.0,"y":0.0},"static":false,"url":"https://cdn.example/l.png","size":null,"localPath":"/files/l.png"');
    // Parsing turns 2.0 back into the number 2, so the text and the plain object compare equal
    // although the text keeps the decimals.
    expect(JSON.parse(option)).toEqual(options.toJson());
    expect(options.equals(options.copyWith({ location: 'lockScreen' }))).toBe(false);
  });
});
