import type { FirebaseMessagingLoader } from './firebase_messaging_adapter';

/**
 * The one place where the Firebase Messaging SDK is bound (firebase_messaging_loader.ts). That module and
 * the SDK are fetched on first use only, so a build without Firebase options never loads either.
 */
export const loadFirebaseMessaging: FirebaseMessagingLoader = async (options) =>
  (await import('./firebase_messaging_loader')).loadFirebaseMessaging(options);
