import { defineRecord, f } from '../../core/records/record';
import { TirvoMediaPreview } from './collection';
import { TirvoPaginateMeta } from './paginate';

/** A named group of media with a few previews. */
export class TirvoTag extends defineRecord('TirvoTag', {
  id: f.string(),
  name: f.string(),
  slug: f.string(),
  permlink: f.string(),
  previews: f.list(f.record(TirvoMediaPreview)),
  count: f.int(),
}) {}

/** One page of tags. */
export class TirvoTagPaginate extends defineRecord('TirvoTagPaginate', {
  data: f.list(f.record(TirvoTag)),
  meta: f.record(TirvoPaginateMeta),
}) {
  /** This page's tags followed by the next page's, with the next page's cursor. */
  appended(next: TirvoTagPaginate): TirvoTagPaginate {
    return this.copyWith({ data: [...this.data, ...next.data], meta: next.meta });
  }
}
