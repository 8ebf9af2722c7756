import type { FirebaseOptions } from '../../base/environment';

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
