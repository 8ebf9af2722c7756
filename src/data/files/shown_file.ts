import type { TirvoMedia } from '../models/media';
import { MediaFileTools } from './media_file_tools';

/**
 * The file a media's page draws as its still image: a video's thumbnail (its own files are no pictures),
 * else the lighter file in the optimisation mode and the original otherwise.
 */
export function stillImageSource(media: TirvoMedia, optimised: boolean): string {
  if (MediaFileTools.isVideoMime(media.details.mime ?? '')) return media.variations.thumbnail;
  return optimised ? media.variations.optimized : media.variations.original;
}
