import { ServiceRegistry } from '../../base/service_registry';
import { UrlLauncher } from './url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

/** The launcher registered at start-up (or by a test), else the browser's own. */
export function urlLauncher(): UrlLauncher {
  if (!ServiceRegistry.isRegistered(UrlLauncher)) ServiceRegistry.registerSingleton(UrlLauncher, new WebUrlLauncher());
  return ServiceRegistry.get(UrlLauncher);
}
