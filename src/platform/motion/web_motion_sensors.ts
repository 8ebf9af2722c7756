import { MotionSensors, type DeviceTilt, type MotionPermission } from './motion_sensors';

/** The permission call that Safari adds to the event's constructor. */
type OrientationEventWithPermission = typeof DeviceOrientationEvent & { requestPermission?: () => Promise<'granted' | 'denied'> };

function orientationEvent(): OrientationEventWithPermission | null {
  return typeof window !== 'undefined' && typeof window.DeviceOrientationEvent === 'function'
    ? (window.DeviceOrientationEvent as OrientationEventWithPermission)
    : null;
}

/** The browser's `deviceorientation` events. */
export class WebMotionSensors extends MotionSensors {
  private granted: boolean | null = null;

  get needsPermission(): boolean {
    return this.granted !== true && typeof orientationEvent()?.requestPermission === 'function';
  }

  async requestPermission(): Promise<MotionPermission> {
    const event = orientationEvent();
    if (!event) return 'unavailable';
    if (typeof event.requestPermission !== 'function') return 'granted';
    try {
      const answer = await event.requestPermission();
      this.granted = answer === 'granted';
      return answer === 'granted' ? 'granted' : 'denied';
    } catch {
      // Asked outside a tap, or the browser refuses to ask: the view still moves by touch.
      return 'denied';
    }
  }

  listen(listener: (tilt: DeviceTilt) => void): () => void {
    if (!orientationEvent()) return () => {};
    const handler = (event: DeviceOrientationEvent) => {
      // Desktop browsers send one event with no values at all.
      if (typeof event.beta !== 'number' || typeof event.gamma !== 'number') return;
      if (!Number.isFinite(event.beta) || !Number.isFinite(event.gamma)) return;
      listener({ beta: event.beta, gamma: event.gamma });
    };
    window.addEventListener('deviceorientation', handler);
    return () => window.removeEventListener('deviceorientation', handler);
  }
}
