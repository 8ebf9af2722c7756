import type { FirebaseOptions } from '../../core/environment';

/**
 * What the web push platform needs of the Firebase Messaging SDK. Payloads are handed over in their
 * JSON form ("messageId", "notification", "data") and read by `pushMessageFromJson`.
 */
export interface FirebaseMessagingAdapter {
  /** The registration token of this browser; none when there is none. Asked only once the permission is granted. */
  getToken(): Promise<string | null>;
  /** Payloads that arrive while the page is in the foreground. */
  onMessage(listener: (payload: unknown) => void): () => void;
  /** The payload of the notification whose click opened this page, once; none otherwise. */
  initialMessage?(): Promise<unknown>;
  /** Payloads of notification clicks while the page runs (posted by the service worker). */
  onNotificationOpened?(listener: (payload: unknown) => void): () => void;
}

export type FirebaseMessagingLoader = (options: FirebaseOptions) => Promise<FirebaseMessagingAdapter | null>;

/**
 * The one place where the Firebase Messaging SDK is bound. This build does not carry the SDK, so there is
 * nothing to bind and push messages stay unavailable even with Firebase options.
 *
 * Binding it: add the SDK to the build, register the messaging service worker, and return an adapter that
 * initialises the default app with `options`, takes its messaging instance, gives its token (with the
 * build's public VAPID key and the worker's registration), forwards foreground payloads, and forwards the
 * payloads the worker posts to the page for notification clicks.
 */
export const loadFirebaseMessaging: FirebaseMessagingLoader = async () => null;
