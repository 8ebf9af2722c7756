/*
 * Keeps the content data that changes at run time in memory: media ownership, bookmarks,
 * favourites, like counts and collections. The constructor seeds it from the catalogue in an order
 * that matters: usernames are first mapped to account ids, and the later loops look owners up in
 * that map. From then on the per-account maps are keyed by account id, so callers pass an id
 * rather than a username. Like counts are worked out on reading, from the fixture's number plus a
 * delta that toggling a favourite moves.
 */
import { DEMO_ACCOUNT, type Account, type AccountStore } from '../core/accounts';
import type { Catalogue, MediaFixture } from './fixtures';

export type Visibility = 'public' | 'private' | 'draft';
export const VISIBILITIES: readonly Visibility[] = ['public', 'private', 'draft'];

export interface CollectionRecord {
  id: string;
  ownerId: string;
  title: string | null;
  description: string | null;
  visibility: Visibility;
  /**
   * Null until publication; a record marked public still counts as unpublished while this is null.
   */
  publishedAt: string | null;
  labels: readonly string[];
  /** Newest first. */
  mediaIds: string[];
  /** Creation order; lists of one account show the newest first. */
  seq: number;
}

/**
 * The content side's in-memory state: the fixed catalogue plus what signed-in accounts change
 * (bookmarks, favourites, collections). Owners are accounts of the core store, looked up by id, so a
 * renamed account still owns its media.
 */
export class ContentState {
  readonly collections = new Map<string, CollectionRecord>();
  /** Blur hashes are computed on first use and kept. */
  readonly blurhashes = new Map<string, string>();
  private readonly bookmarks = new Map<string, string[]>();
  /**
   * Sets, since only membership matters here, whereas bookmarks are arrays because their order is
   * part of the result.
   */
  private readonly favourites = new Map<string, Set<string>>();
  /**
   * Net change per media id, kept apart so that the fixture's own like count stays untouched.
   */
  private readonly likeDelta = new Map<string, number>();
  private readonly ownerIds = new Map<string, string>();
  private readonly mediaByOwnerId = new Map<string, MediaFixture[]>();
  private seq = 0;
  private nextCollectionId = 501;

  constructor(
    readonly catalogue: Catalogue,
    readonly accounts: AccountStore,
  ) {
    // Fixture accounts share the demo account's password; its hash is reused because hashing is slow.
    const demoHash = accounts.byEmail(DEMO_ACCOUNT.email)?.passwordHash ?? null;
    for (const profile of catalogue.profiles) {
      let account = accounts.byUsername(profile.username);
      if (!account) {
        // Creating throws on a taken username, so only profiles without an account may get here.
        account = accounts.create({
          email: `${profile.username}@tirvo.test`,
          username: profile.username,
          name: profile.name,
          role: 'user',
          verified: true,
          bio: profile.bio,
          isVerified: profile.isVerified,
          headerStyle: profile.headerStyle,
          createdAt: profile.createdAt ? new Date(profile.createdAt) : new Date(),
          followers: profile.followers,
          following: profile.following,
          settings: profile.settings,
        });
        // Set afterwards because create takes a plain password and would run the slow hash again
        // for each profile.
        account.passwordHash = demoHash;
      }
      this.ownerIds.set(profile.username, account.id);
    }
    // This also maps owners that have an account but no profile, so it has to run before the loops
    // below read ownerIds.
    for (const [username, count] of catalogue.mediaCountByOwner) {
      const account = accounts.byUsername(username);
      if (!account) continue;
      this.ownerIds.set(username, account.id);
      account.mediaCount = count;
    }
    for (const m of catalogue.media) {
      const ownerId = this.ownerIdOf(m);
      let list = this.mediaByOwnerId.get(ownerId);
      if (!list) this.mediaByOwnerId.set(ownerId, (list = []));
      list.push(m);
    }
    for (const seed of catalogue.collections) {
      const ownerId = this.ownerIds.get(seed.owner);
      if (!ownerId) continue;
      // The id list is copied so that edits to the record do not reach the catalogue; seq follows
      // the seed order.
      this.collections.set(seed.id, { ...seed, ownerId, mediaIds: [...seed.mediaIds], seq: this.seq++ });
      // Keeps new ids above the seeded ones: a seed with id 640 moves the counter from 501 to 641.
      this.nextCollectionId = Math.max(this.nextCollectionId, Number(seed.id) + 1);
    }
    for (const [username, ids] of catalogue.bookmarks) {
      const id = this.ownerIds.get(username);
      if (id) this.bookmarks.set(id, [...ids]);
    }
    for (const [username, ids] of catalogue.favourites) {
      const id = this.ownerIds.get(username);
      if (id) this.favourites.set(id, new Set(ids));
    }
  }

