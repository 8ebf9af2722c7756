import { ApiClientBase } from '../../core/api/api_client_base';
import { apiPath } from '../../core/api/request_path';
import { mediaSearchQuery, type TirvoMediaFilter } from '../models/filters';
import { TirvoMedia } from '../models/media';
import { TirvoMediaPaginate } from '../models/paginate';

/** A caller that tells its own errors asks the client not to. */
export interface ToggleOptions {
  readonly showErrors?: boolean;
}

/**
 * One media, the media search, the bookmarks and the bookmark and favourite toggles. A single media is
 * read as the media variant itself: the service sends it without "runtimeType".
 */
/** The media search, whose answer lists media (and ad cards) under "data". */
export const MEDIA_SEARCH_PATH = 'v2/search/media';

export class MediaApi extends ApiClientBase {
  async fetchMedia(slug: string): Promise<TirvoMedia> {
    const response = await this.get(apiPath`v2/medias/${slug}`);
    return TirvoMedia.fromJson(response.data);
  }

  /** An owner named by both id and name is sent as neither (see `mediaSearchQuery`). */
  async search(filter?: TirvoMediaFilter | null, cursor?: string | null): Promise<TirvoMediaPaginate> {
    const response = await this.get(MEDIA_SEARCH_PATH, { query: mediaSearchQuery(filter, cursor) });
    return TirvoMediaPaginate.fromJson(response.data);
  }

  async bookmarks(cursor?: string | null): Promise<TirvoMediaPaginate> {
    const response = await this.get('v2/bookmarks', { query: { cursor } });
    return TirvoMediaPaginate.fromJson(response.data);
  }

  /** The media as it is after the toggle. */
  async toggleBookmark(id: string, options: ToggleOptions = {}): Promise<TirvoMedia> {
    const response = await this.post(apiPath`v2/medias/${id}/bookmark`, options);
    return TirvoMedia.fromJson(response.data);
  }

  /** The media as it is after the toggle. */
  async toggleFavourite(id: string, options: ToggleOptions = {}): Promise<TirvoMedia> {
    const response = await this.post(apiPath`v2/medias/${id}/favourite`, options);
    return TirvoMedia.fromJson(response.data);
  }
}
