import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../../base/environment';
import { sdkOptionsOf } from './firebase_options';

let started: Promise<FirebaseApp> | null = null;

/**
 * The default Firebase app, initialised once for push messages and analytics alike. The SDK is loaded
 * here on first use only, so a build without Firebase options never fetches a byte of it. A failed load
 * is forgotten, so a later use may try again.
 */
export function firebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  started ??= import('firebase/app')
    .then(({ getApps, getApp, initializeApp }) => (getApps().length > 0 ? getApp() : initializeApp(sdkOptionsOf(options))))
    .catch((error: unknown) => {
      started = null;
      throw error;
    });
  return started;
}

/** For tests: the next use initialises the app again. */
export function forgetFirebaseApp(): void {
  started = null;
}
