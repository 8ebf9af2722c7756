/** Small pages, media and ad cards for the grid tests, and a promise the test settles by hand. */
import { mediaJson } from '../../../data/models/test_fixtures';
import { AdImageSource, TirvoMedia, TirvoMediaAds, type TirvoMediaInterface } from '../../../data/models/media';
import { TirvoMediaPaginate, TirvoPaginateMeta } from '../../../data/models/paginate';

export function media(id: string): TirvoMedia {
  return TirvoMedia.fromJson({ ...mediaJson(), id, caption: `Media ${id}`, variations: { original: `https://cdn.example/${id}.jpg`, optimized: `https://cdn.example/${id}-o.jpg`, thumbnail: `https://cdn.example/${id}-t.jpg` } });
}

export function mediaPage(ids: readonly string[], nextCursor: string | null = null): TirvoMediaPaginate {
  return new TirvoMediaPaginate({ data: ids.map(media), meta: new TirvoPaginateMeta({ nextCursor }) });
}

/** `count` media named prefix0, prefix1, ... */
export function ids(prefix: string, count: number, from = 0): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${from + i}`);
}

/** An ad card with a network picture, a picture of the ad layer, or none. */
export function adCard(id: string, picture: 'image' | 'provider' | 'none' = 'image'): TirvoMediaAds {
  return new TirvoMediaAds({
    id,
    placementId: 'native',
    image: picture === 'image' ? `https://ads.example/${id}.jpg` : null,
    imageProvider: picture === 'provider' ? new AdImageSource(`blob:ad-${id}`) : null,
    title: `Ad ${id}`,
  });
}

export function idsOf(items: readonly TirvoMediaInterface[]): string[] {
  return items.map((item) => item.id);
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
