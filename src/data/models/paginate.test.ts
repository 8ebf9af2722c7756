/*
 * Feeds plain JSON objects to the paging records and checks what comes out. A page is read with
 * fromJson, written and read again through roundTrip, and then compared by equals and hashCode.
 * The failure rows show that one bad item or a missing key rejects the page as a whole. The later
 * cases join two pages and check that item order counts in a comparison.
 */
import { describe, expect, it } from 'vitest';
import { CheckedFromJsonError, JsonTypeError } from '../../core/records/record';
import { TirvoMediaAds } from './media';
import { TirvoCollectionPaginate, TirvoMediaPaginate, TirvoPaginateMeta } from './paginate';
import { collectionJson, mediaJson, roundTrip } from './test_fixtures';

const ad = { id: 'ad1', placementId: 'native', runtimeType: 'media_ads' };
/**
 * The default meta carries a cursor, so a page built without a second argument reports hasMore as
 * true.
 */
const page = (data: unknown[], meta: object = { nextCursor: 'c2', perPage: 20 }) => ({ data, meta });

describe('paging records', () => {
  it('reads an empty meta as the last page', () => {
    const meta = TirvoPaginateMeta.fromJson({});
    expect(meta.toString()).toBe(
      'TirvoPaginateMeta(path: null, perPage: null, nextCursor: null, nextPageUrl: null, prevCursor: null, prevPageUrl: null)',
    );
    expect(meta.hasMore).toBe(false);
    // JavaScript holds 20.0 and 20 as the same number, so the whole-number field accepts it.
    expect(TirvoPaginateMeta.fromJson({ perPage: 20.0, nextCursor: 'c2' })).toMatchObject({ perPage: 20, hasMore: true });
    // An empty cursor would ask for the first page again.
    expect(TirvoPaginateMeta.fromJson({ nextCursor: '' }).hasMore).toBe(false);
  });

  it('reads a page mixing media and advertisement cards and round-trips it', () => {
    const media = TirvoMediaPaginate.fromJson(page([mediaJson(), ad]));
    expect(media.data[1]).toBeInstanceOf(TirvoMediaAds);
    expect(Object.isFrozen(media.data)).toBe(true);
    const again = TirvoMediaPaginate.fromJson(roundTrip(media));
    expect(again.equals(media)).toBe(true);
    expect(again.hashCode()).toBe(media.hashCode());
    expect(TirvoMediaPaginate.fromJson(page([])).toJson().data).toEqual([]);
  });

  // The error class depends on the fault: an unknown runtimeType gives CheckedFromJsonError, while
  // a missing key or a wrong type gives JsonTypeError.
  it.each([
    ['data missing', { meta: {} }, JsonTypeError],
    ['data not a list', { data: {}, meta: {} }, JsonTypeError],
    ['meta missing', { data: [] }, JsonTypeError],
    ['perPage as text', page([], { perPage: '20' }), JsonTypeError],
    ['one item of an unknown kind', page([mediaJson(), { ...ad, runtimeType: 'banner' }]), CheckedFromJsonError],
    ['one broken item', page([mediaJson(), { ...mediaJson(), likes: null }]), JsonTypeError],
  ])('fails the whole page: %s', (_, json, error) => {
    expect(() => TirvoMediaPaginate.fromJson(json)).toThrow(error);
  });

  it('copies with new items, keeping the meta unless given, and appends a next page', () => {
    const first = TirvoCollectionPaginate.fromJson(page([collectionJson()]));
    const copy = first.copyWith({ data: [] });
    // toBe compares identity: the copy holds the very same meta object.
    expect(copy.meta).toBe(first.meta);
    expect(copy.equals(first)).toBe(false);
    // This meta has a path but no nextCursor, so the joined page ends the list even though the
    // first page's cursor was 'c2'.
    const second = TirvoCollectionPaginate.fromJson(page([{ ...collectionJson(), id: 'c2' }], { path: 'p' }));
    const both = first.appended(second);
    expect(both.data.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(both.meta).toBe(second.meta);
    expect(both.meta.hasMore).toBe(false);
  });

  it('compares items in order', () => {
    const a = TirvoMediaPaginate.fromJson(page([mediaJson(), ad]));
    const b = TirvoMediaPaginate.fromJson(page([ad, mediaJson()]));
    expect(a.equals(b)).toBe(false);
  });
});
