/*
 * Pins how a collection is read from JSON, written back, printed, compared and copied. Cases start
 * from the JSON that collectionJson gives and spread a change over it before calling fromJson, so
 * a failing case points at the field it changed.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, JsonTypeError } from '../../core/records/record';
import { TirvoCollection } from './collection';
import { collectionJson, roundTrip } from './test_fixtures';

describe('TirvoCollection', () => {
  it('reads, writes the date as ISO text and round-trips', () => {
    const collection = TirvoCollection.fromJson({ ...collectionJson(), count: 3.0 });
    expect(collection.count).toBe(3);
    // Date.UTC counts months from 0, so the 2 here is March and agrees with the '2026-03-04' text
    // expected below.
    expect(collection.publishedAt!.getTime()).toBe(Date.UTC(2026, 2, 4, 5, 6, 7, 89));
    expect(collection.toJson().publishedAt).toBe('2026-03-04T05:06:07.089Z');
    // Comparing the key list fixes the written order as well as the names; it is the order in
    // which the record declares its fields.
    expect(Object.keys(collection.toJson())).toEqual([
      'id', 'thumb', 'count', 'title', 'description', 'visibility', 'publishedAt', 'permlink', 'isPrivate', 'isAdded', 'profile',
    ]);
    const again = TirvoCollection.fromJson(roundTrip(collection));
    expect(again.equals(collection)).toBe(true);
    expect(again.hashCode()).toBe(collection.hashCode());
    expect(collection.toString()).toMatch(
      /^TirvoCollection\(id: c1, thumb: \[TirvoMediaPreview\(id: m1, thumb: https:\/\/cdn\.example\/m1-t\.jpg\), /,
    );
  });

  // A date can fail in two ways: a value that is not text is a type error, while text that does
  // not parse is a format error.
  it.each([
    ['profile missing', { profile: undefined }, JsonTypeError],
    ['thumb missing', { thumb: undefined }, JsonTypeError],
    ['publishedAt a number', { publishedAt: 5 }, JsonTypeError],
    ['publishedAt not a date', { publishedAt: 'last week' }, FormatError],
  ])('fails the read: %s', (_, change, error) => {
    expect(() => TirvoCollection.fromJson({ ...collectionJson(), ...change })).toThrow(error);
  });

  it('reads a draft without a date', () => {
    expect(TirvoCollection.fromJson({ ...collectionJson(), publishedAt: null }).publishedAt).toBeNull();
  });

  it('copies with one field changed and compares thumbs in order', () => {
    const collection = TirvoCollection.fromJson(collectionJson());
    const removed = collection.copyWith({ isAdded: false });
    expect(removed.isAdded).toBe(false);
    // toBe checks identity: the copy holds the very same profile object, not an equal one.
    expect(removed.profile).toBe(collection.profile);
    expect(removed.equals(collection)).toBe(false);
    // reverse works in place, so the list is spread into a new one first.
    const swapped = TirvoCollection.fromJson({ ...collectionJson(), thumb: [...collectionJson().thumb].reverse() });
    expect(swapped.equals(collection)).toBe(false);
  });
});
