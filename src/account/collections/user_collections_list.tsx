import { useCallback, type ReactNode, type Ref } from 'react';
import { Log } from '../../base/log';
import { useAppEvent, type EventBus } from '../../core/events/event_bus';
import { useAppMessages } from '../../core/messages/app_messages';
import { CollectionUpdatedEventType } from '../../core/records/enums';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import type { TirvoCollection } from '../../data/models/collection';
import { CollectionEvent } from '../../data/models/content_events';
import type { TirvoCollectionPaginate } from '../../data/models/paginate';
import { accountCollectionPages } from '../../data/queries/collection_detail_queries';
import type { PageFetch } from '../../data/queries/paged_query';
import { CollectionCard } from '../../views/grids/collection_list';
import { HeadedPagedListGrid } from '../../views/grids/headed_grid';
import { usePagedList } from '../../views/grids/use_paged_list';
import { locateInPages } from '../../views/grids/paged_items';

export interface UserCollectionsListProps {
  /** The person: an account id, or "@" + the username. */
  accountKey: string;
  fetchPage?: PageFetch<string, TirvoCollectionPaginate>;
  /** The bus the collection events come from; the app's unless told otherwise. */
  bus?: EventBus;
  /** The page's header above the collections (the profile's collapsing header). */
  header?: ReactNode;
  /** The grid's scroll view, for the tab frame to follow. */
  scrollRef?: Ref<HTMLDivElement>;
}

/** Whether a list of `key` shows the signed-in user's own collections: by id, "@" + username or username. */
export function isOwnCollectionsKey(key: string, accountId: string | null, username: string | null): boolean {
  if (accountId !== null && key === accountId) return true;
  return username !== null && username !== '' && (key === `@${username}` || key === username);
}

function changedAt(pages: readonly TirvoCollectionPaginate[], at: { page: number }, change: (items: TirvoCollection[]) => void): TirvoCollectionPaginate[] {
  return pages.map((page, i) => {
    if (i !== at.page) return page;
    const items = [...page.data];
    change(items);
    return page.copyWith({ data: items });
  });
}

/**
 * The pages after a change the app made to one of the user's collections, or the same pages when the
 * change touches nothing listed: a new collection goes first (taken from where it was, so never twice),
 * a saved or filled one takes its entry's place, a deleted one leaves.
 */
export function pagesAfterCollectionEvent(pages: readonly TirvoCollectionPaginate[], event: CollectionEvent): readonly TirvoCollectionPaginate[] {
  const { collection } = event;
  if (event.type === 'delete') {
    const at = locateInPages(pages, event.id);
    Log.debug(`_onCollectionUpdated: delete index: ${at?.overall ?? -1}`);
    return at ? changedAt(pages, at, (items) => items.splice(at.index, 1)) : pages;
  }
  if (collection === null) return pages;
  const at = locateInPages(pages, collection.id);
  if (event.type === 'create') {
    Log.debug(`_onCollectionUpdated: create index: ${at?.overall ?? -1}`);
    const rest = at ? changedAt(pages, at, (items) => items.splice(at.index, 1)) : [...pages];
    const first = rest[0];
    if (!first) return pages;
    rest[0] = first.copyWith({ data: [collection, ...first.data] });
    return rest;
  }
  return at ? changedAt(pages, at, (items) => (items[at.index] = collection)) : pages;
}

const collectionKey = (collection: TirvoCollection) => collection.id;
const renderCollection = (collection: TirvoCollection) => <CollectionCard collection={collection} />;

/**
 * One person's collections, page by page. The signed-in user's own list follows the changes made
 * elsewhere in the app (created, saved, filled, deleted) without loading again; anyone else's ignores them.
 */
export function UserCollectionsList({ accountKey, fetchPage, bus, header, scrollRef }: UserCollectionsListProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const own = useNotifier(appState, (state) => state.isSignedIn && isOwnCollectionsKey(accountKey, state.accountId, state.username));
  const list = usePagedList<string, TirvoCollectionPaginate>({ source: accountCollectionPages, filter: accountKey, fetchPage });

  const { updatePages } = list;
  const onEvent = useCallback(
    (event: CollectionEvent) => {
      if (!own) return;
      Log.debug(`_onCollectionUpdated: ${CollectionUpdatedEventType.text(event.type)}`);
      // Before the first page (or while a failed one shows its error) there is nothing to change.
      updatePages((pages) => pagesAfterCollectionEvent(pages, event));
    },
    [own, updatePages],
  );
  useAppEvent(CollectionEvent, onEvent, bus);

  return <HeadedPagedListGrid list={list} logLine="search results: " renderCell={renderCollection} itemKey={collectionKey} label={messages.collections} header={header} scrollRef={scrollRef} />;
}
