import { ServiceRegistry } from '../../base/service_registry';
import { AppLifecycle } from './app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

/** The lifecycle registered at start-up (or by a test), else the page's visibility. */
export function appLifecycle(): AppLifecycle {
  if (!ServiceRegistry.isRegistered(AppLifecycle)) ServiceRegistry.registerSingleton(AppLifecycle, new WebAppLifecycle());
  return ServiceRegistry.get(AppLifecycle);
}
