import { defineRecord, f } from '../../core/records/record';
import { TirvoCollection } from './collection';
import { TirvoMediaInterface } from './media';

/** The paging cursor shared by every page the service returns. */
export class TirvoPaginateMeta extends defineRecord('TirvoPaginateMeta', {
  path: f.string().optional(),
  perPage: f.int().optional(),
  nextCursor: f.string().optional(),
  nextPageUrl: f.string().optional(),
  prevCursor: f.string().optional(),
  prevPageUrl: f.string().optional(),
}) {
  /**
   * Whether another page follows. An empty cursor counts as none: asking with it would fetch
   * the first page again and a grid would append the same items forever.
   */
  get hasMore(): boolean {
    return this.nextCursor !== null && this.nextCursor !== '';
  }
}

/** One page of media; a page may mix media and advertisement cards. */
export class TirvoMediaPaginate extends defineRecord('TirvoMediaPaginate', {
  data: f.list(f.record(TirvoMediaInterface)),
  meta: f.record(TirvoPaginateMeta),
}) {
  /** This page's items followed by the next page's, with the next page's cursor. */
  appended(next: TirvoMediaPaginate): TirvoMediaPaginate {
    return this.copyWith({ data: [...this.data, ...next.data], meta: next.meta });
  }
}

/** One page of collections. */
export class TirvoCollectionPaginate extends defineRecord('TirvoCollectionPaginate', {
  data: f.list(f.record(TirvoCollection)),
  meta: f.record(TirvoPaginateMeta),
}) {
  /** This page's items followed by the next page's, with the next page's cursor. */
  appended(next: TirvoCollectionPaginate): TirvoCollectionPaginate {
    return this.copyWith({ data: [...this.data, ...next.data], meta: next.meta });
  }
}
