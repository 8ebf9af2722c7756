// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mediaKindOf } from '../../data/files/media_kind';
import { TirvoColor } from '../../data/models/media';
import { ParallaxImage } from '../../data/models/parallax';
import { wallpaperFileFor, wallpaperPlan, wallpaperStackFor, type WallpaperSource } from './wallpaper_plan';

/**
 * Accepts only paths under these two folders, so a bare name such as 'p-optimized.jpg' or a file:
 * address is refused as a lighter file.
 */
const isAppPath = (path: string) => path.startsWith('/downloads/') || path.startsWith('/temporary/');
/**
 * Builds a new object on each call, so the row with two equal stacks compares separate instances
 * and passes only if equals looks at the content.
 */
const stack = (url: string) => ParallaxImage.fromJson({ layers: [{ url }] });
const FULL = stack('https://cdn.test/full.png');
const PREVIEW = stack('https://cdn.test/preview.png');
/**
 * Has no layers, so it must count as absent, both when the kind is decided and when a stack is
 * picked.
 */
const EMPTY = ParallaxImage.fromJson({});
const BLUE = new TirvoColor({ hex: '#0000ff', name: 'Blue' });

const P = 'https://cdn.test/p.jpg';
const P_OPT = 'https://cdn.test/p-optimized.jpg';
/**
 * The query follows the extension, so this address is a video although its text does not end in
 * .mp4.
 */
const V = 'https://cdn.test/v.mp4?sig=1';
const V_OPT = 'https://cdn.test/v-360.mp4';

describe('the set-wallpaper decision table', () => {
  it.each<[string, WallpaperSource, string, boolean, boolean]>([
    // name, source, kind, asks the screen, asks the quality
    ['photo with a lighter file', { original: P, optimized: P_OPT }, 'photo', true, true],
    ['photo without one', { original: P, optimized: null }, 'photo', true, false],
    ['photo whose lighter file is the original', { original: P, optimized: P }, 'photo', true, false],
    ['photo whose lighter file is no address', { original: P, optimized: 'p-optimized.jpg' }, 'photo', true, false],
    ['tinted photo: the tint is what is set', { original: P, optimized: P_OPT, colorVariation: BLUE }, 'photo', true, false],
    ['downloaded photo with its copy', { original: '/downloads/user/p.jpg', optimized: '/downloads/user/p-optimized.jpg' }, 'photo', true, true],
    ['video with a lighter file', { original: V, optimized: V_OPT }, 'video', false, true],
    ['video without one', { original: V, optimized: '' }, 'video', false, false],
    ['video even with parallax data', { original: V, parallaxFull: FULL }, 'video', false, false],
    ['parallax with both stacks', { original: P, parallaxFull: FULL, parallaxPreview: PREVIEW }, 'parallax', false, true],
    ['parallax whose stacks are the same', { original: P, parallaxFull: FULL, parallaxPreview: stack('https://cdn.test/full.png') }, 'parallax', false, false],
    ['parallax with the full stack only', { original: P, parallaxFull: FULL }, 'parallax', false, false],
    ['parallax with the preview only', { original: P, parallaxPreview: PREVIEW }, 'parallax', false, false],
    ['empty stacks are no parallax', { original: P, optimized: P_OPT, parallaxFull: EMPTY, parallaxPreview: EMPTY }, 'photo', true, true],
  ])('%s', (_, source, kind, asksLocation, asksQuality) => {
    // Compares the whole plan. For the tinted photo, P_OPT is usable and differs from P, yet the
    // tint alone turns asksQuality off. For the downloaded photo, neither path is a web address,
    // and the copy counts because isAppPath accepts it.
    expect(wallpaperPlan(source, isAppPath)).toEqual({ kind, asksLocation, asksQuality });
    // Downloads decide the kind by the same rule.
    expect(mediaKindOf(source)).toBe(kind);
  });

  it.each<[string, WallpaperSource, string, string]>([
    ['the lighter file, or the original for high', { original: P, optimized: P_OPT }, P_OPT, P],
    ['the original when there is no lighter file', { original: V, optimized: null }, V, V],
    ['never a lighter file that names nothing usable', { original: P, optimized: 'file:///sdcard/p.jpg' }, P, P],
  ])('picks %s', (_, source, optimize, high) => {
    // High returns the original without looking at the lighter file. In the last row the file:
    // address fails both checks of isUsableFile, so optimize falls back to P as well.
    expect([wallpaperFileFor(source, 'optimize', isAppPath), wallpaperFileFor(source, 'high', isAppPath)]).toEqual([optimize, high]);
  });

  it('picks the preview stack to save data and the full one for high quality, else whichever exists', () => {
    // Checked by identity: the stack handed in comes back itself, not a copy.
    expect(wallpaperStackFor({ original: P, parallaxFull: FULL, parallaxPreview: PREVIEW }, 'optimize')).toBe(PREVIEW);
    expect(wallpaperStackFor({ original: P, parallaxFull: FULL, parallaxPreview: PREVIEW }, 'high')).toBe(FULL);
    // No preview is given, so the data saver choice falls through to the full stack instead of
    // failing.
    expect(wallpaperStackFor({ original: P, parallaxFull: FULL }, 'optimize')).toBe(FULL);
    // The empty full stack is turned into null first, so even high quality ends at the preview.
    expect(wallpaperStackFor({ original: P, parallaxPreview: PREVIEW, parallaxFull: EMPTY }, 'high')).toBe(PREVIEW);
  });
});
