import { Log } from '../../base/log';
import type { AnalyticsParameters, AnalyticsPlatform } from './analytics_platform';

// Query values that must never reach the log, whatever route they ride on.
const hiddenQueryKeys = /([?&](?:tid|token|trackId|track_id|password|code|verify|hash)=)[^&#]*/gi;

function masked(value: string | number): string | number {
  return typeof value === 'string' ? value.replace(hiddenQueryKeys, '$1***') : value;
}

/** The parameters with every such query value masked, for the log and for any analytics service alike. */
export function maskedParameters(parameters: AnalyticsParameters): AnalyticsParameters {
  return Object.fromEntries(Object.entries(parameters).map(([key, value]) => [key, masked(value)]));
}

/**
 * The analytics of a build without Firebase options: every event is written to the log (which
 * a production start-up silences). With Firebase options, FirebaseAnalytics takes its place.
 */
export class LoggingAnalytics implements AnalyticsPlatform {
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const shown = Object.entries(maskedParameters(parameters))
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ');
    Log.debug(`ANALYTICS ${name}${shown ? ` {${shown}}` : ''}`);
  }

  async setUserId(id: string | null): Promise<void> {
    Log.debug(`ANALYTICS user ${id === null ? 'reset' : 'set'}`);
  }
}
