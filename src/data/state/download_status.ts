import { defineEnum } from '../../base/enums_base';

/** How one download ended. */
export const DownloadStatus = defineEnum('DownloadStatus', ['failed', 'cancelled', 'completed']);
export type DownloadStatus = (typeof DownloadStatus.values)[number];

/**
 * A finished download: the downloads state ends a download with it, and the download button opens the
 * downloads list after it only, where the file can be saved to the gallery; a failed or cancelled one
 * leaves the user where they are.
 */
export const DOWNLOAD_COMPLETED: DownloadStatus = 'completed';
