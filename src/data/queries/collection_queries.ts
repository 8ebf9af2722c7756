import { CollectionsApi } from '../api/collections_api';
import type { TirvoCollectionFilter } from '../models/filters';
import type { TirvoCollectionPaginate } from '../models/paginate';
import type { PagedSource } from './paged_query';

/** Where every read of collections is cached. */
export const collectionsKey = ['collections'] as const;

/** The collections a filter finds. */
export const collectionSearchPages: PagedSource<TirvoCollectionFilter, TirvoCollectionPaginate> = {
  key: (filter) => [...collectionsKey, 'search', filter.toJson()],
  fetchPage: (api, filter, cursor) => new CollectionsApi(api).search(filter, cursor),
};
