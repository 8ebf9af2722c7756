import type { FirebaseOptions } from '../../base/environment';
import { Log } from '../../base/log';
import { firebaseApp } from '../firebase/firebase_app';
import type { AnalyticsParameters, AnalyticsPlatform } from './analytics_platform';
import { LoggingAnalytics, maskedParameters } from './logging_analytics';

/** What this platform needs of the Firebase Analytics SDK, bound to the default app's instance. */
export interface FirebaseAnalyticsAdapter {
  logEvent(name: string, parameters: AnalyticsParameters): void;
  setUserId(id: string | null): void;
}

export type FirebaseAnalyticsLoader = (options: FirebaseOptions) => Promise<FirebaseAnalyticsAdapter | null>;

/**
 * Binds the SDK, loaded only here. None where Firebase Analytics cannot run (no cookies or IndexedDB, a
 * browser extension page).
 */
export const loadFirebaseAnalytics: FirebaseAnalyticsLoader = async (options) => {
  const sdk = await import('firebase/analytics');
  if (!(await sdk.isSupported())) return null;
  const analytics = sdk.getAnalytics(await firebaseApp(options));
  return {
    logEvent: (name, parameters) => sdk.logEvent(analytics, name, parameters),
    setUserId: (id) => sdk.setUserId(analytics, id),
  };
};

/**
 * Analytics of a build with Firebase options: events and the user id go to Firebase Analytics of the
 * default app. Where it cannot run, or fails to start, the events are logged as in a build without options.
 */
export class FirebaseAnalytics implements AnalyticsPlatform {
  private adapter: Promise<FirebaseAnalyticsAdapter | null> | null = null;
  private readonly fallback = new LoggingAnalytics();

  constructor(
    private readonly options: FirebaseOptions,
    private readonly load: FirebaseAnalyticsLoader = loadFirebaseAnalytics,
  ) {}

  private analytics(): Promise<FirebaseAnalyticsAdapter | null> {
    this.adapter ??= this.load(this.options).then(
      (adapter) => {
        if (!adapter) Log.debug('FirebaseAnalytics: Firebase Analytics cannot run in this browser; events are only logged');
        return adapter;
      },
      (error: unknown) => {
        Log.error(`FirebaseAnalytics: Firebase Analytics failed to start err: ${String(error)}`);
        return null;
      },
    );
    return this.adapter;
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const analytics = await this.analytics();
    // A route's query may carry a token or a code; those never leave the device.
    if (analytics) analytics.logEvent(name, maskedParameters(parameters));
    else await this.fallback.logEvent(name, parameters);
  }

  /** None resets the user: later events belong to no one. */
  async setUserId(id: string | null): Promise<void> {
    const analytics = await this.analytics();
    if (analytics) analytics.setUserId(id);
    else await this.fallback.setUserId(id);
  }
}
