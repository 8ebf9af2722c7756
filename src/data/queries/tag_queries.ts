import { TagApi } from '../api/tag_api';
import type { TirvoTagFilter } from '../models/filters';
import type { TirvoTag, TirvoTagPaginate } from '../models/tag';
import type { PagedSource } from './paged_query';
import type { ServerRead } from './server_read';

/** The tags a filter finds. */
export const tagSearchPages: PagedSource<TirvoTagFilter, TirvoTagPaginate> = {
  key: (filter) => ['tags', 'search', filter.toJson()],
  fetchPage: (api, filter, cursor) => new TagApi(api).search(filter, cursor),
};

/** One tag, named by its id or slug. */
export const tagRead = (tag: string): ServerRead<TirvoTag> => ({
  key: ['tags', 'one', tag],
  fetch: (api) => new TagApi(api).fetchTag(tag),
});
