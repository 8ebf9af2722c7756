import { describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BookmarkEvent } from '../../data/models/content_events';
import { EventBus } from '../../core/events/event_bus';
import type { TirvoMediaAds } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { BookmarksGrid } from './bookmarks_grid';
import type { NativeAdsSource } from './native_ads';
import { adCard, deferred, media, mediaPage, type Deferred } from './testing/grid_fixtures';
import { withPhoneLayout } from './testing/grid_layout';
import { withViewTestLog } from '../testing/view_test_hooks';

withPhoneLayout();
const log = withViewTestLog();

function renderGrid() {
  const pages: { cursor: string | null; answer: Deferred<TirvoMediaPaginate> }[] = [];
  const ads: { section: string; cursor: string | null; answer: Deferred<readonly TirvoMediaAds[]> }[] = [];
  const bus = new EventBus();
  const nativeAds: NativeAdsSource = (section, cursor) => {
    const answer = deferred<readonly TirvoMediaAds[]>();
    ads.push({ section, cursor, answer });
    return answer.promise;
  };
  render(
    <BookmarksGrid
      listName="bookmark-posts"
      orderField="createdAt"
      orderDirection="desc"
      bus={bus}
      nativeAds={nativeAds}
      // Every card goes first in its range.
      random={() => () => 0}
      fetchPage={(cursor) => {
        const answer = deferred<TirvoMediaPaginate>();
        pages.push({ cursor, answer });
        return answer.promise;
      }}
    />,
  );
  const fire = (event: BookmarkEvent) => act(async () => bus.fire(event));
  return { pages, ads, bus, fire };
}

/** Each cell in order: a media by its tile's name, an ad card as "ad". */
const tiles = () =>
  [...document.querySelectorAll('.paged-grid__cell')].map((cell) => cell.querySelector('a[aria-label]')?.getAttribute('aria-label') ?? (cell.querySelector('.ad-card__picture') ? 'ad' : '?'));
const settle = <T,>(d: Deferred<T>, value: T) => act(async () => d.resolve(value));
const added = (id: string) => new BookmarkEvent(id, 'add', media(id));
const removed = (id: string) => new BookmarkEvent(id, 'remove', media(id));

describe('BookmarksGrid', () => {
  it('asks for the first page without a cursor, and for ads under "media_bookmark" when it has items', async () => {
    const { pages, ads } = renderGrid();
    expect(pages.map((p) => p.cursor)).toEqual([null]);
    await settle(pages[0]!.answer, mediaPage(['a', 'b']));
    expect(ads.map((a) => [a.section, a.cursor])).toEqual([['media_bookmark', null]]);
    expect(tiles()).toEqual(['Media a', 'Media b']);
    expect(log.lines).toContain('DEBUG | TIRVO: search results: 2');
  });

  it('an empty first page shows the empty view and asks for no ads', async () => {
    const { pages, ads } = renderGrid();
    await settle(pages[0]!.answer, mediaPage([]));
    expect(screen.getByText('No items found!')).toBeTruthy();
    expect(ads).toHaveLength(0);
  });

  it('puts a bookmarked media first, once, also when it was already listed', async () => {
    const { pages, fire } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a', 'b', 'c']));
    await fire(added('c'));
    expect(tiles()).toEqual(['Media c', 'Media a', 'Media b']);
    await fire(added('n'));
    expect(tiles()).toEqual(['Media n', 'Media c', 'Media a', 'Media b']);
    expect(log.lines).toEqual(expect.arrayContaining(['DEBUG | TIRVO: _onUpdated: add', 'DEBUG | TIRVO: _onUpdated: create index: 2', 'DEBUG | TIRVO: _onUpdated: create index: -1']));
  });

  it('takes an un-bookmarked media out; a media not shown changes nothing', async () => {
    const { pages, fire } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a', 'b']));
    await fire(removed('a'));
    expect(tiles()).toEqual(['Media b']);
    const before = document.querySelector('.paged-grid__content')!.innerHTML;
    await fire(removed('zz'));
    expect(document.querySelector('.paged-grid__content')!.innerHTML).toBe(before);
    expect(log.lines).toContain('DEBUG | TIRVO: _onUpdated: delete index: -1');
  });

  it('keeps the ad cards when media come and go', async () => {
    const { pages, ads, fire } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a', 'b']));
    await settle(ads[0]!.answer, [adCard('ad1')]);
    expect(tiles()).toEqual(['ad', 'Media a', 'Media b']);
    await fire(removed('a'));
    await fire(added('n'));
    expect(tiles()).toEqual(['Media n', 'ad', 'Media b']);
  });

  it('follows changes to media on later pages, and logs where they were in the whole list', async () => {
    const { pages, fire } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a', 'b'], 'n1'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'See More' })));
    await settle(pages[1]!.answer, mediaPage(['c', 'd']));
    await fire(removed('c'));
    expect(tiles()).toEqual(['Media a', 'Media b', 'Media d']);
    await fire(added('d'));
    expect(tiles()).toEqual(['Media d', 'Media a', 'Media b']);
    expect(log.lines).toEqual(expect.arrayContaining(['DEBUG | TIRVO: _onUpdated: delete index: 2', 'DEBUG | TIRVO: _onUpdated: create index: 2']));
  });

  it('an event before the first page changes nothing and is not replayed', async () => {
    const { pages, fire } = renderGrid();
    await fire(added('n'));
    await settle(pages[0]!.answer, mediaPage(['a']));
    expect(tiles()).toEqual(['Media a']);
  });

  it('stops following events once it is removed', async () => {
    const { pages, bus } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a']));
    cleanup();
    const lines = log.lines.length;
    await act(async () => bus.fire(added('n')));
    expect(log.lines.slice(lines).filter((line) => line.includes('_onUpdated'))).toEqual([]);
  });
});
