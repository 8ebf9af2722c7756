import { Log } from '../../base/log';
import { AdiveryService } from '../../data/ads/adivery_service';
import type { TirvoMediaFilter } from '../../data/models/filters';
import { TirvoMediaAds, type TirvoMediaInterface } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import type { NewPage } from './use_paged_list';

/** A whole number in [0, maxExclusive). */
export type RandomInt = (maxExclusive: number) => number;

/** Gives a newly seeded generator; every card draws its place from a new one. */
export type RandomSource = () => RandomInt;

export const defaultRandomSource: RandomSource = () => (maxExclusive) => Math.floor(Math.random() * maxExclusive);

/** A small deterministic generator (mulberry32), for tests and anything that must repeat its draws. */
export function seededRandom(seed: number): RandomInt {
  let state = seed >>> 0;
  return (maxExclusive) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * maxExclusive);
  };
}

/** Where native ad cards come from: the ad cards of a section for one page. */
export type NativeAdsSource = (section: string, cursor: string | null) => Promise<readonly TirvoMediaAds[]>;

export const adiveryNativeAds: NativeAdsSource = (section, cursor) => AdiveryService.instance.nativeAds(section, cursor);

/** The ad section of a media grid, from the filter it shows. */
export function mediaGridPlacementName(filter: TirvoMediaFilter): string {
  let name = filter.tagId !== null ? 'media_search_tag' : 'media_search';
  if (filter.accountId !== null || filter.accountName !== null) name += '_account';
  if (filter.keyword !== null) name += '_keyword';
  if (filter.orientation !== null) name += '_orientation';
  if (filter.customLabel !== null) name += '_cl';
  return name;
}

function hasPicture(card: TirvoMediaInterface): card is TirvoMediaAds {
  return card instanceof TirvoMediaAds && ((card.image !== null && card.image !== '') || card.imageProvider != null);
}

/**
 * The items with the cards put in: each card with a picture goes to start + a random place in
 * [0, end − start) of the list as it stands at its turn; the range is not widened as cards go in. Never past
 * the end of the list. The same list when no card went in.
 */
export function insertAdCards<T>(
  items: readonly T[],
  cards: readonly TirvoMediaInterface[],
  start: number,
  end: number,
  random: RandomSource = defaultRandomSource,
): readonly T[] {
  const span = end - start;
  if (!(span >= 1)) return items;
  const list: (T | TirvoMediaAds)[] = [...items];
  let inserted = false;
  for (const card of cards) {
    if (!hasPicture(card)) continue;
    const offset = Math.min(span - 1, Math.max(0, Math.floor(random()(span))));
    list.splice(Math.min(start + offset, list.length), 0, card);
    inserted = true;
  }
  return inserted ? (list as readonly T[]) : items;
}

export interface AdInsertionRequest {
  /** Changes the page the cards were asked for; does nothing once that page is no longer shown. */
  readonly update: (change: (page: TirvoMediaPaginate) => TirvoMediaPaginate) => boolean;
  readonly placement: string;
  /** The first item of the page a card may go before. */
  readonly start: number;
  readonly cursor: string | null;
  readonly nativeAds: NativeAdsSource;
  readonly random?: RandomSource;
}

/**
 * Asks for the cards of one page and mixes them into that page as it is when they arrive, from `start`
 * to its end. Not awaited by the load that starts it; cards for a page no longer shown are dropped, and a
 * failed ad request is only logged: a grid never shows anything for ads.
 */
export async function insertAds({ update, placement, start, cursor, nativeAds, random }: AdInsertionRequest): Promise<void> {
  let cards: readonly TirvoMediaAds[];
  try {
    cards = await nativeAds(placement, cursor);
  } catch (error) {
    Log.error(`${placement} native ads failed: ${String(error)}`);
    return;
  }
  if (cards.length === 0) return;
  update((page) => {
    const items = insertAdCards(page.data, cards, start, page.data.length, random);
    return items === page.data ? page : page.copyWith({ data: [...items] });
  });
}

export interface PageAds<F> {
  /** The ad section, by the filter the list shows. */
  readonly placement: string | ((filter: F) => string);
  readonly nativeAds: NativeAdsSource;
  readonly random?: RandomSource;
  /** The first item of a first page a card may go before. */
  readonly firstPageFrom?: number;
}

/**
 * The ad cards of a media list, for its `onNewPage`: the cards of every page it gains go into that
 * page, asked for with the page's cursor; an empty first page asks for none.
 */
export function pageAds<F>(ads: PageAds<F>): (page: TirvoMediaPaginate, at: NewPage<TirvoMediaPaginate>, filter: F) => void {
  return (page, at, filter) => {
    if (at.index === 0 && page.data.length === 0) return;
    void insertAds({
      update: at.update,
      placement: typeof ads.placement === 'function' ? ads.placement(filter) : ads.placement,
      start: at.index === 0 ? (ads.firstPageFrom ?? 0) : 0,
      cursor: at.cursor,
      nativeAds: ads.nativeAds,
      random: ads.random,
    });
  };
}
