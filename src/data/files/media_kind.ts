/**
 * What kind of file a media is (photo, video or parallax), decided once for every action that fetches
 * its files: downloads and wallpapers must agree, or a download would store a video as a photo that the
 * wallpaper action then sets as a video.
 */
import type { MediaType } from '../../core/records/enums';
import type { TirvoMedia } from '../models/media';
import type { ParallaxImage } from '../models/parallax';
import { MediaFileTools } from './media_file_tools';

/** What tells a media's kind: its original file, its mime and its parallax stacks, if any. */
export interface MediaKindSource {
  /** The original file's address or local path. */
  readonly original: string | null | undefined;
  readonly mime?: string | null;
  readonly parallaxFull?: ParallaxImage | null;
  readonly parallaxPreview?: ParallaxImage | null;
}

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'avif', 'bmp', 'heic', 'heif']);

function extensionOf(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A stack counts only when it has something to draw: an empty one is no parallax wallpaper. */
export function hasParallaxLayers(image: ParallaxImage | null | undefined): image is ParallaxImage {
  return !!image && image.layers.length > 0;
}

/**
 * The kind: a video when the original file is a video (by the address's extension, or by the mime when
 * the address names no image file), else a parallax when either stack has layers, else a photo. The file
 * decides before the parallax data, since the file is what gets fetched and set.
 */
export function mediaKindOf({ original, mime, parallaxFull, parallaxPreview }: MediaKindSource): MediaType {
  const file = typeof original === 'string' ? original : '';
  if (MediaFileTools.isVideoPath(file)) return 'video';
  if (!IMAGE_EXTENSIONS.has(extensionOf(file)) && typeof mime === 'string' && MediaFileTools.isVideoMime(mime)) return 'video';
  if (hasParallaxLayers(parallaxFull) || hasParallaxLayers(parallaxPreview)) return 'parallax';
  return 'photo';
}

/** The kind of a media record of the service. */
export function mediaKindOfMedia(media: TirvoMedia): MediaType {
  return mediaKindOf({
    original: media.variations.original,
    mime: media.details?.mime ?? null,
    parallaxFull: media.parallax?.variations.full ?? null,
    parallaxPreview: media.parallax?.variations.preview ?? null,
  });
}
