/**
 * The home feeds the server chooses: each has a title, an optional icon and a filter saying what
 * it lists. The three kinds share their fields and differ in the filter's record.
 */
import { defineRecord, defineUnion, f } from '../../core/records/record';
import { TirvoCollectionFilter, TirvoMediaFilter, TirvoTagFilter } from './filters';
import { TirvoPaginateMeta } from './paginate';

/** A font glyph ready to draw: its character and the font to draw it with. */
export interface IconGlyph {
  readonly codePoint: number;
  /** The glyph's character. */
  readonly text: string;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
  readonly fontFamilyFallback: readonly string[] | null;
}

const FALLBACK_GLYPH: IconGlyph = Object.freeze({
  codePoint: 0xef6a,
  text: String.fromCodePoint(0xef6a),
  fontFamily: 'MaterialIcons',
  fontPackage: null,
  matchTextDirection: false,
  fontFamilyFallback: null,
});

/** The description of a feed's icon glyph. */
export class TirvoIconData extends defineRecord('TirvoIconData', {
  codePoint: f.int(),
  fontFamily: f.string().withDefault('MaterialIcons'),
  fontPackage: f.string().optional(),
  matchTextDirection: f.bool().withDefault(false),
  fontFamilyFallback: f.stringList().optional(),
}) {
  /** The glyph; a code point that names no character gives the fallback glyph. */
  toIcon(): IconGlyph {
    let text: string;
    try {
      text = String.fromCodePoint(this.codePoint);
    } catch {
      return FALLBACK_GLYPH;
    }
    return Object.freeze({
      codePoint: this.codePoint,
      text,
      fontFamily: this.fontFamily,
      fontPackage: this.fontPackage,
      matchTextDirection: this.matchTextDirection,
      fontFamilyFallback: this.fontFamilyFallback,
    });
  }
}

export const MEDIA_FEED = 'media_feed';
export const TAG_FEED = 'tag_feed';
export const COLLECTION_FEED = 'collection_feed';

export interface FeedHandlers<R> {
  media(feed: TirvoMediaFeed): R;
  tag(feed: TirvoTagFeed): R;
  collection(feed: TirvoCollectionFeed): R;
}

export class TirvoMediaFeed extends defineRecord(
  'TirvoFeedInterface',
  { title: f.string(), icon: f.record(TirvoIconData).optional(), filter: f.record(TirvoMediaFilter) },
  { runtimeType: MEDIA_FEED },
) {
  declare readonly runtimeType: typeof MEDIA_FEED;

  map<R>(handlers: FeedHandlers<R>): R {
    return handlers.media(this);
  }
}

export class TirvoTagFeed extends defineRecord(
  'TirvoFeedInterface.tag',
  { title: f.string(), icon: f.record(TirvoIconData).optional(), filter: f.record(TirvoTagFilter) },
  { runtimeType: TAG_FEED },
) {
  declare readonly runtimeType: typeof TAG_FEED;

  map<R>(handlers: FeedHandlers<R>): R {
    return handlers.tag(this);
  }
}

export class TirvoCollectionFeed extends defineRecord(
  'TirvoFeedInterface.collection',
  { title: f.string(), icon: f.record(TirvoIconData).optional(), filter: f.record(TirvoCollectionFilter) },
  { runtimeType: COLLECTION_FEED },
) {
  declare readonly runtimeType: typeof COLLECTION_FEED;

  map<R>(handlers: FeedHandlers<R>): R {
    return handlers.collection(this);
  }
}

export type TirvoFeedInterface = TirvoMediaFeed | TirvoTagFeed | TirvoCollectionFeed;
export const TirvoFeedInterface = defineUnion<TirvoFeedInterface>('TirvoFeedInterface', {
  [MEDIA_FEED]: TirvoMediaFeed,
  [TAG_FEED]: TirvoTagFeed,
  [COLLECTION_FEED]: TirvoCollectionFeed,
});

/** One page of feeds. */
export class TirvoFeedPaginate extends defineRecord('TirvoFeedPaginate', {
  data: f.list(f.record(TirvoFeedInterface)),
  meta: f.record(TirvoPaginateMeta),
}) {}
