import { defineEnum } from '../../base/enums_base';

const statuses = defineEnum('DownloadStatus', ['failed', 'cancelled', 'completed']);

/** How one download ended, each value also by its name (`DownloadStatus.completed`). */
export const DownloadStatus = Object.freeze({
  ...statuses,
  failed: 'failed',
  cancelled: 'cancelled',
  completed: 'completed',
} as const);
export type DownloadStatus = (typeof statuses.values)[number];

/**
 * The download button opens the downloads list after this end only: a finished download takes the user
 * where its file can be saved to the gallery; a failed or cancelled one leaves them where they are.
 */
export function opensDownloadsList(status: DownloadStatus): boolean {
  return status === DownloadStatus.completed;
}
