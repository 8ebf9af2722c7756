import { ServiceRegistry } from '../../base/service_registry';
import { CrashReporter } from './crash_reporter';
import { WebCrashReporter } from './web_crash_reporter';

/** The reporter registered at start-up, else the browser's own. */
export function crashReporter(): CrashReporter {
  if (!ServiceRegistry.isRegistered(CrashReporter)) ServiceRegistry.registerSingleton(CrashReporter, new WebCrashReporter());
  return ServiceRegistry.get(CrashReporter);
}
