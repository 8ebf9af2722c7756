/*
 * Pins the reading of home feeds, their icons, and tags with their pages. One feed JSON is reread
 * under different runtimeType values, which decide the feed class and with it the filter class.
 * The same fixture is also broken one field at a time to show that bad input fails instead of
 * being filled in. Icon and tag cases cover truncated numbers, the fallback glyph and the joining
 * of pages.
 */
import { describe, expect, it } from 'vitest';
import { CheckedFromJsonError, JsonTypeError } from '../../core/records/record';
import {
  TirvoCollectionFeed,
  TirvoFeedInterface,
  TirvoFeedPaginate,
  TirvoIconData,
  TirvoMediaFeed,
  TirvoTagFeed,
} from './feed';
import { TirvoCollectionFilter, TirvoMediaFilter, TirvoTagFilter } from './filters';
import { TirvoTag, TirvoTagPaginate } from './tag';
import { roundTrip } from './test_fixtures';

/**
 * Shared by the feed and icon cases. The fractional code point tests truncation, and accountId is
 * a key that the media filter knows but the tag and collection filters do not.
 */
const mediaFeed = {
  title: 'Fresh',
  icon: { codePoint: 57344.9, fontFamilyFallback: ['JamIcons'] },
  filter: { keyword: 'sea', cl: 'fresh', accountId: 'a1' },
  runtimeType: 'media_feed',
};

