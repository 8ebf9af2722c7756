import { DownloadMediaItem } from '../models/download_media_item';
import { readStoredItem, readStoredList, registeredLocalStore } from '../../core/store/stored_item';
import type { LocalBox } from '../../core/store/local_store';

const BOX = 'DownloadMediaBox';

/**
 * The downloaded media in `DownloadMediaBox`, one object per download (uid = its uuid). It keeps nothing
 * itself: every call uses the `LocalStore` of `ServiceRegistry`.
 */
export class DownloadsRepository {
  private get box(): LocalBox {
    return registeredLocalStore().downloadMediaBox;
  }

  /**
   * The download with that id, or none when nothing (or no text) is stored under it. A stored object that
   * cannot be read throws `UnreadableStoredItemError` and stays stored.
   */
  get(id: number): DownloadMediaItem | null {
    const object = this.box.getNow(id);
    return object === null ? null : readStoredItem(BOX, object, (json) => DownloadMediaItem.fromJson(json));
  }

  /** Stores the item (a second download of one uuid replaces the first); result: the item with its stored id. */
  async put(item: DownloadMediaItem): Promise<DownloadMediaItem> {
    const stored = await this.box.put({ id: item.id, uid: item.uuid, raw: JSON.stringify(item.toJson()) });
    return readStoredItem(BOX, stored, (json) => DownloadMediaItem.fromJson(json)) ?? item.copyWith({ id: stored.id });
  }

  /** Every readable download, in ascending id; unreadable ones are skipped and kept. */
  list(): DownloadMediaItem[] {
    return readStoredList(BOX, this.box, (json) => DownloadMediaItem.fromJson(json));
  }

  /** An id that is not stored is no error. */
  async remove(id: number): Promise<void> {
    await this.box.remove(id);
  }

  async removeAll(): Promise<void> {
    await this.box.removeAll();
  }
}
