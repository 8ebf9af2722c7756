import { Log } from '../../base/log';
import { GlobalKey } from '../../core/navigation';
import { FeatureTour, type TourContext, type TourOptions } from './feature_tour';

/** Stored when the user skips a media page step; after it neither part of the media tour shows again. */
export const MEDIA_SEEN_ALL = 'mediaSeenAll';

/** The anchors' stored names, in tour order: six in the top area, then four in the information panel. */
const MEDIA_ANCHOR_NAMES = [
  'mediaMoreOption',
  'mediaQrCode',
  'mediaFav',
  'mediaAddToCollection',
  'mediaOptimize',
  'mediaBottomPanel',
  'mediaDownload',
  'mediaSetWallpaper',
  'mediaEditPhoto',
  'mediaColorBar',
] as const;

export type MediaTourAnchorName = (typeof MEDIA_ANCHOR_NAMES)[number];

/** The anchors of the media page's tour, each under its stored name. */
export const mediaTourAnchors = Object.fromEntries(MEDIA_ANCHOR_NAMES.map((name) => [name, new GlobalKey<HTMLElement>(name)])) as Readonly<
  Record<MediaTourAnchorName, GlobalKey<HTMLElement>>
>;

/** The top part: the controls over the media, and the panel as a whole. */
const TOP_PART = 6;

/**
 * The media page's tour. Its top part runs after each load of the page, its panel part when the panel
 * opens; a step whose control is not on screen when its part starts (the photo-editing slot of a video)
 * stays unseen for a later run. Steps count as seen when they are finished.
 */
export class MediaTour extends FeatureTour<MediaTourAnchorName> {
  constructor(options: TourOptions = {}) {
    super(mediaTourAnchors, MEDIA_SEEN_ALL, 'MediaTour', options);
  }

  start(context: TourContext): Promise<void> {
    return this.run(this.anchors.slice(0, TOP_PART), context, true);
  }

  startPanel(context: TourContext): Promise<void> {
    return this.run(this.anchors.slice(TOP_PART), context, true);
  }

  override markAllSeen(key: GlobalKey<HTMLElement>): Promise<void> {
    Log.error(`seenAll ${this.anchorName(key)}`);
    return super.markAllSeen(key);
  }
}
