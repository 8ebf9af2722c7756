/*
 * Sends GET requests through the inherited client and parses each response body with the
 * `fromJson` of its model. The explore and animated lists take a cursor from the caller, while
 * feeds and tags take no arguments and so send the same request at every call.
 */
import { ApiClientBase } from '../../core/api/api_client_base';
import { TirvoFeedPaginate } from '../models/feed';
import { TirvoMediaPaginate } from '../models/paginate';
import { TirvoTagPaginate } from '../models/tag';

/** The home feeds, explore, the animated wallpapers and the explore tags. */
export class DiscoverApi extends ApiClientBase {
  async feeds(): Promise<TirvoFeedPaginate> {
    const response = await this.get('v2/discover/feeds');
    return TirvoFeedPaginate.fromJson(response.data);
  }

  async explore(cursor?: string | null): Promise<TirvoMediaPaginate> {
    // A missing cursor is handed to `get` as it is; no default position is chosen here.
    const response = await this.get('v2/discover/explore', { query: { cursor } });
    return TirvoMediaPaginate.fromJson(response.data);
  }

  async animated(cursor?: string | null): Promise<TirvoMediaPaginate> {
    const response = await this.get('v2/discover/posts/animated', { query: { cursor } });
    return TirvoMediaPaginate.fromJson(response.data);
  }

  async tags(): Promise<TirvoTagPaginate> {
    const response = await this.get('v2/discover/posts/tags');
    return TirvoTagPaginate.fromJson(response.data);
  }
}
