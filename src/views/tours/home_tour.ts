import { GlobalKey } from '../../core/navigation';
import { FeatureTour, TOUR_START_DELAY_MS, type ShowcaseKeyStore, type TourContext, type TourOptions } from './feature_tour';

export type { ShowcaseKeyStore };

/** Stored when the user skips the tour; after it no step of the home tour shows again. */
export const HOME_SEEN_ALL = 'homeSeenAll';
/** Lets the page settle before the first step points at it. */
export const HOME_TOUR_START_DELAY_MS = TOUR_START_DELAY_MS;

/**
 * The anchors of the home tour in tour order, each under its stored name. The bottom bar's items carry
 * no anchor, so the four navigation steps have no view to point at and the host passes over them.
 */
export const homeTourAnchors = {
  homeDownloadManager: new GlobalKey<HTMLElement>('homeDownloadManager'),
  homeTabs: new GlobalKey<HTMLElement>('homeTabs'),
  navExplore: new GlobalKey<HTMLElement>('navExplore'),
  navQrScan: new GlobalKey<HTMLElement>('navQrScan'),
  navAnimated: new GlobalKey<HTMLElement>('navAnimated'),
  navProfile: new GlobalKey<HTMLElement>('navProfile'),
} as const;

export type HomeTourAnchorName = keyof typeof homeTourAnchors;

/** What the tour needs of the page that starts it. */
export type HomeTourContext = TourContext;

export type HomeTourOptions = TourOptions;

/**
 * The home feature tour: its anchors and which of them to show. Every step counts as seen as soon as it
 * has been shown; skipping marks the whole tour seen.
 */
export class HomeTour extends FeatureTour<HomeTourAnchorName> {
  constructor(options: HomeTourOptions = {}) {
    super(homeTourAnchors, HOME_SEEN_ALL, 'HomeTour', options);
  }

  /** Shows the steps not seen yet; ends quietly (without a tour) when anything fails. */
  start(context: HomeTourContext): Promise<void> {
    return this.run(this.anchors, context);
  }
}
