/**
 * The queries of the media grid, the tag search and the collection search, and the query keys
 * each one sends. A key is sent only when its value is present, in the order the service lists.
 */
import { defineRecord, f } from '../../core/records/record';

export class TirvoMediaFilter extends defineRecord('TirvoMediaFilter', {
  keyword: f.string().optional(),
  accountId: f.string().optional(),
  accountName: f.string().optional(),
  tagId: f.string().optional(),
  /** A label the server chose for a feed; "cl" on the wire. */
  customLabel: f.string().optional().key('cl'),
  orientation: f.string().optional(),
  /** The media a related list starts from. */
  fromMediaId: f.string().optional(),
}) {}

export class TirvoTagFilter extends defineRecord('TirvoTagFilter', {
  keyword: f.string().optional(),
  customLabel: f.string().optional().key('cl'),
}) {}

export class TirvoCollectionFilter extends defineRecord('TirvoCollectionFilter', {
  keyword: f.string().optional(),
  customLabel: f.string().optional().key('cl'),
}) {}

export type QueryMap = Record<string, string>;

function put(query: QueryMap, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined) query[key] = value;
}

/**
 * Query of the media search. The owner is named by id or by name, never both: a filter holding
 * both sends neither.
 */
export function mediaSearchQuery(filter?: TirvoMediaFilter | null, cursor?: string | null): QueryMap {
  const query: QueryMap = {};
  put(query, 'q', filter?.keyword);
  put(query, 'cursor', cursor);
  if (filter) {
    if (filter.accountName === null) put(query, 'account_id', filter.accountId);
    if (filter.accountId === null) put(query, 'account_name', filter.accountName);
    put(query, 'tag_id', filter.tagId);
    put(query, 'cl', filter.customLabel);
    put(query, 'o', filter.orientation);
    put(query, 'fmi', filter.fromMediaId);
  }
  return query;
}

function keywordQuery(filter: TirvoTagFilter | TirvoCollectionFilter | null | undefined, cursor: string | null | undefined): QueryMap {
  const query: QueryMap = {};
  put(query, 'q', filter?.keyword);
  put(query, 'cl', filter?.customLabel);
  put(query, 'cursor', cursor);
  return query;
}

/** Query of the tag search. */
export function tagSearchQuery(filter?: TirvoTagFilter | null, cursor?: string | null): QueryMap {
  return keywordQuery(filter, cursor);
}

/** Query of the collection search. */
export function collectionSearchQuery(filter?: TirvoCollectionFilter | null, cursor?: string | null): QueryMap {
  return keywordQuery(filter, cursor);
}
