/*
 * Reads tags over GET: a search turns its filter and cursor into the query with `tagSearchQuery`,
 * a single tag is addressed by its slug, and both bodies are parsed by the tag models.
 */
import { ApiClientBase } from '../../core/api/api_client_base';
import { apiPath } from '../../core/api/request_path';
import { tagSearchQuery, type TirvoTagFilter } from '../models/filters';
import { TirvoTag, TirvoTagPaginate } from '../models/tag';

/** The tag search and one tag. */
export class TagApi extends ApiClientBase {
  async search(filter?: TirvoTagFilter | null, cursor?: string | null): Promise<TirvoTagPaginate> {
    const response = await this.get('v2/search/tag', { query: tagSearchQuery(filter, cursor) });
    return TirvoTagPaginate.fromJson(response.data);
  }

  async fetchTag(slug: string): Promise<TirvoTag> {
    const response = await this.get(apiPath`v2/tags/view/${slug}`);
    return TirvoTag.fromJson(response.data);
  }
}
