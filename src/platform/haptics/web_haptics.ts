import { Haptics } from './haptics';

/** Long enough to be felt as one buzz, short enough not to distract. */
export const VIBRATION_MS = 50;

export class WebHaptics extends Haptics {
  vibrate(): void {
    try {
      // Absent on most desktop browsers, and refused before the user has touched the page.
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(VIBRATION_MS);
    } catch {
      // Nothing to feel; nothing to report.
    }
  }
}
