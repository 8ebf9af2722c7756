import type { GlobalKey } from '../../core/navigation';
import { HomeTour } from './home_tour';

/**
 * The process-wide holder of the feature tours, registered at start-up. It owns the home tour; the media
 * page's tour joins it when that page arrives.
 */
export class FeatureTours {
  readonly homeTour: HomeTour;

  constructor(homeTour: HomeTour = new HomeTour()) {
    this.homeTour = homeTour;
  }

  /** The user chose skip at the step of this key: every tour that owns the key counts as seen. */
  async markAllSeen(skippedAtKey: GlobalKey<HTMLElement>): Promise<void> {
    await this.homeTour.markAllSeen(skippedAtKey);
  }
}
