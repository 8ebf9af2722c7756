import type { DeviceTilt } from '../../platform/motion/motion_sensors';

/** A tilt as a point in -1..1 on both axes; 0, 0 is the rest position. */
export interface TiltPoint {
  readonly x: number;
  readonly y: number;
}

export const REST: TiltPoint = Object.freeze({ x: 0, y: 0 });

/** Turning the phone this far from how it was first held moves the layers their whole way. */
export const FULL_TILT_DEGREES = 20;

const clampUnit = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(-1, value)) : 0);

/**
 * Turns orientation readings into a tilt point. The first reading is the rest position, so the wallpaper
 * is centred however the phone is held when the view opens; a phone slowly laid down drags the rest
 * position along, so the layers do not stay pinned to one edge.
 */
export class SensorTilt {
  private rest: DeviceTilt | null = null;

  constructor(
    private readonly fullTilt: number = FULL_TILT_DEGREES,
    /** How much of the way the rest position follows the phone on each reading. */
    private readonly drift: number = 0.01,
  ) {}

  read(tilt: DeviceTilt): TiltPoint {
    if (!this.rest) this.rest = tilt;
    // Across the top of its range beta jumps from 180 to -180; the shortest way round counts.
    const db = ((((tilt.beta - this.rest.beta) % 360) + 540) % 360) - 180;
    const dg = tilt.gamma - this.rest.gamma;
    const point = { x: clampUnit(dg / this.fullTilt), y: clampUnit(db / this.fullTilt) };
    this.rest = { beta: this.rest.beta + db * this.drift, gamma: this.rest.gamma + dg * this.drift };
    return point;
  }

  reset(): void {
    this.rest = null;
  }
}

/** A pointer at (x, y) in a box: its place from the centre, -1 at one edge to 1 at the other. */
export function pointerTilt(x: number, y: number, box: { left: number; top: number; width: number; height: number }): TiltPoint {
  if (box.width <= 0 || box.height <= 0) return REST;
  return {
    x: clampUnit(((x - box.left) / box.width) * 2 - 1),
    y: clampUnit(((y - box.top) / box.height) * 2 - 1),
  };
}
