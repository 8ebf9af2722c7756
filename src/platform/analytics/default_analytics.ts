import { AppEnvironment } from '../../base/environment';
import type { AnalyticsPlatform } from './analytics_platform';
import { LoggingAnalytics } from './logging_analytics';

/**
 * The platform this build uses: Firebase Analytics with Firebase options, else the logging recorder.
 * Firebase's platform is fetched on first use, so a build without options never loads it; should it fail
 * to load, the events are logged.
 */
export function createAnalyticsPlatform(): AnalyticsPlatform {
  const options = AppEnvironment.firebaseOptions;
  if (!options) return new LoggingAnalytics();
  const firebase = import('./firebase_analytics').then(
    ({ FirebaseAnalytics }): AnalyticsPlatform => new FirebaseAnalytics(options),
    (): AnalyticsPlatform => new LoggingAnalytics(),
  );
  return {
    logEvent: async (name, parameters) => (await firebase).logEvent(name, parameters),
    setUserId: async (id) => (await firebase).setUserId(id),
  };
}
