import type { MediaType, QualityMode } from '../../core/records/enums';
import { hasParallaxLayers, mediaKindOf } from '../../data/files/media_kind';
import type { TirvoColor } from '../../data/models/media';
import type { ParallaxImage } from '../../data/models/parallax';
import { isHttpUrl } from '../../data/models/remote_url';

/** What a media offers for its wallpaper: web addresses, or the app's own files from the downloads views. */
export interface WallpaperSource {
  readonly original: string;
  /** The lighter file. */
  readonly optimized?: string | null;
  readonly parallaxFull?: ParallaxImage | null;
  readonly parallaxPreview?: ParallaxImage | null;
  /** The tint applied to the shown photo. */
  readonly colorVariation?: TirvoColor | null;
}

export interface WallpaperPlan {
  readonly kind: MediaType;
  /** Only a photo may go on the lock screen; the others always go on the home screen. */
  readonly asksLocation: boolean;
  /** Only when a lighter file really exists to choose. */
  readonly asksQuality: boolean;
}

/** A text the flow can take a file from: a web address to fetch, or one of the app's own paths. */
export function isUsableFile(text: string | null | undefined, isAppPath: (path: string) => boolean): text is string {
  return typeof text === 'string' && (isHttpUrl(text) || isAppPath(text));
}

function lighterFileExists(source: WallpaperSource, isAppPath: (path: string) => boolean): boolean {
  return isUsableFile(source.optimized, isAppPath) && source.optimized !== source.original;
}

/**
 * The kind, and which choosers to show. A photo with a tint skips the quality: the tinted picture is
 * what gets set. A parallax asks only when both stacks exist and differ.
 */
export function wallpaperPlan(source: WallpaperSource, isAppPath: (path: string) => boolean): WallpaperPlan {
  const kind = mediaKindOf(source);
  let asksQuality: boolean;
  switch (kind) {
    case 'photo':
      asksQuality = !source.colorVariation && lighterFileExists(source, isAppPath);
      break;
    case 'video':
      asksQuality = lighterFileExists(source, isAppPath);
      break;
    case 'parallax': {
      const { parallaxFull: full, parallaxPreview: preview } = source;
      asksQuality = hasParallaxLayers(full) && hasParallaxLayers(preview) && !full.equals(preview);
      break;
    }
  }
  return { kind, asksLocation: kind === 'photo', asksQuality };
}

/** The photo or video file to set: the original for high quality, else the lighter file when there is one. */
export function wallpaperFileFor(source: WallpaperSource, quality: QualityMode, isAppPath: (path: string) => boolean): string {
  if (quality === 'high') return source.original;
  return isUsableFile(source.optimized, isAppPath) ? source.optimized : source.original;
}

/** The stack to set: the full one for high quality, else the preview; either when only one exists. */
export function wallpaperStackFor(source: WallpaperSource, quality: QualityMode): ParallaxImage {
  const full = hasParallaxLayers(source.parallaxFull) ? source.parallaxFull : null;
  const preview = hasParallaxLayers(source.parallaxPreview) ? source.parallaxPreview : null;
  const image = quality === 'high' ? (full ?? preview) : (preview ?? full);
  if (!image) throw new Error('No parallax layers to set');
  return image;
}
