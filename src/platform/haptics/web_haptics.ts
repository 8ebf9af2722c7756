import { Haptics } from './haptics';

/** Long enough to be felt as one buzz, short enough not to distract. */
export const VIBRATION_MS = 50;

/** A tick: felt, but no more than a tap. */
export const TICK_MS = 10;

export class WebHaptics extends Haptics {
  vibrate(): void {
    buzz(VIBRATION_MS);
  }

  tick(): void {
    buzz(TICK_MS);
  }
}

function buzz(ms: number): void {
  try {
    // Absent on most desktop browsers, and refused before the user has touched the page.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Nothing to feel; nothing to report.
  }
}
