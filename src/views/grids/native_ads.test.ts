import { describe, expect, it, vi } from 'vitest';
import { captureDebugPrint } from '../../base/log';
import { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaInterface } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { adCard, ids, idsOf, mediaPage } from './testing/grid_fixtures';
import { insertAdCards, insertAds, mediaGridPlacementName, seededRandom, type RandomSource } from './native_ads';

describe('mediaGridPlacementName', () => {
  // The parts come in a fixed order, whatever the order of the fields. `accountId` and
  // `accountName` together add a single `_account`, and `fromMediaId` adds nothing.
  it.each([
    [{}, 'media_search'],
    [{ keyword: 'sea' }, 'media_search_keyword'],
    [{ tagId: 't1' }, 'media_search_tag'],
    [{ tagId: 't1', keyword: 'sea' }, 'media_search_tag_keyword'],
    [{ accountName: 'nika', orientation: 'portrait' }, 'media_search_account_orientation'],
    [{ accountId: '7' }, 'media_search_account'],
    [{ customLabel: 'new' }, 'media_search_cl'],
    [{ tagId: 't', accountId: '1', accountName: 'n', keyword: 'k', orientation: 'o', customLabel: 'c' }, 'media_search_tag_account_keyword_orientation_cl'],
    [{ fromMediaId: 'm1' }, 'media_search'],
  ])('%o gives %s', (fields, name) => {
    expect(mediaGridPlacementName(new TirvoMediaFilter(fields))).toBe(name);
  });
});

/** A fresh seeded generator for every card, each with its own seed; keeps what each card drew. */
function seeded(first: number): RandomSource & { drawn: number[] } {
  // Moves on by one per card that draws: with first = 7, three cards use the seeds 7, 8 and 9.
  let seed = first;
  const drawn: number[] = [];
  const source = () => {
    const next = seededRandom(seed++);
    return (max: number) => {
      const value = next(max);
      drawn.push(value);
      return value;
    };
  };
  // The function carries the same array the generators push to, so a test can read the draws after
  // the run.
  return Object.assign(source, { drawn });
}

/** The items with card k put at start + drawn[k] of the list as it stood at its turn. */
function expected(items: readonly TirvoMediaInterface[], cards: readonly TirvoMediaInterface[], start: number, drawn: readonly number[]): string[] {
  // Replays the splices without the clamping of the real code, which is enough while the range
  // lies inside the list. With start 20 and draws 3 and 3, the second card goes in at 23 and
  // pushes the first to 24. Every card needs a picture here: a skipped one draws nothing, and
  // `drawn[k]` would belong to another card.
  const list = [...items];
  cards.forEach((card, k) => list.splice(start + drawn[k]!, 0, card));
  return idsOf(list);
}

