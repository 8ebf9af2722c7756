import type { ApiClient } from '../../../api/api_client';
import { AuthApi } from '../../../api/auth_api';
import type { LinkOpener } from '../../../links/link_opener';
import { Log } from '../../../../base/log';
import { AppNavigator } from '../../../navigation';
import { AppStorageRepository } from '../../../settings/app_storage_repository';
import { AppToast } from '../../../toast';
import { pushPlatform } from '../../../../platform/push/default_push_platform';
import type { PushMessage, PushNotificationSettings, PushPlatform } from '../../../../platform/push/push_platform';
import { bannerOf, linkOf } from '../push_payload';

/** What a message refreshes: the app state of the view tree that is showing. */
export interface RefreshableAppState {
  refresh(): Promise<void>;
}

/** What the service reaches the rest of the app through; start-up gives the app's own. */
export interface FirebaseMessageWiring {
  /** Sends the push token to the service. */
  readonly api: ApiClient;
  /** The app state to refresh; none until the views' holders exist (no message is handled before then). */
  readonly appState: () => RefreshableAppState | null;
  /** Opens the links of messages. */
  readonly links: LinkOpener;
}

let shared: FirebaseMessageService | null = null;

/**
 * Push messages: the notification permission, the device's push token for the service, the in-app
 * banner of foreground messages and the links of tapped notifications. One per process.
 */
export class FirebaseMessageService {
  /** The process's instance; start-up makes it. */
  static get instance(): FirebaseMessageService {
    if (!shared) throw new Error('FirebaseMessageService is used before start-up made it');
    return shared;
  }

  /** For tests: puts another instance in place (none: start makes a fresh one). */
  static replaceInstance(service: FirebaseMessageService | null): void {
    shared = service;
  }

  /** Start-up's call: makes the process's instance over the build's push platform (unless a test put one in place), then starts it. */
  static start(wiring: FirebaseMessageWiring): Promise<void> {
    shared ??= new FirebaseMessageService(pushPlatform(), wiring);
    return shared.start();
  }

  static get isStarted(): boolean {
    return shared?.started ?? false;
  }

  static requestPermission(): Promise<void> {
    return FirebaseMessageService.instance.requestPermission();
  }

  static handleOpenedMessages(): Promise<void> {
    return FirebaseMessageService.instance.handleOpenedMessages();
  }

  /** The last known notification settings; none until read. */
  settings: PushNotificationSettings | null = null;
  started = false;
  /** Set once the platform is read, from when on the push token can be asked for. */
  private tokenReady = false;
  private listeningToTaps = false;

  constructor(
    readonly messaging: PushPlatform,
    private readonly wiring: FirebaseMessageWiring,
  ) {}

  async start(): Promise<void> {
    await this.init();
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.settings = await this.messaging.getNotificationSettings();
    this.tokenReady = true;
    this.messaging.getToken().then(
      (token) => this.onTokenReceived(token),
      (error: unknown) => Log.error(`FirebaseMessageService getToken failed err: ${String(error)}`),
    );
    this.messaging.setBackgroundMessageHandler((message) => this.onBackgroundMessage(message));
    // Token refreshes are not followed: the token is sent once per start.
    this.messaging.onMessage((message) => this.onForegroundMessage(message));
  }

  /** The push token the platform gives now, asked anew for each call; none before the start or while there is none. */
  pushToken(): Promise<string | null> {
    return this.tokenReady ? this.messaging.getToken() : Promise.resolve(null);
  }

  async requestPermission(): Promise<void> {
    if (this.settings !== null && this.settings.authorizationStatus === 'authorized') return;
    this.settings = await this.messaging.requestPermission();
  }

  async onTokenReceived(token: string | null): Promise<void> {
    Log.debug(`FirebaseMessageService: ${token ? 'a push token was received' : 'no push token was received'}`);
    if (!token) return;
    try {
      const login = await new AppStorageRepository().credential();
      await new AuthApi(this.wiring.api).registerPushToken(login?.token || null, token);
    } catch {
      // The token is sent again on the next start.
    }
  }

  /**
   * The message that opened the app, then every later notification tap. The home shell asks for this each
   * time it shows, so the taps are listened to once.
   */
  async handleOpenedMessages(): Promise<void> {
    this.handleMessage(await this.messaging.getInitialMessage());
    if (this.listeningToTaps) return;
    this.listeningToTaps = true;
    this.messaging.onMessageOpenedApp((message) => this.handleMessage(message));
  }

  /** Runs for a message that arrives while the app is in the background; it reaches the views only while they show. */
  private onBackgroundMessage(message: PushMessage): void {
    Log.debug(`FirebaseMessageUtils: Got a message whilst in the background!, messageId ${message.messageId}`);
    if (!AppNavigator.currentContext) return;
    this.showNotice(message);
  }

  private onForegroundMessage(message: PushMessage): void {
    Log.debug(`FirebaseMessageUtils: Got a message whilst in the foreground!, messageId ${message.messageId}`);
    if (!AppNavigator.currentContext) return;
    this.showNotice(message);
  }

  private handleMessage(message: PushMessage | null): void {
    if (!message) return;
    Log.debug(`FirebaseMessageService: handleMessage, messageId ${message.messageId}`);
    if (!AppNavigator.currentContext) return;
    this.refreshAppState();
    const link = linkOf(message.data);
    if (link !== null) this.openLink(link);
  }

  /** The banner of a message with a notification, then a refresh of the app state. */
  private showNotice(message: PushMessage): void {
    const banner = bannerOf(message);
    if (banner) {
      const hasLink = linkOf(message.data) !== null;
      AppToast.banner({
        title: banner.title,
        body: banner.body,
        imageUrl: banner.imageUrl,
        seconds: banner.seconds,
        imageWidth: banner.imageWidth,
        imageHeight: banner.imageHeight,
        onTap: hasLink
          ? () => {
              if (!AppNavigator.currentContext) return;
              const link = linkOf(message.data);
              if (link !== null) this.openLink(link);
            }
          : null,
      });
    }
    this.refreshAppState();
  }

  /** Starts `AppState.refresh` without waiting; its failure is only logged. */
  private refreshAppState(): void {
    let state: RefreshableAppState | null = null;
    try {
      state = this.wiring.appState();
    } catch (error) {
      Log.error(`FirebaseMessageService could not reach the app state err: ${String(error)}`);
    }
    if (!state) return;
    state.refresh().catch((error: unknown) => Log.error(`FirebaseMessageService refresh failed err: ${String(error)}`));
  }

  private openLink(link: string): void {
    void this.wiring.links.open(link, { confirm: false });
  }
}
