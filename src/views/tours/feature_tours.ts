import type { GlobalKey } from '../../core/navigation';
import { HomeTour } from './home_tour';
import { MediaTour } from './media_tour';

/** The process-wide holder of the feature tours, registered at start-up: the home tour and the media page's. */
export class FeatureTours {
  readonly homeTour: HomeTour;
  readonly mediaTour: MediaTour;

  constructor(homeTour: HomeTour = new HomeTour(), mediaTour: MediaTour = new MediaTour()) {
    this.homeTour = homeTour;
    this.mediaTour = mediaTour;
  }

  /** The user chose skip at the step of this key: every tour that owns the key counts as seen. */
  async markAllSeen(skippedAtKey: GlobalKey<HTMLElement>): Promise<void> {
    await this.homeTour.markAllSeen(skippedAtKey);
    await this.mediaTour.markAllSeen(skippedAtKey);
  }
}
