/**
 * The push messaging platform as the app uses it: the notification permission, the device's push token,
 * and the messages that arrive in the foreground, in the background and through a tap on a notification.
 * The browser binds Firebase Messaging when the build has Firebase options (web_push_platform.ts), else
 * push messages are unavailable; the Android host binds its own.
 */

export type PushAuthorizationStatus = 'notDetermined' | 'authorized' | 'denied';

export interface PushNotificationSettings {
  readonly authorizationStatus: PushAuthorizationStatus;
}

/** What a platform without push messages answers: the permission reads as denied. */
export const DENIED_SETTINGS: PushNotificationSettings = Object.freeze({ authorizationStatus: 'denied' });

/** The visible part of a message. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
  /** The image address of the notification. */
  readonly imageUrl: string | null;
}

export interface PushMessage {
  readonly messageId: string | null;
  /** None for a data-only message. */
  readonly notification: PushNotification | null;
  /** The message's data; every value a text. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageHandler = (message: PushMessage) => void;
/** Stops listening. */
export type Unsubscribe = () => void;

export abstract class PushPlatform {
  /** The current permission state, read only: nothing is asked. Never throws. */
  abstract getNotificationSettings(): Promise<PushNotificationSettings>;
  /** Asks the user for the permission (the platform's default options) and gives the resulting state. */
  abstract requestPermission(): Promise<PushNotificationSettings>;
  /** The device's push token, or none while there is none. */
  abstract getToken(): Promise<string | null>;
  /** The handler for messages that arrive while the app is in the background. */
  abstract setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Messages that arrive while the app is in the foreground. */
  abstract onMessage(handler: PushMessageHandler): Unsubscribe;
  /** The message whose notification opened the app; none when it was not opened from one. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  /** Taps on a notification while the app runs. */
  abstract onMessageOpenedApp(handler: PushMessageHandler): Unsubscribe;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A message from its JSON form, as the messaging SDK hands it over: "messageId", "notification" with
 * "title", "body" and "image" (or "imageUrl"), and "data". Anything of the wrong shape is left out, so
 * a malformed message still arrives, with less in it.
 */
export function pushMessageFromJson(json: unknown): PushMessage {
  const source = isObject(json) ? json : {};
  const data: Record<string, string> = {};
  if (isObject(source.data)) {
    for (const [key, value] of Object.entries(source.data)) if (typeof value === 'string') data[key] = value;
  }
  let notification: PushNotification | null = null;
  if (isObject(source.notification)) {
    const raw = source.notification;
    notification = {
      title: textOrNone(raw.title),
      body: textOrNone(raw.body),
      imageUrl: textOrNone(raw.image) ?? textOrNone(raw.imageUrl),
    };
  }
  return Object.freeze({ messageId: textOrNone(source.messageId), notification, data: Object.freeze(data) });
}
