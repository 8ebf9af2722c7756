import { CollectionsApi } from '../api/collections_api';
import type { TirvoCollectionFilter } from '../models/filters';
import type { TirvoCollectionPaginate } from '../models/paginate';
import type { PagedSource } from './paged_query';

// Every read of the collections client for the views starts here, each with a client of its own.
const api = () => new CollectionsApi();

/** Where every read of collections is cached. */
export const collectionsKey = ['collections'] as const;

/** The collections a filter finds. */
export const collectionSearchPages: PagedSource<TirvoCollectionFilter, TirvoCollectionPaginate> = {
  key: (filter) => [...collectionsKey, 'search', filter.toJson()],
  fetchPage: (filter, cursor) => api().search(filter, cursor),
};
