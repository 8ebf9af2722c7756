import type { FirebaseOptions } from '../../base/environment';
import { Log } from '../../base/log';
import type { FirebaseMessagingAdapter, FirebaseMessagingLoader } from './firebase_messaging_adapter';
import {
  DENIED_SETTINGS,
  pushMessageFromJson,
  PushPlatform,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessageHandler,
  type PushNotificationSettings,
  type Unsubscribe,
} from './push_platform';

/** The browser's notification permission, as far as the platform needs it. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function browserNotifications(): BrowserNotifications | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export function authorizationOf(permission: NotificationPermission | null): PushAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * Push messages in the browser over Firebase Messaging, used only when the build has Firebase options.
 * The SDK is loaded on first use; while none could be bound the platform behaves as unavailable and
 * never asks the user for a permission that could bring nothing.
 */
export class WebPushPlatform extends PushPlatform {
  private adapter: Promise<FirebaseMessagingAdapter | null> | null = null;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly load: FirebaseMessagingLoader,
    private readonly notifications: BrowserNotifications | null = browserNotifications(),
  ) {
    super();
  }

  private messaging(): Promise<FirebaseMessagingAdapter | null> {
    this.adapter ??= this.load(this.options).then(
      (adapter) => {
        if (!adapter) Log.debug('WebPushPlatform: Firebase Messaging cannot run in this browser; push messages are off');
        return adapter;
      },
      (error: unknown) => {
        Log.error(`WebPushPlatform: Firebase Messaging failed to start err: ${String(error)}`);
        return null;
      },
    );
    return this.adapter;
  }

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    if (!(await this.messaging()) || !this.notifications) return DENIED_SETTINGS;
    return { authorizationStatus: authorizationOf(this.notifications.permission) };
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    if (!(await this.messaging()) || !this.notifications) return DENIED_SETTINGS;
    try {
      return { authorizationStatus: authorizationOf(await this.notifications.requestPermission()) };
    } catch (error) {
      Log.error(`WebPushPlatform: the permission request failed err: ${String(error)}`);
      return { authorizationStatus: authorizationOf(this.notifications.permission) };
    }
  }

  /** None until the user has granted the permission: the SDK would otherwise ask for it itself. */
  async getToken(): Promise<string | null> {
    const messaging = await this.messaging();
    if (!messaging || this.notifications?.permission !== 'granted') return null;
    return messaging.getToken();
  }

  /**
   * A page in the background gets its messages through the service worker, which shows them itself and
   * has no views, so there is nothing for this handler to receive here.
   */
  setBackgroundMessageHandler(_handler: PushMessageHandler): void {}

  onMessage(handler: PushMessageHandler): Unsubscribe {
    return this.listen((messaging, forward) => messaging.onMessage(forward), handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const messaging = await this.messaging();
    const payload = messaging?.initialMessage ? await messaging.initialMessage() : null;
    return payload === null || payload === undefined ? null : pushMessageFromJson(payload);
  }

  onMessageOpenedApp(handler: PushMessageHandler): Unsubscribe {
    return this.listen((messaging, forward) => messaging.onNotificationOpened?.(forward) ?? (() => {}), handler);
  }

  private listen(subscribe: (messaging: FirebaseMessagingAdapter, forward: (payload: unknown) => void) => () => void, handler: PushMessageHandler): Unsubscribe {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.messaging().then((messaging) => {
      if (!messaging || stopped) return;
      stop = subscribe(messaging, (payload) => handler(pushMessageFromJson(payload)));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
