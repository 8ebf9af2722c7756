import { Log } from '../../core/log';
import type { AnalyticsParameters, AnalyticsPlatform } from './analytics_platform';

// Query values that must never reach the log, whatever route they ride on.
const hiddenQueryKeys = /([?&](?:tid|token|trackId|track_id|password|code|verify|hash)=)[^&#]*/gi;

function masked(value: string | number): string | number {
  return typeof value === 'string' ? value.replace(hiddenQueryKeys, '$1***') : value;
}

/**
 * The web build's analytics: the build has no analytics SDK, so every event is written to the log (which
 * a production start-up silences). A Firebase-backed platform takes this one's place where the host has one.
 */
export class LoggingAnalytics implements AnalyticsPlatform {
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const shown = Object.entries(parameters)
      .map(([key, value]) => `${key}: ${masked(value)}`)
      .join(', ');
    Log.debug(`ANALYTICS ${name}${shown ? ` {${shown}}` : ''}`);
  }

  async setUserId(id: string | null): Promise<void> {
    Log.debug(`ANALYTICS user ${id === null ? 'reset' : 'set'}`);
  }
}
