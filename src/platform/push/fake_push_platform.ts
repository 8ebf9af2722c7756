import {
  pushMessageFromJson,
  PushPlatform,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessageHandler,
  type PushNotificationSettings,
  type Unsubscribe,
} from './push_platform';

export interface FakePushOptions {
  /** The state before any request; "notDetermined" unless given. */
  authorizationStatus?: PushAuthorizationStatus;
  /** What the user answers to a permission request; "authorized" unless given. */
  answer?: PushAuthorizationStatus;
  /** The device's push token; none means the platform has none. */
  token?: string | null;
  /** The message whose notification opened the app (JSON form or a message). */
  initialMessage?: unknown;
}

/** A push platform whose messages a test delivers by hand; it records the permission requests. */
export class FakePushPlatform extends PushPlatform {
  authorizationStatus: PushAuthorizationStatus;
  answer: PushAuthorizationStatus;
  token: string | null;
  permissionRequests = 0;
  tokenRequests = 0;
  private initial: PushMessage | null;
  private background: PushMessageHandler | null = null;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();

  constructor(options: FakePushOptions = {}) {
    super();
    this.authorizationStatus = options.authorizationStatus ?? 'notDetermined';
    this.answer = options.answer ?? 'authorized';
    this.token = options.token === undefined ? 'fake-push-token' : options.token;
    this.initial = options.initialMessage === undefined || options.initialMessage === null ? null : FakePushPlatform.messageOf(options.initialMessage);
  }

  private static messageOf(message: unknown): PushMessage {
    return pushMessageFromJson(message);
  }

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    return { authorizationStatus: this.authorizationStatus };
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    this.permissionRequests++;
    this.authorizationStatus = this.answer;
    return { authorizationStatus: this.authorizationStatus };
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.background = handler;
  }

  onMessage(handler: PushMessageHandler): Unsubscribe {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  /** Given once, like a real platform: a second ask finds nothing. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const initial = this.initial;
    this.initial = null;
    return initial;
  }

  onMessageOpenedApp(handler: PushMessageHandler): Unsubscribe {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** A message arrives while the app is in the foreground; gives how many listeners got it. */
  deliverForeground(message: unknown): number {
    const parsed = FakePushPlatform.messageOf(message);
    for (const handler of Array.from(this.foreground)) handler(parsed);
    return this.foreground.size;
  }

  /** A message arrives while the app is in the background; false when no handler is registered. */
  deliverBackground(message: unknown): boolean {
    if (!this.background) return false;
    this.background(FakePushPlatform.messageOf(message));
    return true;
  }

  /** The user taps a message's notification while the app runs; gives how many listeners got it. */
  tap(message: unknown): number {
    const parsed = FakePushPlatform.messageOf(message);
    for (const handler of Array.from(this.opened)) handler(parsed);
    return this.opened.size;
  }
}