  ownerIdOf(m: MediaFixture): string {
    return this.ownerIds.get(m.owner) ?? '';
  }

  ownerOf(m: MediaFixture): Account | undefined {
    return this.accounts.byId(this.ownerIdOf(m));
  }

  mediaOf(accountId: string): readonly MediaFixture[] {
    return this.mediaByOwnerId.get(accountId) ?? [];
  }

  isBookmarked(accountId: string, mediaId: string): boolean {
    return this.bookmarks.get(accountId)?.includes(mediaId) ?? false;
  }

  /** Newest first. */
  bookmarkedIds(accountId: string): readonly string[] {
    return this.bookmarks.get(accountId) ?? [];
  }

  /**
   * Returns true when the item was added. With [b, a], toggling c gives [c, b, a] and true;
   * toggling it again gives [b, a] and false. Adding at the front keeps the newest first.
   */
  toggleBookmark(accountId: string, mediaId: string): boolean {
    const list = this.bookmarks.get(accountId) ?? [];
    const at = list.indexOf(mediaId);
    if (at >= 0) list.splice(at, 1);
    else list.unshift(mediaId);
    this.bookmarks.set(accountId, list);
    return at < 0;
  }

  isFavourited(accountId: string, mediaId: string): boolean {
    return this.favourites.get(accountId)?.has(mediaId) ?? false;
  }

  /**
   * Returns true when the item was added, and moves the like delta with it. A seeded favourite
   * counts as already included in the fixture's likes: removing one from an item with 10 likes
   * leaves 9.
   */
  toggleFavourite(accountId: string, mediaId: string): boolean {
    const set = this.favourites.get(accountId) ?? new Set<string>();
    this.favourites.set(accountId, set);
    const added = !set.has(mediaId);
    if (added) set.add(mediaId);
    else set.delete(mediaId);
    this.likeDelta.set(mediaId, (this.likeDelta.get(mediaId) ?? 0) + (added ? 1 : -1));
    return added;
  }

  likesOf(m: MediaFixture): number {
    // Without the floor, removing a seeded favourite from an item with 0 likes would show -1.
    return Math.max(0, m.likes + (this.likeDelta.get(m.id) ?? 0));
  }

  isPublished(col: CollectionRecord): boolean {
    return col.visibility === 'public' && col.publishedAt !== null;
  }

  /** Others see published public collections only; the owner sees all of theirs. */
  canSee(col: CollectionRecord, viewerId: string | null): boolean {
    // A signed-out viewer is null, which equals no owner id, so only the published test can let
    // them in.
    return col.ownerId === viewerId || this.isPublished(col);
  }

  /** By id, or by a slug that ends in "-" + id (as links may carry). */
  findCollection(slug: string): CollectionRecord | undefined {
    // The whole slug is tried as an id first; "night-sky-512" misses there, and the pattern then
    // takes "512".
    return this.collections.get(slug) ?? this.collections.get(/-(\d+)$/.exec(slug)?.[1] ?? '');
  }

  /**
   * Starts as an unpublished draft, so canSee admits only its owner. The record is stored at once
   * and returned itself, not as a copy, so changes made to it are changes to the state.
   */
  createCollection(ownerId: string): CollectionRecord {
    const col: CollectionRecord = {
      id: String(this.nextCollectionId++),
      ownerId,
      title: null,
      description: null,
      visibility: 'draft',
      publishedAt: null,
      labels: [],
      mediaIds: [],
      seq: this.seq++,
    };
    this.collections.set(col.id, col);
    return col;
  }

  collectionsOf(accountId: string): CollectionRecord[] {
    return [...this.collections.values()].filter((col) => col.ownerId === accountId).sort((a, b) => b.seq - a.seq);
  }
}
