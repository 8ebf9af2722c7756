import { defineEnum } from '../../base/enums_base';

/**
 * How one download ended. The download button opens the downloads list for the third value, so a
 * finished download takes the user where its file can be saved to the gallery; a failed or cancelled one
 * leaves them where they are.
 */
export const DownloadStatus = defineEnum('DownloadStatus', ['failed', 'cancelled', 'completed']);
export type DownloadStatus = (typeof DownloadStatus.values)[number];
