import { DENIED_SETTINGS, PushPlatform, type PushMessage, type PushMessageHandler, type PushNotificationSettings, type Unsubscribe } from './push_platform';

/**
 * A build without push messages (no Firebase options, or no SDK bound): the permission reads as denied
 * and the user is never asked for it, there is no token and no message ever arrives.
 */
export class UnavailablePushPlatform extends PushPlatform {
  async getNotificationSettings(): Promise<PushNotificationSettings> {
    return DENIED_SETTINGS;
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    return DENIED_SETTINGS;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: PushMessageHandler): void {}

  onMessage(_handler: PushMessageHandler): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(_handler: PushMessageHandler): Unsubscribe {
    return () => {};
  }
}
