import type { ApiClient, FormFields } from '../../core/api/api_client';
import { ApiClientBase } from '../../core/api/api_client_base';
import { apiPath } from '../../core/api/request_path';
import { TirvoCollection } from '../models/collection';
import { collectionSearchQuery, type TirvoCollectionFilter } from '../models/filters';
import { TirvoCollectionPaginate, TirvoMediaPaginate } from '../models/paginate';

/** How a write reports its failure: `showErrors` false leaves the error toast to the caller. */
export interface CollectionWriteOptions {
  readonly showErrors?: boolean;
}

/** What `CollectionsApi.update` changes; every value is sent only when given. */
export interface CollectionChanges extends CollectionWriteOptions {
  readonly title?: string | null;
  readonly description?: string | null;
  /** "public", "private" or "draft". */
  readonly visibility?: string | null;
  /** Publishes the collection; the service is never told "do not publish". */
  readonly publish?: boolean;
  /** The human-verification token, for the action "collection_update". */
  readonly captchaToken?: string | null;
}

// The operation `delete` takes a collection id, so the request method of the same name is left out and the
// request goes through the API client itself; everything else is the plain client base.
const CollectionsClientBase = ApiClientBase as unknown as new (api: ApiClient) => Omit<ApiClientBase, 'delete'>;

/** Collections: one, an account's, their items, search, and the owner's changes. */
export class CollectionsApi extends CollectionsClientBase {
  async fetchCollection(slug: string): Promise<TirvoCollection> {
    const response = await this.get(apiPath`v2/collections/view/${slug}`);
    return TirvoCollection.fromJson(response.data);
  }

  /** With `postId` (a media's id) the service marks in each collection whether that media is in it. */
  async accountCollections(accountId: string, cursor?: string | null, postId?: string | null): Promise<TirvoCollectionPaginate> {
    const response = await this.get(apiPath`v2/collections/accounts/${accountId}`, { query: { cursor, post_id: postId } });
    return TirvoCollectionPaginate.fromJson(response.data);
  }

  async items(slug: string, cursor?: string | null): Promise<TirvoMediaPaginate> {
    const response = await this.get(apiPath`v2/collections/items/${slug}`, { query: { cursor } });
    return TirvoMediaPaginate.fromJson(response.data);
  }

  async search(filter?: TirvoCollectionFilter | null, cursor?: string | null): Promise<TirvoCollectionPaginate> {
    const response = await this.get('v2/search/collection', { query: collectionSearchQuery(filter, cursor) });
    return TirvoCollectionPaginate.fromJson(response.data);
  }

  /** A new, unpublished collection of the signed-in account. */
  async create(): Promise<TirvoCollection> {
    const response = await this.post('v2/collections/create');
    return TirvoCollection.fromJson(response.data);
  }

  async update(id: string, { title, description, visibility, publish = false, captchaToken, showErrors }: CollectionChanges = {}): Promise<TirvoCollection> {
    const data: FormFields = {
      title,
      description,
      visibility,
      publish: publish ? 1 : null,
      'h-captcha-response': captchaToken,
    };
    const response = await this.post(apiPath`v2/collections/update/${id}`, { data, showErrors });
    return TirvoCollection.fromJson(response.data);
  }

  async addMedia(collectionId: string, mediaId: string, { showErrors }: CollectionWriteOptions = {}): Promise<TirvoCollection> {
    const response = await this.post('v2/collections/add', { data: { collection_id: collectionId, post_id: mediaId }, showErrors });
    return TirvoCollection.fromJson(response.data);
  }

  async removeMedia(collectionId: string, mediaId: string, { showErrors }: CollectionWriteOptions = {}): Promise<TirvoCollection> {
    const response = await this.post('v2/collections/remove', { data: { collection_id: collectionId, post_id: mediaId }, showErrors });
    return TirvoCollection.fromJson(response.data);
  }

  /** The id passed in; the answer's body is not read. */
  async delete(id: string, { showErrors }: CollectionWriteOptions = {}): Promise<string> {
    await this.api.delete(apiPath`v2/collections/delete/${id}`, { showErrors });
    return id;
  }
}