describe('TirvoFeedInterface', () => {
  // The last column is the start of the printed text. The media variant prints the bare union
  // name, while the other two add a suffix.
  it.each([
    ['media_feed', TirvoMediaFeed, TirvoMediaFilter, 'TirvoFeedInterface(title: Fresh, '],
    ['tag_feed', TirvoTagFeed, TirvoTagFilter, 'TirvoFeedInterface.tag(title: Fresh, '],
    ['collection_feed', TirvoCollectionFeed, TirvoCollectionFilter, 'TirvoFeedInterface.collection(title: Fresh, '],
  ])('reads a %s with its own filter record', (kind, Variant, Filter, text) => {
    const feed = TirvoFeedInterface.fromJson({ ...mediaFeed, runtimeType: kind });
    expect(feed).toBeInstanceOf(Variant);
    expect(feed.filter).toBeInstanceOf(Filter);
    expect(feed.toString().startsWith(text)).toBe(true);
    expect(Object.keys(feed.toJson())).toEqual(['title', 'icon', 'filter', 'runtimeType']);
    expect(TirvoFeedInterface.fromJson(roundTrip(feed)).equals(feed)).toBe(true);
    // The handler's answer is compared with the first part of the kind, so 'tag_feed' must reach
    // the tag handler and no other.
    expect(feed.map({ media: () => 'media', tag: () => 'tag', collection: () => 'collection' })).toBe(kind.split('_')[0]);
  });

  // The unknown accountId is dropped without an error. The label is printed under its field name
  // customLabel but written under its wire key cl.
  it('keeps only keyword and cl in a tag feed given media keys', () => {
    const feed = TirvoFeedInterface.fromJson({ ...mediaFeed, runtimeType: 'tag_feed' });
    expect(feed.filter.toString()).toBe('TirvoTagFilter(keyword: sea, customLabel: fresh)');
    expect(feed.filter.toJson()).toEqual({ keyword: 'sea', cl: 'fresh' });
  });

  // A missing kind is reported as "null" in the message.
  it.each([
    [{ ...mediaFeed, runtimeType: undefined }, 'Invalid union type "null"!'],
    [{ ...mediaFeed, runtimeType: 'x' }, 'Invalid union type "x"!'],
  ])('fails on a kind it does not know', (json, message) => {
    expect(() => TirvoFeedInterface.fromJson(json)).toThrow(CheckedFromJsonError);
    expect(() => TirvoFeedInterface.fromJson(json)).toThrow(message);
    // One bad feed fails the whole page; it is not skipped.
    expect(() => TirvoFeedPaginate.fromJson({ data: [json], meta: {} })).toThrow(message);
  });

  // Both feeds and both filters hold the same values here, so nothing but the record's class can
  // make them unequal.
  it('tells variants with equal fields apart', () => {
    const tag = TirvoFeedInterface.fromJson({ ...mediaFeed, runtimeType: 'tag_feed' });
    const collection = TirvoFeedInterface.fromJson({ ...mediaFeed, runtimeType: 'collection_feed' });
    expect(tag.equals(collection)).toBe(false);
    expect(tag.filter.equals(collection.filter)).toBe(false);
  });

  // The last row has a valid first entry, which shows that the elements of the fallback list are
  // checked one by one.
  it.each([
    ['title missing', { ...mediaFeed, title: null }],
    ['filter missing', { ...mediaFeed, filter: undefined }],
    ['fallback holding a number', { ...mediaFeed, icon: { codePoint: 1, fontFamilyFallback: ['a', 2] } }],
  ])('fails the read: %s', (_, json) => {
    expect(() => TirvoFeedInterface.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('TirvoIconData', () => {
  // 57344.9 becomes 57344, where rounding would give 57345. The font family is absent from the
  // JSON and takes its default.
  it('reads an icon with defaults, a null icon as none, and truncates the code point', () => {
    const feed = TirvoFeedInterface.fromJson(mediaFeed);
    expect(feed.icon!.toString()).toBe(
      'TirvoIconData(codePoint: 57344, fontFamily: MaterialIcons, fontPackage: null, matchTextDirection: false, fontFamilyFallback: [JamIcons])',
    );
    expect(TirvoFeedInterface.fromJson({ ...mediaFeed, icon: null }).icon).toBeNull();
  });

  it('gives the glyph, or the fallback glyph for a code point that names no character', () => {
    expect(new TirvoIconData({ codePoint: 0xe900, fontFamily: 'JamIcons', matchTextDirection: true }).toIcon()).toMatchObject({
      text: '\ue900',
      fontFamily: 'JamIcons',
      matchTextDirection: true,
    });
    // String.fromCodePoint throws for -1, and the whole fallback glyph is returned: the icon's own
    // font and text direction are given up too, not just its character. 61290 is 0xef6a.
    expect(new TirvoIconData({ codePoint: -1, fontFamily: 'JamIcons', matchTextDirection: true }).toIcon()).toEqual({
      codePoint: 61290,
      text: '\uef6a',
      fontFamily: 'MaterialIcons',
      fontPackage: null,
      matchTextDirection: false,
      fontFamilyFallback: null,
    });
  });
});

describe('TirvoTag', () => {
  const tagJson = { id: 't1', name: 'Sea', slug: 'sea', permlink: 'https://tirvo.example/tags/sea', previews: [{ id: 'm1', thumb: 'x' }], count: 3.9 };

  it('reads, truncates the count and appends pages', () => {
    const tag = TirvoTag.fromJson(tagJson);
    expect(tag.count).toBe(3);
    expect(tag.toString()).toBe(
      'TirvoTag(id: t1, name: Sea, slug: sea, permlink: https://tirvo.example/tags/sea, previews: [TirvoMediaPreview(id: m1, thumb: x)], count: 3)',
    );
    // The first page has a cursor and the second has none. The joined page keeps the tags in order
    // and reports no more pages, so its meta follows the later page.
    const first = TirvoTagPaginate.fromJson({ data: [tagJson], meta: { nextCursor: 'n' } });
    const next = TirvoTagPaginate.fromJson({ data: [{ ...tagJson, id: 't2' }], meta: {} });
    const both = first.appended(next);
    expect(both.data.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(both.meta.hasMore).toBe(false);
    expect(TirvoTagPaginate.fromJson(roundTrip(both)).equals(both)).toBe(true);
  });

  it('fails without previews', () => {
    expect(() => TirvoTag.fromJson({ ...tagJson, previews: undefined })).toThrow(JsonTypeError);
  });
});
