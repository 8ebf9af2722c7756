import { Haptics } from './haptics';

/** Counts the vibrations and the ticks asked for. */
export class FakeHaptics extends Haptics {
  vibrations = 0;
  ticks = 0;

  vibrate(): void {
    this.vibrations += 1;
  }

  tick(): void {
    this.ticks += 1;
  }
}
