import { SearchHistoryItem } from '../models/search_history_item';
import { readStoredItem, readStoredList, registeredLocalStore } from './stored_item';
import type { LocalBox } from './local_store';

const BOX = 'SearchHistoryBox';

/**
 * The recent searches in `SearchHistoryBox`, one object per keyword (uid = the keyword), so searching a
 * keyword again replaces its entry. It keeps nothing itself: every call uses the `LocalStore` of
 * `ServiceRegistry`.
 */
export class SearchHistoryRepository {
  private get box(): LocalBox {
    return registeredLocalStore().searchHistoryBox;
  }

  /** Every readable recent search, in ascending id; unreadable ones are skipped and kept. */
  list(): SearchHistoryItem[] {
    return readStoredList(BOX, this.box, (json) => SearchHistoryItem.fromJson(json));
  }

  /** Stores the item under its keyword; result: the item with its stored id. */
  async put(item: SearchHistoryItem): Promise<SearchHistoryItem> {
    const stored = await this.box.put({ id: item.id, uid: item.keyword, raw: JSON.stringify(item.toJson()) });
    return readStoredItem(BOX, stored, (json) => SearchHistoryItem.fromJson(json)) ?? item.copyWith({ id: stored.id });
  }

  /** An id that is not stored is no error. */
  async remove(id: number): Promise<void> {
    await this.box.remove(id);
  }
}
