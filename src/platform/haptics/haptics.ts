/**
 * Haptic feedback: the phone's vibration motor on the Android host, `navigator.vibrate` in a browser.
 * Devices without one simply do nothing; a caller never learns whether the device buzzed.
 */
export abstract class Haptics {
  /** One plain vibration, without a feedback type. Never throws. */
  abstract vibrate(): void;
  /** A short tick, as native apps give before a copy. Never throws. */
  abstract tick(): void;
}
