/*
 * Pins the filter records and the query maps built from them. The records show the label's two
 * names, customLabel in code and cl in JSON. The query cases check which keys are sent for a given
 * filter and cursor, and in which order.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionSearchQuery,
  mediaSearchQuery,
  tagSearchQuery,
  TirvoCollectionFilter,
  TirvoMediaFilter,
  TirvoTagFilter,
} from './filters';

describe('filters', () => {
  it('read "cl" as the custom label and print it as customLabel', () => {
    const filter = TirvoMediaFilter.fromJson({ keyword: 'sea', cl: 'fresh', fromMediaId: 'm1' });
    expect(filter.customLabel).toBe('fresh');
    expect(filter.toString()).toBe(
      'TirvoMediaFilter(keyword: sea, accountId: null, accountName: null, tagId: null, customLabel: fresh, orientation: null, fromMediaId: m1)',
    );
    // Keys without a value are still written to JSON, unlike in the search queries, which leave
    // them out.
    expect(Object.keys(filter.toJson())).toEqual(['keyword', 'accountId', 'accountName', 'tagId', 'cl', 'orientation', 'fromMediaId']);
    expect(filter.equals(filter.copyWith({ fromMediaId: 'm2' }))).toBe(false);
    expect(new TirvoTagFilter({ keyword: 'a' }).equals(new TirvoCollectionFilter({ keyword: 'a' }))).toBe(false);
  });

  // In the row with both owner keys, each key is put only while the other is null, so both are
  // skipped and tag_id alone remains.
  it.each([
    ['no filter, no cursor', null, null, {}],
    ['no filter', null, 'c2', { cursor: 'c2' }],
    ['keyword and cursor', { keyword: 'x' }, 'c2', { q: 'x', cursor: 'c2' }],
    ['both owner keys send neither', { accountId: 'a1', accountName: 'nika', tagId: 't1' }, null, { tag_id: 't1' }],
    ['owner by name', { accountName: 'nika' }, null, { account_name: 'nika' }],
    ['owner by id', { accountId: 'a1' }, null, { account_id: 'a1' }],
    [
      'every key',
      { keyword: 'k', accountId: 'a1', tagId: 't', customLabel: 'l', orientation: 'portrait', fromMediaId: 'm' },
      'c',
      { q: 'k', cursor: 'c', account_id: 'a1', tag_id: 't', cl: 'l', o: 'portrait', fmi: 'm' },
    ],
  ])('media search query: %s', (_, fields, cursor, query) => {
    const filter = fields ? new TirvoMediaFilter(fields) : null;
    const sent = mediaSearchQuery(filter, cursor);
    expect(sent).toEqual(query);
    // toEqual ignores key order, so the order is compared on its own. The cursor comes second in
    // this query.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  // Tag and collection searches share one order, with the cursor last, unlike the media search.
  it.each([
    [tagSearchQuery, TirvoTagFilter],
    [collectionSearchQuery, TirvoCollectionFilter],
  ])('keyword search query: q, cl, then cursor', (query, Filter) => {
    const sent = query(new Filter({ keyword: 'k', customLabel: 'l' }), 'c');
    expect(Object.keys(sent)).toEqual(['q', 'cl', 'cursor']);
    expect(query(new Filter({}), null)).toEqual({});
    expect(query(null, 'c')).toEqual({ cursor: 'c' });
  });
});
