import { CollectionsApi } from '../api/collections_api';
import type { TirvoCollection } from '../models/collection';
import type { TirvoCollectionPaginate, TirvoMediaPaginate } from '../models/paginate';
import { collectionsKey } from './collection_queries';
import type { PagedSource } from './paged_query';
import type { ServerRead } from './server_read';

// The reads of the collection page and of a person's collections, under the collections' key. Only the
// pages that load later ask for them, so they stay out of the first screen's script.

/** One collection, by its id or by the slug of a link. */
export const collectionRead = (slug: string): ServerRead<TirvoCollection> => ({
  key: [...collectionsKey, 'one', slug],
  fetch: (api) => new CollectionsApi(api).fetchCollection(slug),
});

/** The media of one collection, by its id or slug. */
export const collectionItemPages: PagedSource<string, TirvoMediaPaginate> = {
  key: (slug) => [...collectionsKey, 'items', slug],
  fetchPage: (api, slug, cursor) => new CollectionsApi(api).items(slug, cursor),
};

/** One person's collections, by the account id or "@" + the username. */
export const accountCollectionPages: PagedSource<string, TirvoCollectionPaginate> = {
  key: (account) => [...collectionsKey, 'account', account],
  fetchPage: (api, account, cursor) => new CollectionsApi(api).accountCollections(account, cursor),
};
