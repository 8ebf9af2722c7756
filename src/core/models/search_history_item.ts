/** One recent search, kept only on the device; every key has a default. */
import { defineRecord, f } from '../records/record';

export class SearchHistoryItem extends defineRecord('SearchHistoryItem', {
  /** The store's id; 0 until the entry is first stored. */
  id: f.int().withDefault(0),
  keyword: f.string().withDefault(''),
  /** "media" or "tag". */
  category: f.string().withDefault(''),
  /** The time of the search in milliseconds since the epoch; newest first. */
  order: f.int().withDefault(0),
  createdAt: f.date().optional(),
}) {}
