import { DateHelper } from '../helpers/date_helper';
import { SearchHistoryItem } from '../models/search_history_item';
import { Log } from '../../base/log';
import { SearchHistoryRepository } from '../store/search_history_store';
import { ChangeNotifier } from './change_notifier';

export type SearchCategory = 'media' | 'tag';

/**
 * The recent searches of the search page, newest first. There is no limit on their number; a keyword
 * searched again, in either category, replaces its older entry and moves to the top with the new category.
 * Store failures reach the caller, and the list then keeps what it held.
 */
export class SearchHistoryState extends ChangeNotifier {
  private current: readonly SearchHistoryItem[] = [];

  constructor(private readonly repository: SearchHistoryRepository = new SearchHistoryRepository()) {
    super();
    try {
      this.reload();
    } catch (error) {
      // Made while the view tree is built: a failing store must not take the whole app down with it.
      Log.error(`SearchHistoryState load failed err: ${String(error)}`);
    }
    this.notifyListeners();
  }

  get items(): readonly SearchHistoryItem[] {
    return this.current;
  }

  addTagQuery(keyword: string | null | undefined): Promise<void> {
    return this.add(keyword, 'tag');
  }

  addMediaQuery(keyword: string | null | undefined): Promise<void> {
    return this.add(keyword, 'media');
  }

  async remove(id: number): Promise<void> {
    await this.repository.remove(id);
    this.reload();
    this.notifyListeners();
  }

  private async add(keyword: string | null | undefined, category: SearchCategory): Promise<void> {
    if (keyword === null || keyword === undefined || keyword === '') return;
    const now = DateHelper.nowUtc();
    await this.repository.put(new SearchHistoryItem({ id: 0, keyword, category, order: now.getTime(), createdAt: now }));
    this.reload();
    this.notifyListeners();
  }

  private reload(): void {
    // Two searches in one millisecond: the later stored (higher id) is the newer.
    this.current = Object.freeze(this.repository.list().sort((a, b) => b.order - a.order || b.id - a.id));
  }
}
