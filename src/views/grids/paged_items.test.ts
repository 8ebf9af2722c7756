/*
 * Checks that `locateInPages` turns an id into its page, its index there and its index in the
 * whole list, or null.
 */
import { describe, expect, it } from 'vitest';
import { locateInPages } from './paged_items';

const page = (...ids: string[]) => ({ data: ids.map((id) => ({ id })) });

describe('locateInPages', () => {
  // In the second row `d` has 2 + 0 items before its page and index 1 on it, so `overall` is 3.
  it.each([
    { name: 'on the first page', pages: [page('a', 'b'), page('c')], id: 'b', place: { page: 0, index: 1, overall: 1 } },
    { name: 'after the earlier pages, empty ones counted as nothing', pages: [page('a', 'b'), page(), page('c', 'd')], id: 'd', place: { page: 2, index: 1, overall: 3 } },
    { name: 'its first place when it stands twice', pages: [page('a'), page('x', 'a')], id: 'a', place: { page: 0, index: 0, overall: 0 } },
    { name: 'nowhere', pages: [page('a'), page('b')], id: 'z', place: null },
    { name: 'nowhere in no pages', pages: [], id: 'a', place: null },
  ])('finds an item $name', ({ pages, id, place }) => {
    expect(locateInPages(pages, id)).toEqual(place);
  });
});
