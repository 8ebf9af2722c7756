import { UserEvent } from '../../core/events/app_events';
import { CollectionEvent } from '../models/content_events';
import { EventBus, type EventSubscription } from '../../core/events/event_bus';
import { Log } from '../../base/log';
import type { CollectionUpdatedEventType } from '../../core/records/enums';
import type { ApiClient } from '../../core/api/api_client';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { CollectionsApi, type CollectionChanges, type CollectionWriteOptions } from '../api/collections_api';
import type { TirvoCollection } from '../models/collection';
import type { TirvoCollectionPaginate } from '../models/paginate';

/** Where a load reads the signed-in account: `AppState` (its `accountId` is none while signed out). */
export interface SignedInAccount {
  readonly accountId: string | null | undefined;
}

/** A load was asked for while no login is stored. */
export class NoSignedInAccountError extends Error {
  constructor() {
    super('No account is signed in');
    this.name = 'NoSignedInAccountError';
  }
}

/** What `update` and `publish` send; every value is sent only when given. */
export type CollectionEdit = Omit<CollectionChanges, 'publish'>;

/**
 * The signed-in user's own collections for the whole app: the add-to-collection sheet lists them, the
 * collection editor creates and saves through it, the delete dialog removes through it. Every change that
 * reaches the server also goes out as a `CollectionEvent`, for pages that hold their own copies.
 *
 * The list is dropped when the user signs out or another login is made, and whenever a load finds another
 * account than the one the list belongs to, so one account's private collections never show for the next.
 * Answers that arrive after such a drop are discarded.
 */
export class CollectionsState extends ChangeNotifier {
  page: TirvoCollectionPaginate | null = null;
  error: unknown = null;
  loading = true;
  loadingMore = false;

  /** The account `page` belongs to. */
  private pageAccountId: string | null = null;
  /** Bumped by every drop of the list; an answer of an older generation is not used. */
  private generation = 0;
  private loadStartedSinceClear = false;
  private readonly subscription: EventSubscription;
  private readonly makeApi: () => CollectionsApi;

  constructor(api: ApiClient) {
    super();
    this.makeApi = () => new CollectionsApi(api);
    this.subscription = EventBus.instance.on(UserEvent).listen((event) => {
      if (event.type === 'logout' || event.type === 'login') this.clear();
    });
  }

  /** A new list with the page's collections in order; empty while nothing is loaded. */
  get collections(): TirvoCollection[] {
    return this.page ? [...this.page.data] : [];
  }

  get hasMore(): boolean {
    // An empty cursor counts as none, as everywhere else: it would fetch the first page again.
    return this.page !== null && this.page.meta.hasMore;
  }

  /** True when every listed collection has been published (also for an empty list). */
  get hasNoDraft(): boolean {
    return this.collections.every((collection) => collection.publishedAt !== null);
  }

  /** The first page of the account's collections; with `postId`, marked by whether they hold that media. */
  async load(account: SignedInAccount, postId?: string | null): Promise<void> {
    const generation = this.generation;
    const accountId = this.accountIdOf(account);
    // Another account's list (or any list once signed out) must not show while this one loads.
    if (accountId !== this.pageAccountId) this.setPage(null, null);
    this.loadStartedSinceClear = true;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      if (accountId === null) throw new NoSignedInAccountError();
      const answer = await this.makeApi().accountCollections(accountId, null, postId);
      if (generation === this.generation) this.setPage(answer, accountId);
    } catch (error) {
      if (generation === this.generation) this.error = error;
    }
    // A load of the account that was dropped meanwhile ends only its own spinner, unless a new load runs.
    if (generation !== this.generation && this.loadStartedSinceClear) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** The next page, appended; its failure is only logged. */
  async loadMore(account: SignedInAccount, postId?: string | null): Promise<void> {
    const page = this.page;
    if (this.loadingMore || page === null || !page.meta.hasMore) return;
    const cursor = page.meta.nextCursor;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const accountId = this.accountIdOf(account);
      if (accountId === null) throw new NoSignedInAccountError();
      // Never append one account's page to another's list.
      if (accountId !== this.pageAccountId) throw new Error('the listed collections belong to another account');
      const answer = await this.makeApi().accountCollections(accountId, cursor, postId);
      if (generation === this.generation && this.page !== null && this.pageAccountId === accountId) {
        this.page = this.page.copyWith({ data: [...this.page.data, ...answer.data], meta: answer.meta });
      }
    } catch (error) {
      Log.error(`CollectionsState loadMore failed err: ${String(error)}`);
    }
    if (generation !== this.generation) return;
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** With a slug, that collection (nothing changes here); without one, a new collection. */
  openOrCreate(slug?: string | null): Promise<TirvoCollection> {
    if (slug !== null && slug !== undefined && slug !== '') return this.makeApi().fetchCollection(slug);
    return this.create();
  }

