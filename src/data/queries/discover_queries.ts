import { DiscoverApi } from '../api/discover_api';
import type { TirvoFeedPaginate } from '../models/feed';
import type { TirvoMediaPaginate } from '../models/paginate';
import type { TirvoTagPaginate } from '../models/tag';
import type { PagedSource } from './paged_query';
import type { ServerRead } from './server_read';

/** The feeds of the home page, one tab each. */
export const homeFeedsRead: ServerRead<TirvoFeedPaginate> = {
  key: ['discover', 'feeds'],
  fetch: (api) => new DiscoverApi(api).feeds(),
};

/** The tags of the explore page's chips. */
export const exploreTagsRead: ServerRead<TirvoTagPaginate> = {
  key: ['discover', 'tags'],
  fetch: (api) => new DiscoverApi(api).tags(),
};

/** The explore feed; the list has no filter. */
export const explorePages: PagedSource<null, TirvoMediaPaginate> = {
  key: () => ['discover', 'explore'],
  fetchPage: (api, _filter, cursor) => new DiscoverApi(api).explore(cursor),
};

/** The animated wallpapers; the list has no filter. */
export const animatedPages: PagedSource<null, TirvoMediaPaginate> = {
  key: () => ['discover', 'animated'],
  fetchPage: (api, _filter, cursor) => new DiscoverApi(api).animated(cursor),
};
