import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { AccountEvent, UserEvent } from '../../core/events/app_events';
import type { EventBus } from '../../core/events/event_bus';
import { BookmarkEvent, CollectionEvent } from '../models/content_events';
import { collectionsKey } from './collection_queries';
import { bookmarkPages } from './media_queries';
import { profilesKey } from './profile_queries';

/**
 * Keeps what the fetch cache holds for later (the answers no view shows now) from being shown out of
 * date: a sign-in or sign-out drops all of them, as they were asked for someone else, and a change to
 * the bookmarks, the collections or the account made in the app drops those of its kind. What is on
 * screen stays until its page loads again, as it would without the cache, and requests on their way are
 * left to land. Returns the way to stop.
 */
export function keepFetchCacheCurrent(cache: QueryClient, bus: EventBus): () => void {
  const dropKept = (queryKey?: QueryKey) => cache.removeQueries({ queryKey, type: 'inactive', predicate: (query) => query.state.fetchStatus === 'idle' });
  const subscriptions = [
    bus.on(UserEvent).listen((event) => {
      if (event.type === 'login' || event.type === 'logout') dropKept();
    }),
    bus.on(BookmarkEvent).listen(() => dropKept(bookmarkPages.key(null))),
    bus.on(CollectionEvent).listen(() => dropKept(collectionsKey)),
    bus.on(AccountEvent).listen(() => dropKept(profilesKey)),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.cancel();
  };
}
