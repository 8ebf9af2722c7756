import type { QueryClient } from '@tanstack/react-query';
import { MediaApi } from '../api/media_api';
import type { TirvoMedia } from '../models/media';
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

/** Where the answer for one media page's slug is cached. */
export const mediaDetailsKey = (slug: string) => ['media', 'details', slug] as const;

/**
 * A grid's record of a media stands in for the answer of its page (opened by the media's id) until the
 * page's own read arrives: it counts as old at once, so the page still asks the service when it mounts.
 */
export function seedMediaDetails(cache: QueryClient, media: TirvoMedia): void {
  const key = mediaDetailsKey(media.id);
  if (cache.getQueryData(key) === undefined) cache.setQueryData(key, media, { updatedAt: 0 });
}
