import { mediaKindOfMedia } from '../files/media_kind';
import type { TirvoColor, TirvoMedia } from '../models/media';
import type { CaptureBytes, DownloadRequest } from './download_manager';

/**
 * The download of a media record as its page shows it (with the colour variation and the page's capture).
 * Kept apart from the manager: the first screen holds the manager, and only the pages that download need
 * the media-kind rule this brings along.
 */
export function downloadRequestOf(
  media: TirvoMedia,
  options: { variation?: TirvoColor | null; captureBytes?: CaptureBytes | null } = {},
): DownloadRequest {
  return {
    mediaId: media.id,
    mediaType: mediaKindOfMedia(media),
    originalUrl: media.variations.original,
    optimizedUrl: media.variations.optimized,
    thumbnailUrl: media.variations.thumbnail,
    parallaxPreview: media.parallax?.variations.preview ?? null,
    parallaxFull: media.parallax?.variations.full ?? null,
    variation: options.variation ?? null,
    captureBytes: options.captureBytes ?? null,
    mainColor: media.mainColor,
    permlink: media.permlink,
  };
}

