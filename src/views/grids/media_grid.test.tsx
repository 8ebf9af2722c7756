/*
 * Renders the media and explore grids against page and ad sources whose answers the tests hold
 * back and settle by hand. Each request is recorded with its arguments in call order, so a test
 * picks it by index, decides when it succeeds or fails, and then reads the tiles, ad badges or log
 * lines that result. That control over timing is what lets late ads, double taps and changed
 * filters be played out step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaAds } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { ExploreFeedGrid } from './explore_feed_grid';
import { MediaGrid } from './media_grid';
import type { NativeAdsSource } from './native_ads';
import { adCard, deferred, ids, mediaPage, type Deferred } from './testing/grid_fixtures';
import { scrollGrid, withPhoneLayout } from './testing/grid_layout';

// The row arithmetic further down counts on two columns and a screen 839 high.
withPhoneLayout();
let quiet: CapturedLog;
beforeEach(() => {
  quiet = captureDebugPrint();
});
afterEach(() => {
  // Unmounts while the log is still captured, so lines written during the unmount do not reach the
  // real output.
  cleanup();
  quiet.restore();
});

/**
 * One page load as the grid asked for it: a null cursor means the first page, and the answer stays
 * pending until the test resolves or rejects it.
 */
interface Request {
  filter: TirvoMediaFilter;
  cursor: string | null;
  answer: Deferred<TirvoMediaPaginate>;
}

/**
 * Gives each test its own empty records. The whole result is spread into MediaGrid, which picks
 * out fetchPage and nativeAds and ignores the two arrays.
 */
function fakeServices() {
  const pages: Request[] = [];
  const ads: { section: string; cursor: string | null; answer: Deferred<readonly TirvoMediaAds[]> }[] = [];
  const fetchPage = (filter: TirvoMediaFilter, cursor: string | null) => {
    const answer = deferred<TirvoMediaPaginate>();
    pages.push({ filter, cursor, answer });
    return answer.promise;
  };
  const nativeAds: NativeAdsSource = (section, cursor) => {
    const answer = deferred<readonly TirvoMediaAds[]>();
    ads.push({ section, cursor, answer });
    return answer.promise;
  };
  return { pages, ads, fetchPage, nativeAds };
}

const sea = new TirvoMediaFilter({ keyword: 'sea' });
/**
 * Labels of the media tiles in document order. Ad cards do not appear in this list, so the ad
 * tests count badges or read the cells instead.
 */
const tiles = () => screen.queryAllByRole('link').map((link) => link.getAttribute('aria-label'));
const skeleton = () => document.querySelector('.grid-skeleton');
/**
 * Resolving inside an async act lets the promise callbacks and the render they cause finish before
 * the next expectation runs.
 */
const settle = (d: Deferred<TirvoMediaPaginate>, page: TirvoMediaPaginate) => act(async () => d.resolve(page));

describe('MediaGrid: what it shows', () => {
  it('goes from the skeleton to the items, and reports how many came', async () => {
    const services = fakeServices();
    const onResult = vi.fn();
    render(<MediaGrid filter={sea} onResult={onResult} {...services} />);
    expect(skeleton()).not.toBeNull();
    await settle(services.pages[0]!.answer, mediaPage(['a', 'b', 'c']));
    expect(skeleton()).toBeNull();
    expect(tiles()).toEqual(['Media a', 'Media b', 'Media c']);
    // The count is the length of the page as fetched, reported before any ad cards are mixed in.
    expect(onResult).toHaveBeenCalledWith(3);
    expect(screen.queryByRole('button', { name: 'See More' })).toBeNull();
  });

  it('shows the empty view for a page without items and asks for no ads', async () => {
    const services = fakeServices();
    render(<MediaGrid filter={sea} {...services} />);
    // The page is empty yet names a next cursor: having no items is enough for the empty view,
    // whatever could follow.
    await settle(services.pages[0]!.answer, mediaPage([], 'n1'));
    expect(screen.getByText('No items found!')).toBeTruthy();
    expect(services.ads).toHaveLength(0);
  });

  it('shows the network-error view whose retry loads again', async () => {
    const services = fakeServices();
    render(<MediaGrid filter={sea} {...services} />);
    await act(async () => services.pages[0]!.answer.reject(new Error('offline')));
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(skeleton()).not.toBeNull();
    // The retry starts over from the first page, so both requests carry a null cursor.
    expect(services.pages.map((p) => p.cursor)).toEqual([null, null]);
    await settle(services.pages[1]!.answer, mediaPage(['a']));
    expect(tiles()).toEqual(['Media a']);
  });

  it('shows the skeleton again for a changed filter and the new filter\'s items after it', async () => {
    const services = fakeServices();
    const { rerender } = render(<MediaGrid filter={sea} {...services} />);
    await settle(services.pages[0]!.answer, mediaPage(['a']));
    // A new filter object with equal contents must not load again, since a parent may build one on
    // every render. Only the changed keyword below starts a second request.
    rerender(<MediaGrid filter={new TirvoMediaFilter({ keyword: 'sea' })} {...services} />);
    expect(services.pages).toHaveLength(1);
    rerender(<MediaGrid filter={new TirvoMediaFilter({ keyword: 'sky' })} {...services} />);
    expect(skeleton()).not.toBeNull();
    await settle(services.pages[1]!.answer, mediaPage(['s']));
    expect(tiles()).toEqual(['Media s']);
  });
});