describe('insertAdCards', () => {
  it('puts each card of a first page within [0, 10) of the list as it stood at its turn', () => {
    const items = mediaPage(ids('m', 10)).data;
    const cards = [adCard('x'), adCard('y', 'provider'), adCard('z')];
    for (let seed = 0; seed < 40; seed++) {
      const random = seeded(seed * 7);
      const result = insertAdCards(items, cards, 0, 10, random);
      expect(result).toHaveLength(13);
      // The bound stays 10 for the third card too, although the list holds 12 items by then.
      expect(random.drawn.every((value) => value >= 0 && value < 10)).toBe(true);
      expect(idsOf(result)).toEqual(expected(items, cards, 0, random.drawn));
    }
  });

  it('puts the cards of an appended page of 5 after 20 within [20, 25)', () => {
    const items = mediaPage(ids('m', 25)).data;
    const cards = [adCard('x'), adCard('y')];
    for (let seed = 0; seed < 40; seed++) {
      const random = seeded(seed * 3);
      const result = insertAdCards(items, cards, 20, 25, random);
      // The span is 25 − 20 = 5, so the highest draw, 4, puts a card at index 24.
      expect(random.drawn.every((value) => value >= 0 && value < 5)).toBe(true);
      expect(idsOf(result)).toEqual(expected(items, cards, 20, random.drawn));
      // Items of earlier pages must not move when a later page gets its cards.
      expect(idsOf(result.slice(0, 20))).toEqual(ids('m', 20));
    }
  });

  it('gives the same places for the same seeds', () => {
    const items = mediaPage(ids('m', 30)).data;
    const cards = [adCard('x'), adCard('y'), adCard('z')];
    // Each run needs its own source: a shared one would go on with the seeds 8, 9 and 10 in the
    // second run.
    expect(idsOf(insertAdCards(items, cards, 0, 30, seeded(5)))).toEqual(idsOf(insertAdCards(items, cards, 0, 30, seeded(5))));
  });

  it('skips cards without a picture and inserts nothing into an empty range', () => {
    const items = mediaPage(ids('m', 4)).data;
    // `toBe` asks for the very same array, because `insertAds` tells by identity that no card went
    // in and then keeps the page.
    expect(insertAdCards(items, [adCard('none', 'none'), adCard('blank', 'none').copyWith({ image: '' })], 0, 4)).toBe(items);
    expect(insertAdCards(items, [adCard('x')], 4, 4)).toBe(items);
    // A card without a picture is passed over and does not stop the ones after it.
    expect(idsOf(insertAdCards(items, [adCard('none', 'none'), adCard('x')], 0, 4, () => () => 0))).toEqual(['x', 'm0', 'm1', 'm2', 'm3']);
  });

  it('never inserts past the end of the list', () => {
    // The range 5 to 8 has a span of 3, so the draw 2 stands; 5 + 2 = 7 is then cut to the list's
    // length, 2.
    const items = mediaPage(ids('m', 2)).data;
    // A range beyond the list (the list shrank since the range was taken) lands the card at the end.
    expect(idsOf(insertAdCards(items, [adCard('x')], 5, 8, () => () => 2))).toEqual(['m0', 'm1', 'x']);
  });
});

describe('insertAds', () => {
  /** A page the cards are for, while `shown` says it is still shown. */
  function fakePage(page: TirvoMediaPaginate) {
    // An object rather than two variables, so that a test can switch `shown` off and read the page
    // that `update` left.
    const state = { page, shown: true };
    // Follows the contract of `update`: the change isn't run for a page no longer shown, and the
    // result says whether the page was replaced.
    const update = vi.fn((change: (p: TirvoMediaPaginate) => TirvoMediaPaginate) => {
      if (!state.shown) return false;
      state.page = change(state.page);
      return state.page !== page;
    });
    return { state, update };
  }

  it('mixes the cards into the page as it is when they arrive, from the start given, keeping its meta', async () => {
    const page = fakePage(mediaPage(ids('m', 3), 'n1'));
    const nativeAds = vi.fn(async () => [adCard('x')]);
    // Start 1 plus a draw of 0 puts the card at index 1, before `m1`.
    await insertAds({ update: page.update, placement: 'explore', start: 1, cursor: 'c1', nativeAds, random: () => () => 0 });
    expect(nativeAds).toHaveBeenCalledWith('explore', 'c1');
    expect(idsOf(page.state.page.data)).toEqual(['m0', 'x', 'm1', 'm2']);
    expect(page.state.page.meta.nextCursor).toBe('n1');
  });

  it('changes nothing for cards that arrive once the page is no longer shown', async () => {
    const page = fakePage(mediaPage(ids('m', 3)));
    await insertAds({
      update: page.update,
      placement: 'explore',
      start: 0,
      cursor: null,
      // The page goes away while the request is running, so the cards do arrive and it is `update`
      // that drops them.
      nativeAds: async () => {
        page.state.shown = false;
        return [adCard('x')];
      },
    });
    expect(idsOf(page.state.page.data)).toEqual(ids('m', 3));
  });

  it('logs a failed ad request and settles without an error', async () => {
    // Captures the log so its lines can be checked; restored in `finally`, so a failed expectation
    // doesn't leave the capture on for later tests.
    const log = captureDebugPrint();
    try {
      const page = fakePage(mediaPage(ids('m', 3)));
      await expect(
        insertAds({ update: page.update, placement: 'media_search', start: 0, cursor: null, nativeAds: async () => Promise.reject(new Error('HTTP 500')) }),
      ).resolves.toBeUndefined();
      // The failure returns before the page is touched, so `update` isn't called even once.
      expect(page.update).not.toHaveBeenCalled();
      expect(log.lines.some((line) => line.startsWith('ERROR') && line.includes('HTTP 500'))).toBe(true);
    } finally {
      log.restore();
    }
  });
});
