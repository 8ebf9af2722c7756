import { MotionSensors, type DeviceTilt, type MotionPermission } from './motion_sensors';

/** Readings a test sends by hand; the permission answer is the test's to choose. */
export class FakeMotionSensors extends MotionSensors {
  /** Set by a test to play a browser that asks first. */
  asksFirst = false;
  answer: MotionPermission = 'granted';
  permissionRequests = 0;
  private readonly listeners = new Set<(tilt: DeviceTilt) => void>();

  get needsPermission(): boolean {
    return this.asksFirst;
  }

  async requestPermission(): Promise<MotionPermission> {
    this.permissionRequests += 1;
    if (this.answer === 'granted') this.asksFirst = false;
    return this.answer;
  }

  listen(listener: (tilt: DeviceTilt) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends one reading to every listener. */
  emit(tilt: DeviceTilt): void {
    for (const listener of Array.from(this.listeners)) listener(tilt);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