describe('MediaGrid: see more', () => {
  it('fetches the next page with the cursor, once for two taps, and asks for its ads with that cursor', async () => {
    const services = fakeServices();
    render(<MediaGrid filter={sea} {...services} />);
    await settle(services.pages[0]!.answer, mediaPage(['a', 'b'], 'n1'));
    const seeMore = screen.getByRole('button', { name: 'See More' });
    fireEvent.click(seeMore);
    // The second tap lands while the request for n1 is still pending and must not send another.
    fireEvent.click(seeMore);
    expect(services.pages.map((p) => p.cursor)).toEqual([null, 'n1']);
    expect(screen.getByRole('button', { name: 'See More' }).getAttribute('aria-busy')).toBe('true');
    await settle(services.pages[1]!.answer, mediaPage(['c']));
    expect(tiles()).toEqual(['Media a', 'Media b', 'Media c']);
    expect(screen.queryByRole('button', { name: 'See More' })).toBeNull();
    // Ads for an appended page are asked for with the cursor that fetched that page, and the first
    // page's with null.
    expect(services.ads.map((a) => [a.section, a.cursor])).toEqual([
      ['media_search_keyword', null],
      ['media_search_keyword', 'n1'],
    ]);
  });
});

describe('MediaGrid: ad cards', () => {
  const adBadges = () => screen.queryAllByText('Ads').length;

  it('mixes the cards of the first page into it', async () => {
    const services = fakeServices();
    // The random source is a function that returns the drawing function. A draw fixed at 0 puts a
    // card at the front of its page, which makes positions predictable.
    render(<MediaGrid filter={sea} {...services} random={() => () => 0} />);
    await settle(services.pages[0]!.answer, mediaPage(ids('m', 4)));
    // Two cards arrive but one badge is expected: the card made with 'none' for its picture takes
    // no cell.
    await act(async () => services.ads[0]!.answer.resolve([adCard('x'), adCard('no-picture', 'none')]));
    expect(adBadges()).toBe(1);
    expect(tiles()).toEqual(['Media m0', 'Media m1', 'Media m2', 'Media m3']);
  });

  it('puts the cards of every page into that page, also after cards went into an earlier page', async () => {
    const services = fakeServices();
    render(<MediaGrid filter={sea} {...services} random={() => () => 0} />);
    await settle(services.pages[0]!.answer, mediaPage(ids('m', 2), 'n1'));
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    await settle(services.pages[1]!.answer, mediaPage(ids('n', 2)));
    // Both pages are in before any ads arrive. The first card moves the second page from index 2
    // to 3, so inserting at the old index would put the second card between m0 and m1.
    await act(async () => services.ads[0]!.answer.resolve([adCard('first')]));
    await act(async () => services.ads[1]!.answer.resolve([adCard('second')]));
    // Media cells are named by their link's label and ad cells by their ad id, so one list shows
    // the order of both.
    const cells = [...document.querySelectorAll('.paged-grid__cell')].map(
      (cell) => cell.querySelector('a[aria-label]')?.getAttribute('aria-label') ?? cell.querySelector('[data-ad-id]')?.getAttribute('data-ad-id'),
    );
    expect(cells).toEqual(['first', 'Media m0', 'Media m1', 'second', 'Media n0', 'Media n1']);
  });

  it('drops cards that arrive after the filter has changed', async () => {
    const services = fakeServices();
    const { rerender } = render(<MediaGrid filter={sea} {...services} />);
    await settle(services.pages[0]!.answer, mediaPage(ids('m', 4)));
    rerender(<MediaGrid filter={new TirvoMediaFilter({ tagId: 't1' })} {...services} />);
    await settle(services.pages[1]!.answer, mediaPage(ids('t', 4)));
    // These cards answer the request made for the old filter, whose page is no longer shown.
    await act(async () => services.ads[0]!.answer.resolve([adCard('late')]));
    expect(adBadges()).toBe(0);
    // The current filter's own cards still get in, which shows that only the outdated answer was
    // dropped.
    await act(async () => services.ads[1]!.answer.resolve([adCard('own')]));
    expect(services.ads[1]!.section).toBe('media_search_tag');
    expect(adBadges()).toBe(1);
  });

  it('logs a failed ad load and keeps showing the items', async () => {
    const log = captureDebugPrint();
    try {
      const services = fakeServices();
      render(<MediaGrid filter={sea} {...services} />);
      await settle(services.pages[0]!.answer, mediaPage(['a']));
      await act(async () => services.ads[0]!.answer.reject(new Error('HTTP 503')));
      expect(tiles()).toEqual(['Media a']);
      expect(log.lines.some((line) => line.startsWith('ERROR') && line.includes('HTTP 503'))).toBe(true);
    } finally {
      // Undone even when an expectation throws, so this inner capture is gone before afterEach
      // restores the outer one.
      log.restore();
    }
  });
});

