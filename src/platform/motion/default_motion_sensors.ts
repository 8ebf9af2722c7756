import { ServiceRegistry } from '../../base/service_registry';
import { MotionSensors } from './motion_sensors';
import { WebMotionSensors } from './web_motion_sensors';

/** The sensors registered at start-up (or by a test), else the browser's own. */
export function motionSensors(): MotionSensors {
  if (!ServiceRegistry.isRegistered(MotionSensors)) ServiceRegistry.registerSingleton(MotionSensors, new WebMotionSensors());
  return ServiceRegistry.get(MotionSensors);
}
