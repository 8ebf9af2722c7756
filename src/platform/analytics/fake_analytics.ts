import type { AnalyticsParameters, AnalyticsPlatform } from './analytics_platform';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** For tests: keeps every event and the user id in memory. */
export class FakeAnalytics implements AnalyticsPlatform {
  readonly events: RecordedAnalyticsEvent[] = [];
  userId: string | null = null;
  /** Every call since the last `clear`, events and user changes together, in order. */
  readonly calls: string[] = [];

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    this.calls.push(`event:${name}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
    this.calls.push(`user:${id ?? 'none'}`);
  }

  clear(): void {
    this.events.length = 0;
    this.calls.length = 0;
  }
}
