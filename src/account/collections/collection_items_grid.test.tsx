/*
 * Drives the collection grid with page and ad requests that the tests answer by hand, so each test
 * chooses the order in which the answers arrive. `renderGrid` records every request next to its
 * open answer, `settle` gives one answer, and `cells` reads the grid back as a list of short
 * names. The places of ad cards come from seeded or fixed draws, which makes whole rows of cells
 * comparable. The first group covers paging, a changed slug and refreshing, the second where the
 * ad cards go.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { TirvoMediaAds } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { seededRandom, type NativeAdsSource, type RandomSource } from '../../views/grids/native_ads';
import { adCard, deferred, ids, mediaPage, type Deferred } from '../../views/grids/testing/grid_fixtures';
import { withPhoneLayout } from '../../views/grids/testing/grid_layout';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { CollectionItemsGrid, type CollectionItemsRefresh } from './collection_items_grid';

// Tall enough for every cell of these pages to be mounted at once.
withPhoneLayout({ width: 1300, height: 3000 });
const log = withViewTestLog();

/** A fresh generator for every card, each seeded in turn from one seed: the same draws on every run. */
function seededSource(seed: number): RandomSource {
  // Counts on across calls: with seed 3 the first generator gets 3 and the second 4, so how many
  // numbers one card draws does not affect the next.
  let next = seed;
  return () => seededRandom(next++);
}

/**
 * Both lists fill in the order of the requests, so `pages[0]` is the first page asked for and
 * `ads[1]` the second request for ads. The two sources are made once per call, so `rerender`
 * changes nothing but the slug.
 */
function renderGrid(random: RandomSource = seededSource(3)) {
  const pages: { slug: string; cursor: string | null; answer: Deferred<TirvoMediaPaginate> }[] = [];
  const ads: { section: string; cursor: string | null; answer: Deferred<readonly TirvoMediaAds[]> }[] = [];
  const refreshRef: CollectionItemsRefresh = { current: null };
  const nativeAds: NativeAdsSource = (section, cursor) => {
    const answer = deferred<readonly TirvoMediaAds[]>();
    ads.push({ section, cursor, answer });
    return answer.promise;
  };
  const fetchPage = (slug: string, cursor: string | null) => {
    const answer = deferred<TirvoMediaPaginate>();
    pages.push({ slug, cursor, answer });
    return answer.promise;
  };
  const view = (slug: string) => (
    <CollectionItemsGrid slug={slug} refreshRef={refreshRef} header={<h1>Header</h1>} fetchPage={fetchPage} nativeAds={nativeAds} random={random} />
  );
  const { rerender } = render(view('525'));
  return { pages, ads, refreshRef, rerender: (slug: string) => rerender(view(slug)) };
}

/** Each cell in order: a media by its tile's name, an ad card by its id, the "See More" cell as "more". */
const cells = () =>
  [...document.querySelectorAll('.paged-grid__cell')].map(
    (cell) =>
      cell.querySelector('a[aria-label]')?.getAttribute('aria-label')?.replace('Media ', '') ??
      cell.querySelector('[data-ad-id]')?.getAttribute('data-ad-id') ??
      (cell.querySelector('button')?.textContent === 'See More' ? 'more' : '?'),
  );
/**
 * The async `act` lets the promise's followers and React's updates finish, so `cells` can be read
 * right after it without waiting.
 */
const settle = <T,>(d: Deferred<T>, value: T) => act(async () => d.resolve(value));

