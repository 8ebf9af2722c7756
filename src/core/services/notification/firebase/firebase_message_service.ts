import { AuthApi } from '../../../api/auth_api';
import { LinkOpener } from '../../../links/link_opener';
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

let appStateSource: () => RefreshableAppState | null = () => null;
let shared: FirebaseMessageService | null = null;

/** Starts `AppState.refresh` without waiting; its failure is only logged. */
function refreshAppState(): void {
  let state: RefreshableAppState | null = null;
  try {
    state = appStateSource();
  } catch (error) {
    Log.error(`FirebaseMessageService could not reach the app state err: ${String(error)}`);
  }
  if (!state) return;
  state.refresh().catch((error: unknown) => Log.error(`FirebaseMessageService refresh failed err: ${String(error)}`));
}

function openLink(link: string): void {
  void LinkOpener.open(link, { confirm: false });
}

/** The banner of a message with a notification, then a refresh of the app state. */
function showNotice(message: PushMessage): void {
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
            if (link !== null) openLink(link);
          }
        : null,
    });
  }
  refreshAppState();
}

/** Runs for a message that arrives while the app is in the background; it reaches the views only while they show. */
function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  Log.debug(`FirebaseMessageUtils: Got a message whilst in the background!, messageId ${message.messageId}`);
  if (!AppNavigator.currentContext) return;
  showNotice(message);
}

/**
 * Push messages: the notification permission, the device's push token for the service, the in-app
 * banner of foreground messages and the links of tapped notifications. One per process.
 */
export class FirebaseMessageService {
  /** The process's instance, made on first use over the build's push platform. */
  static get instance(): FirebaseMessageService {
    shared ??= new FirebaseMessageService(pushPlatform());
    return shared;
  }

  /** For tests: puts another instance in place (none: a fresh one on next use). */
  static replaceInstance(service: FirebaseMessageService | null): void {
    shared = service;
  }

  /** Where messages find the app state to refresh; start-up binds the root's. */
  static bindAppState(source: () => RefreshableAppState | null): void {
    appStateSource = source;
  }

  static start(): Promise<void> {
    return FirebaseMessageService.instance.start();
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
  private listeningToTaps = false;

  constructor(readonly messaging: PushPlatform) {}

  async start(): Promise<void> {
    await this.init();
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.settings = await this.messaging.getNotificationSettings();
    AuthApi.pushTokenSource = () => this.messaging.getToken();
    this.messaging.getToken().then(
      (token) => this.onTokenReceived(token),
      (error: unknown) => Log.error(`FirebaseMessageService getToken failed err: ${String(error)}`),
    );
    this.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    // Token refreshes are not followed: the token is sent once per start.
    this.messaging.onMessage((message) => this.onForegroundMessage(message));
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
      await new AuthApi().registerPushToken(login?.token || null, token);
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

  private onForegroundMessage(message: PushMessage): void {
    Log.debug(`FirebaseMessageUtils: Got a message whilst in the foreground!, messageId ${message.messageId}`);
    if (!AppNavigator.currentContext) return;
    showNotice(message);
  }

  private handleMessage(message: PushMessage | null): void {
    if (!message) return;
    Log.debug(`FirebaseMessageService: handleMessage, messageId ${message.messageId}`);
    if (!AppNavigator.currentContext) return;
    refreshAppState();
    const link = linkOf(message.data);
    if (link !== null) openLink(link);
  }
}
