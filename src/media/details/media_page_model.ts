/**
 * The decisions of the media page that do not depend on a view: which body a media gets, which file the
 * still image draws, which colour variation a tap moves to, and how the status bar reads over a colour.
 */
import { ColorHelper, type Color } from '../../core/helpers/color_helper';
import { MediaFileTools } from '../../data/files/media_file_tools';
import type { TirvoColor, TirvoMedia } from '../../data/models/media';
import type { ParallaxImage } from '../../data/models/parallax';
import { relativeLuminance } from '../../views/shared/theme_colors';

export const PARALLAX_MIME = 'parallax';

/** What fills the page under its controls. */
export type MediaBody =
  | { readonly kind: 'parallax'; readonly image: ParallaxImage }
  | { readonly kind: 'video'; readonly url: string }
  | { readonly kind: 'still'; readonly source: string };

function isVideo(media: TirvoMedia): boolean {
  return MediaFileTools.isVideoMime(media.details.mime ?? '');
}

/**
 * The still image's file: a video's thumbnail (its own files are no pictures), else the lighter file in
 * the optimisation mode and the original otherwise. (A grid tile starts the same file as it is tapped.)
 */
export function stillImageSource(media: TirvoMedia, optimised: boolean): string {
  if (isVideo(media)) return media.variations.thumbnail;
  return optimised ? media.variations.optimized : media.variations.original;
}

/**
 * The body by the media's mime: a parallax with its layers (the preview stack in the optimisation mode),
 * a playing video unless the page is paused, else the still image (also for a parallax mime that came
 * without layers).
 */
export function mediaBodyOf(media: TirvoMedia, optimised: boolean, paused: boolean): MediaBody {
  const parallax = media.parallax?.variations;
  if (media.details.mime === PARALLAX_MIME && parallax) return { kind: 'parallax', image: optimised ? parallax.preview : parallax.full };
  if (isVideo(media) && !paused) return { kind: 'video', url: optimised ? media.variations.optimized : media.variations.original };
  return { kind: 'still', source: stillImageSource(media, optimised) };
}

/**
 * The variation a tap selects: the first colour when none is selected, else the one after the selected
 * colour (found by its hex), wrapping round; a selection the list does not hold stays. None without colours.
 */
export function nextVariationOf(colors: readonly TirvoColor[], selected: TirvoColor | null): TirvoColor | null {
  if (colors.length === 0) return selected;
  if (selected === null) return colors[0]!;
  const index = colors.findIndex((color) => color.hex === selected.hex);
  if (index < 0) return selected;
  return colors[(index + 1) % colors.length]!;
}

/** A hex text as a colour; none for a text that is no colour. */
export function colorOfHex(hex: string | null | undefined): Color | null {
  if (typeof hex !== 'string') return null;
  try {
    return ColorHelper.fromHex(hex);
  } catch {
    return null;
  }
}

/** The colour the status bar takes after: the selected variation, else the media's first colour. */
export function statusBarColorOf(media: TirvoMedia | null, selected: TirvoColor | null): Color | null {
  if (!media) return null;
  return colorOfHex((selected ?? media.colors[0])?.hex);
}

/** Dark status-bar content over a light colour (luminance above 0.5), light content otherwise. */
export function statusBarContentOver(color: Color): 'dark' | 'light' {
  return relativeLuminance(color) > 0.5 ? 'dark' : 'light';
}

/** The page's background: the selected variation's colour, else the media's main colour; black for a colour text that is none. */
export function pageBackgroundOf(media: TirvoMedia, selected: TirvoColor | null): string {
  return (colorOfHex(selected?.hex) ?? colorOfHex(media.mainColor.hex))?.toCss() ?? '#000000';
}