describe('CollectionItemsGrid: pages', () => {
  it('asks for the slug\'s first page, shows the items under the header, and logs how many', async () => {
    const { pages } = renderGrid();
    // Checked before any page is answered: the header does not wait for the items.
    expect(screen.getByRole('heading', { name: 'Header' })).toBeTruthy();
    expect(pages.map((p) => [p.slug, p.cursor])).toEqual([['525', null]]);
    await settle(pages[0]!.answer, mediaPage(['a', 'b']));
    expect(cells()).toEqual(['a', 'b']);
    // The header scrolls with the items now.
    expect(document.querySelector('.paged-grid__content h1')?.textContent).toBe('Header');
    expect(log.lines).toContain('DEBUG | TIRVO: search results: 2');
  });

  it('shows the empty view for an empty collection and asks for no ads', async () => {
    const { pages, ads } = renderGrid();
    await settle(pages[0]!.answer, mediaPage([]));
    expect(screen.getByText('No items found!')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Header' })).toBeTruthy();
    // Without items there is nothing to place a card among, so the ad source is not even called.
    expect(ads).toHaveLength(0);
  });

  it('shows one "See More" cell while there is a next page, and fetches it with the cursor', async () => {
    const { pages, ads } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a'], 'c1'));
    expect(cells()).toEqual(['a', 'more']);
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    // The second click comes while the next page is still on its way and must not ask for it
    // again: the cursors stay null and "c1", once each.
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    expect(pages.map((p) => p.cursor)).toEqual([null, 'c1']);
    // This page has no cursor of its own, which makes it the last one and takes the "See More"
    // cell away.
    await settle(pages[1]!.answer, mediaPage(['b']));
    expect(cells()).toEqual(['a', 'b']);
    // Each page asks for its ads with its own cursor. They are unanswered here, which is why the
    // cells above are items alone.
    expect(ads.map((a) => [a.section, a.cursor])).toEqual([
      ['collection_items', null],
      ['collection_items', 'c1'],
    ]);
  });

  it('loads a changed slug again', async () => {
    const { pages, rerender } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a']));
    rerender('526');
    expect(pages.map((p) => p.slug)).toEqual(['525', '526']);
    await settle(pages[1]!.answer, mediaPage(['z']));
    // The items of the earlier slug are replaced, not added to: "a" is gone.
    expect(cells()).toEqual(['z']);
  });

  it('offers the page a refresh only while items are shown; it loads the first page again', async () => {
    const { pages, refreshRef } = renderGrid();
    // Still null, as the first page has not been answered and no items are shown.
    expect(refreshRef.current).toBeNull();
    await settle(pages[0]!.answer, mediaPage(['a']));
    act(() => refreshRef.current!());
    expect(pages.map((p) => p.cursor)).toEqual([null, null]);
    // The reload takes the items off the screen, and the refresh goes with them until the new
    // first page arrives.
    expect(refreshRef.current).toBeNull();
    await settle(pages[1]!.answer, mediaPage(['a', 'n']));
    expect(cells()).toEqual(['a', 'n']);
  });

  it('drops a next page and ad cards of the load a refresh replaced', async () => {
    const { pages, ads, refreshRef } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['a'], 'c1'));
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    act(() => refreshRef.current!());
    // `pages[1]` is the next page still under way and `pages[2]` the first page of the refresh.
    // The newer one is answered first, so the older answer arrives when its load has already been
    // replaced.
    await settle(pages[2]!.answer, mediaPage(['x', 'y']));
    await settle(pages[1]!.answer, mediaPage(['old']));
    await settle(ads[0]!.answer, [adCard('late')]);
    expect(cells()).toEqual(['x', 'y']);
    // The first request for ads belonged to the replaced load, the second to the page with "x" and
    // "y", so only this card may appear.
    await settle(ads[1]!.answer, [adCard('own')]);
    // The card's place is drawn, so only its presence is compared and not its position.
    expect(cells().filter((cell) => cell === 'late' || cell === 'own')).toEqual(['own']);
  });
});

describe('CollectionItemsGrid: ad cards', () => {
  it('puts three cards among the ten items of a first page, each before one of them, in the seeded places', async () => {
    const { pages, ads } = renderGrid(seededSource(3));
    await settle(pages[0]!.answer, mediaPage(ids('i', 10), 'c1'));
    // Four ads are answered, but the one of kind "none" gets no cell, which leaves three cards.
    await settle(ads[0]!.answer, [adCard('x1'), adCard('x2', 'provider'), adCard('skip', 'none'), adCard('x3')]);
    const shown = cells();
    // Ten items, three cards and the "See More" cell make 14.
    expect(shown).toHaveLength(14);
    expect(shown.at(-1)).toBe('more');
    // With the cards taken out, the items keep the order in which the service sent them.
    expect(shown.filter((cell) => cell.startsWith('i'))).toEqual(ids('i', 10));
    // Counted without the cards, every card stands before one of the ten items.
    for (const card of ['x1', 'x2', 'x3']) expect(shown.slice(shown.indexOf(card)).some((cell) => cell.startsWith('i'))).toBe(true);
    expect(shown).not.toContain('skip');
    // The same seed gives the same places on every run.
    expect(shown.join(' ')).toBe('i0 i1 i2 i3 i4 i5 x3 i6 x1 i7 x2 i8 i9 more');
  });

  it('puts the cards of a next page among that page\'s items, and none into a next page without items', async () => {
    // Every draw is 0, the lowest possible, so a card goes to the first place open to it.
    const { pages, ads } = renderGrid(() => () => 0);
    await settle(pages[0]!.answer, mediaPage(['a', 'b'], 'c1'));
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    await settle(pages[1]!.answer, mediaPage(['c', 'd'], 'c2'));
    // The first page's ads are left unanswered. The card stands before "c", the first item of its
    // own page, and not before "a", the first of the whole grid.
    await settle(ads[1]!.answer, [adCard('second')]);
    expect(cells()).toEqual(['a', 'b', 'second', 'c', 'd', 'more']);
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    await settle(pages[2]!.answer, mediaPage([]));
    // An empty next page still asks for ads, as this third request shows, but its card has no item
    // of that page to stand before and is dropped.
    await settle(ads[2]!.answer, [adCard('nowhere')]);
    expect(cells()).toEqual(['a', 'b', 'second', 'c', 'd']);
  });

  it('with ads off shows exactly the service\'s items in its order', async () => {
    const { pages, ads } = renderGrid();
    await settle(pages[0]!.answer, mediaPage(['c', 'a', 'b']));
    // An empty answer plays the part of ads being off: no cell is added and the items are not
    // sorted.
    await settle(ads[0]!.answer, []);
    expect(cells()).toEqual(['c', 'a', 'b']);
  });
});