  async create(): Promise<TirvoCollection> {
    const created = await this.makeApi().create();
    this.upsert(created);
    this.post(created.id, 'create', created);
    return created;
  }

  async update(id: string, edit: CollectionEdit = {}): Promise<TirvoCollection> {
    return this.save(id, edit, false);
  }

  /** Saves and asks the server to publish. */
  async publish(id: string, edit: CollectionEdit = {}): Promise<TirvoCollection> {
    return this.save(id, edit, true);
  }

  async addMedia(collectionId: string, mediaId: string, options?: CollectionWriteOptions): Promise<void> {
    const answer = await this.makeApi().addMedia(collectionId, mediaId, options);
    this.replace(answer.copyWith({ isAdded: true }), false);
    this.post(collectionId, 'add', answer);
  }

  async removeMedia(collectionId: string, mediaId: string, options?: CollectionWriteOptions): Promise<void> {
    const answer = await this.makeApi().removeMedia(collectionId, mediaId, options);
    this.replace(answer.copyWith({ isAdded: false }), false);
    this.post(collectionId, 'remove', answer);
  }

  async delete(id: string, options?: CollectionWriteOptions): Promise<void> {
    await this.makeApi().delete(id, options);
    this.removeListed(id);
    this.post(id, 'delete', null);
  }

  /** Back to the state of a new holder: nothing listed, loading until the next load ends. */
  clear(): void {
    this.generation++;
    this.loadStartedSinceClear = false;
    this.setPage(null, null);
    this.error = null;
    this.loading = true;
    this.loadingMore = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }

  private async save(id: string, edit: CollectionEdit, publish: boolean): Promise<TirvoCollection> {
    const { title, description, visibility, captchaToken, showErrors } = edit;
    const saved = await this.makeApi().update(id, { title, description, visibility, captchaToken, showErrors, publish });
    this.replace(saved, true);
    this.post(saved.id, 'update', saved);
    return saved;
  }

  private accountIdOf(account: SignedInAccount): string | null {
    const id = account.accountId;
    return id === null || id === undefined || id === '' ? null : id;
  }

  private setPage(page: TirvoCollectionPaginate | null, accountId: string | null): void {
    this.page = page;
    this.pageAccountId = page === null ? null : accountId;
  }

  private withList(list: TirvoCollection[]): void {
    if (this.page === null) return;
    this.page = this.page.copyWith({ data: list });
    this.notifyListeners();
  }

  private upsert(collection: TirvoCollection): void {
    if (this.page === null) return;
    const list = this.collections;
    const at = list.findIndex((listed) => listed.id === collection.id);
    if (at < 0) list.unshift(collection.copyWith({ isAdded: false }));
    else list[at] = collection.copyWith({ isAdded: list[at]!.isAdded });
    this.withList(list);
  }

  private replace(collection: TirvoCollection, keepIsAdded: boolean): void {
    const list = this.collections;
    const at = list.findIndex((listed) => listed.id === collection.id);
    if (at < 0) return;
    list[at] = keepIsAdded ? collection.copyWith({ isAdded: list[at]!.isAdded }) : collection;
    this.withList(list);
  }

  private removeListed(id: string): void {
    const list = this.collections;
    const at = list.findIndex((listed) => listed.id === id);
    if (at < 0) return;
    list.splice(at, 1);
    this.withList(list);
  }

  private post(id: string, type: CollectionUpdatedEventType, collection: TirvoCollection | null): void {
    EventBus.instance.fire(new CollectionEvent(id, type, collection));
  }
}
