import { defineRecord, f } from '../../core/records/record';

/** The server's advertising settings of one screen section. */
export class AdsInstanceSection extends defineRecord('AdsInstanceSection', {
  /** Ads are shown in this section. */
  enable: f.bool(),
  /** How many native ads to load for one page. */
  count: f.int(),
  /** A tap on a card of this section always goes through the ad dialog. */
  forceOpen: f.bool(),
}) {}

/** What a switched-off section reads as. */
export const DISABLED_SECTION = new AdsInstanceSection({ enable: false, count: 0, forceOpen: false });
