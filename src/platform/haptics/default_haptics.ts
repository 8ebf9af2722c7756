import { ServiceRegistry } from '../../base/service_registry';
import { Haptics } from './haptics';
import { WebHaptics } from './web_haptics';

/** The haptics registered at start-up (or by a test), else the browser's own. */
export function haptics(): Haptics {
  if (!ServiceRegistry.isRegistered(Haptics)) ServiceRegistry.registerSingleton(Haptics, new WebHaptics());
  return ServiceRegistry.get(Haptics);
}
