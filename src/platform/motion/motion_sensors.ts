/** How the device is held, in degrees, as the orientation sensor reports it. */
export interface DeviceTilt {
  /** Front-to-back, -180 to 180; about 0 lying flat, about 90 held upright. */
  readonly beta: number;
  /** Left-to-right, -90 to 90. */
  readonly gamma: number;
}

/** Whether the app may read the orientation sensor. */
export type MotionPermission = 'granted' | 'denied' | 'unavailable';

/**
 * The device's orientation sensor. Some browsers only report it after the user has allowed it, and only
 * let a page ask from within a tap; elsewhere readings simply arrive, or never do on a device without one.
 */
export abstract class MotionSensors {
  /** True when readings arrive only after `requestPermission` was granted. */
  abstract get needsPermission(): boolean;
  /** Asks for the sensor; call it from a user's tap. Never throws. */
  abstract requestPermission(): Promise<MotionPermission>;
  /** Calls the listener with every reading until the returned function is called. */
  abstract listen(listener: (tilt: DeviceTilt) => void): () => void;
}