describe('MediaGrid: virtualised', () => {
  it('mounts only the rows near the viewport of 2,000 media, also after scrolling', async () => {
    const services = fakeServices();
    render(<MediaGrid filter={sea} {...services} />);
    await settle(services.pages[0]!.answer, mediaPage(ids('m', 2000), 'n1'));
    expect(tiles().length).toBeGreaterThan(0);
    // A loose ceiling: 60 tiles are 30 rows of the 1,000 that 2,000 media fill.
    expect(tiles().length).toBeLessThanOrEqual(60);
    expect(tiles()).toContain('Media m0');
    // Rows of 2 cells 297 high with 8 between: row 500 (media 1000) starts at 8 + 500 × 305.
    const scroller = document.querySelector('.paged-grid__scroller')!;
    act(() => scrollGrid(scroller, 8 + 500 * 305));
    // Waits for the new rows first; the checks after it then see the grid after it has moved.
    await waitFor(() => expect(tiles()).toContain('Media m1000'));
    expect(tiles()).not.toContain('Media m0');
    expect(tiles().length).toBeLessThanOrEqual(60);
  });

  it('builds only the rows on screen first, and the two rows below once that pass is drawn', async () => {
    const services = fakeServices();
    render(<MediaGrid filter={sea} {...services} />);
    await settle(services.pages[0]!.answer, mediaPage(ids('m', 40), 'n1'));
    // 839 high: rows start at 8, 313 and 618; the fourth, at 923, is below the screen.
    expect(tiles()).toEqual(ids('m', 6).map((id) => `Media ${id}`));
    // Three rows on screen and two below, at 2 tiles each, make 10.
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(tiles()).toEqual(ids('m', 10).map((id) => `Media ${id}`));
  });
});

describe('ExploreFeedGrid', () => {
  it('asks for "explore" ads for the first page and, with the cursor, for every appended page', async () => {
    const services = fakeServices();
    // The explore feed has no filter, so sea only fills the recorder's first argument and plays no
    // part in what is checked.
    const fetchPage = (cursor: string | null) => services.fetchPage(sea, cursor);
    render(<ExploreFeedGrid fetchPage={fetchPage} nativeAds={services.nativeAds} />);
    await settle(services.pages[0]!.answer, mediaPage(['a'], 'n1'));
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    // The second page brings its own cursor n2, but its ads must be asked for with n1, the one
    // that fetched it.
    await settle(services.pages[1]!.answer, mediaPage(['b'], 'n2'));
    expect(services.ads.map((a) => [a.section, a.cursor])).toEqual([
      ['explore', null],
      ['explore', 'n1'],
    ]);
    // The explore grid's own log prefix, followed by a figure that stands at 2 once both one-item
    // pages are in.
    expect(quiet.lines).toContain('DEBUG | TIRVO: feeds 2');
  });
});
