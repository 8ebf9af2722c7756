/**
 * The media record and the advertisement card that shares its place in media lists, told apart
 * by "runtimeType" ("media_default" / "media_ads").
 */
import { defineRecord, defineUnion, f } from '../../core/records/record';
import { TirvoMediaParallax } from './parallax';
import { TirvoProfile } from '../../core/models/profile';

export class TirvoMediaUrl extends defineRecord('TirvoMediaUrl', {
  original: f.string(),
  optimized: f.string(),
  thumbnail: f.string(),
}) {}

export class TirvoMediaDetails extends defineRecord('TirvoMediaDetails', {
  resolution: f.string(),
  size: f.string(),
  /** "parallax" marks a parallax wallpaper. */
  mime: f.string().optional(),
  orientation: f.string().optional(),
  caption: f.string().optional(),
}) {}

export class TirvoColor extends defineRecord('TirvoColor', {
  hex: f.string(),
  name: f.string(),
}) {}

export const MEDIA_DEFAULT = 'media_default';
export const MEDIA_ADS = 'media_ads';

export class TirvoMedia extends defineRecord(
  'TirvoMediaInterface',
  {
    id: f.string(),
    blurhash: f.string().optional(),
    views: f.int(),
    likes: f.int(),
    favourited: f.bool().optional(),
    bookmarked: f.bool().optional(),
    status: f.string(),
    profile: f.record(TirvoProfile),
    caption: f.string().optional(),
    parallax: f.record(TirvoMediaParallax).optional(),
    permlink: f.string(),
    details: f.record(TirvoMediaDetails),
    variations: f.record(TirvoMediaUrl),
    mainColor: f.record(TirvoColor),
    colors: f.list(f.record(TirvoColor)),
  },
  { runtimeType: MEDIA_DEFAULT },
) {
  declare readonly runtimeType: typeof MEDIA_DEFAULT;
}

/**
 * A picture the ad layer hands over at run time (an object, blob or data URL). Two sources are
 * the same picture when their addresses are.
 */
export class AdImageSource {
  constructor(readonly src: string) {}

  equals(other: unknown): boolean {
    return other instanceof AdImageSource && other.src === this.src;
  }

  toString(): string {
    return `AdImageSource(${this.src})`;
  }
}

export class TirvoMediaAds extends defineRecord(
  'TirvoMediaInterface.ads',
  {
    id: f.string(),
    placementId: f.string(),
    image: f.string().optional(),
    title: f.string().optional(),
    iconUrl: f.string().optional(),
    /** Cards built from native ads carry "open_ads://banner_native/" + the ad's id. */
    permlink: f.string().optional(),
    labelAds: f.string().optional(),
    labelLink: f.string().optional(),
    dialogEnable: f.bool().optional(),
    dialogContent: f.string().optional(),
    dialogClose: f.string().optional(),
    dialogOpen: f.string().optional(),
    dialogLabelEnable: f.bool().optional(),
    dialogLabelContent: f.string().optional(),
    dialogLabelClose: f.string().optional(),
    dialogLabelOpen: f.string().optional(),
    // Set only when the card is built from a loaded ad; never part of the JSON form.
    iconProvider: f.runtime<AdImageSource>(),
    imageProvider: f.runtime<AdImageSource>(),
  },
  { runtimeType: MEDIA_ADS },
) {
  declare readonly runtimeType: typeof MEDIA_ADS;
}

export type TirvoMediaInterface = TirvoMedia | TirvoMediaAds;
export const TirvoMediaInterface = defineUnion<TirvoMediaInterface>('TirvoMediaInterface', {
  [MEDIA_DEFAULT]: TirvoMedia,
  [MEDIA_ADS]: TirvoMediaAds,
});

export function isTirvoMedia(item: TirvoMediaInterface): item is TirvoMedia {
  return item instanceof TirvoMedia;
}

export function isTirvoMediaAds(item: TirvoMediaInterface): item is TirvoMediaAds {
  return item instanceof TirvoMediaAds;
}
