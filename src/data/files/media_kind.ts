import type { MediaType } from '../../core/records/enums';
import type { ParallaxImage } from '../models/parallax';
import { MediaFileTools } from './media_file_tools';

/** What tells a media's kind: its original file and its parallax stacks, if any. */
export interface MediaKindSource {
  /** The original file's address or local path. */
  readonly original: string | null | undefined;
  readonly parallaxFull?: ParallaxImage | null;
  readonly parallaxPreview?: ParallaxImage | null;
}

/** A stack counts only when it has something to draw: an empty one is no parallax wallpaper. */
export function hasParallaxLayers(image: ParallaxImage | null | undefined): image is ParallaxImage {
  return !!image && image.layers.length > 0;
}

/**
 * The kind of a media for downloading it and for setting it as wallpaper alike: a video when the
 * original's extension is a video's (whatever else it has), else a parallax when it has either stack,
 * else a photo. One rule for both, so a media that downloads as a parallax also sets as one.
 */
export function mediaKindOf({ original, parallaxFull, parallaxPreview }: MediaKindSource): MediaType {
  if (typeof original === 'string' && MediaFileTools.isVideoPath(original)) return 'video';
  if (hasParallaxLayers(parallaxFull) || hasParallaxLayers(parallaxPreview)) return 'parallax';
  return 'photo';
}
