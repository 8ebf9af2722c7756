import type { DownloadMediaItem } from '../../data/models/download_media_item';

const pad = (value: number) => String(value).padStart(2, '0');

/** When a download was made, in local time as "yyyy-MM-dd kk:mm" (the hour 1 to 24, midnight is 24). */
export function downloadDateText(timeCreated: number): string {
  const date = new Date(Number.isFinite(timeCreated) ? timeCreated : 0);
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:${pad(date.getMinutes())}`;
}

/** The size a parallax download keeps of its full image; it has no one file to measure. */
export function parallaxDownloadSize(item: DownloadMediaItem): number {
  const size = item.path.parallaxImageFull?.size ?? 0;
  return Number.isFinite(size) && size > 0 ? size : 0;
}
