/** Parameter values that the analytics platform accepts. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The analytics platform: events with parameters and the current user id. */
export interface AnalyticsPlatform {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** None resets the user. */
  setUserId(id: string | null): Promise<void>;
}
