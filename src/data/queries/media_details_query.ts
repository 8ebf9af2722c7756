import { MediaApi } from '../api/media_api';
import type { TirvoMedia } from '../models/media';
import { mediaDetailsKey } from './media_queries';
import type { ServerRead } from './server_read';

// Apart from the grids' queries: only the media page reads one media, and its code loads with it.
/** One media, as its page reads it by the slug of its location (a slug or an id). */
export function mediaDetailsRead(slug: string): ServerRead<TirvoMedia> {
  return { key: mediaDetailsKey(slug), fetch: (api) => new MediaApi(api).fetchMedia(slug) };
}
