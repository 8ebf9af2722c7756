import type { AnalyticsPlatform } from './analytics_platform';
import { LoggingAnalytics } from './logging_analytics';

/**
 * The platform this build uses. Firebase Analytics would serve only a build with Firebase options and
 * the Firebase SDK, and the browser build carries no SDK, so it is always the logging recorder here.
 */
export function createAnalyticsPlatform(): AnalyticsPlatform {
  return new LoggingAnalytics();
}
