import { MediaApi } from '../api/media_api';
import type { TirvoMediaFilter } from '../models/filters';
import type { TirvoMediaPaginate } from '../models/paginate';
import type { PagedSource } from './paged_query';

/** The media a filter finds. */
export const mediaSearchPages: PagedSource<TirvoMediaFilter, TirvoMediaPaginate> = {
  key: (filter) => ['media', 'search', filter.toJson()],
  fetchPage: (api, filter, cursor) => new MediaApi(api).search(filter, cursor),
};

/** The signed-in account's bookmarked media; the list has no filter. */
export const bookmarkPages: PagedSource<null, TirvoMediaPaginate> = {
  key: () => ['media', 'bookmarks'],
  fetchPage: (api, _filter, cursor) => new MediaApi(api).bookmarks(cursor),
};
