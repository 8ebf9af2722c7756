import { defineRecord, f } from '../../core/records/record';
import { TirvoProfile } from '../../core/models/profile';

/** A media shown as a small preview (collection cards, tags). */
export class TirvoMediaPreview extends defineRecord('TirvoMediaPreview', {
  id: f.string(),
  thumb: f.string(),
}) {}

/** A named set of media made by a user. */
export class TirvoCollection extends defineRecord('TirvoCollection', {
  id: f.string(),
  thumb: f.list(f.record(TirvoMediaPreview)),
  count: f.int(),
  title: f.string().optional(),
  description: f.string().optional(),
  /** "public", "private" or "draft". */
  visibility: f.string(),
  /** None for a collection that was never published. */
  publishedAt: f.date().optional(),
  permlink: f.string(),
  isPrivate: f.bool(),
  /** Whether the media named in the request is in this collection. */
  isAdded: f.bool(),
  profile: f.record(TirvoProfile),
}) {}
