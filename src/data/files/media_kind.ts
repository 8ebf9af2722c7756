/**
 * What kind of file a media is (photo, video or parallax), decided once for every action that fetches
 * its files: downloads and wallpapers must agree, or a download would store a video as a photo that the
 * wallpaper action then sets as a video.
 */
import type { MediaType } from '../../core/records/enums';
import { MediaFileTools } from './media_file_tools';

/** The parts of a media record the kind is read from (a `TirvoMedia` is one). */
export interface MediaKindSource {
  readonly variations: { readonly original: string };
  readonly details?: { readonly mime?: string | null } | null;
  /** The parallax stacks; any value but none marks a parallax media. */
  readonly parallax?: object | null;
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

/**
 * The kind of a media: video when its original file is a video (by the address's extension, or by the
 * mime when the address names no image file), else parallax when it carries parallax stacks, else
 * photo. The file decides before the parallax data, since the file is what gets fetched and set.
 */
export function mediaKindOf(media: MediaKindSource): MediaType {
  const original = typeof media.variations.original === 'string' ? media.variations.original : '';
  if (MediaFileTools.isVideoPath(original)) return 'video';
  const mime = media.details?.mime;
  if (!IMAGE_EXTENSIONS.has(extensionOf(original)) && typeof mime === 'string' && MediaFileTools.isVideoMime(mime)) return 'video';
  if (media.parallax !== null && media.parallax !== undefined) return 'parallax';
  return 'photo';
}
