import { ChangeNotifier } from './change_notifier';
import { AppStorageRepository } from '../settings/app_storage_repository';
import type { ApiClient } from '../api/api_client';
import { AuthApi, type PushTokenSource, type UpdateProfileInput } from '../api/auth_api';
import type { UnauthorizedInfo } from '../api/api_interceptor';
import { AppAnalytics } from '../analytics/app_analytics';
import { EventBus } from '../events/event_bus';
import { AccountEvent, UserEvent } from '../events/app_events';
import { Log } from '../../base/log';
import type { AppMessages } from '../messages/app_messages';
import type { AccountCredential } from '../models/account_credential';
import { BuiltInPatterns, type ServerInstanceChangelog, type ServerInstanceClient, type ServerInstanceGlobal } from '../models/server_instance';
import type { TirvoApp, TirvoLocale, TirvoToken } from '../models/tirvo_app';
import type { FontNames, ThemeMode, ThemeNames } from '../records/enums';
import { Color } from '../helpers/color_helper';
import type { Brightness } from '../ui/platform_brightness';

/** This build's number; versions of the service's configuration are compared with it. */
export const APP_BUILD_NUMBER = 5;
/** From this obsoleted version code on, the build is outdated. */
const OBSOLETE_FROM = 5;

const fontFamilyNames: Readonly<Record<FontNames, string>> = {
  proximaNova: 'Proxima Nova',
  iranSansX: 'IRANSansX',
  tajawal: 'Tajawal',
};

/** The built-in site address, until the service sends its own (a build setting). */
export function builtInSiteAddress(): string {
  const configured: unknown = import.meta.env.VITE_SITE_ADDRESS;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : 'https://tirvo.app';
}

/** The hosts of the web apps of both editions (a build setting, comma-separated). */
export function webAppHosts(): string[] {
  const configured: unknown = import.meta.env.VITE_WEB_APP_HOSTS;
  const text = typeof configured === 'string' && configured.trim() !== '' ? configured : 'tirvo.app,vemo.tirvo.app';
  return text
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

let builtInInAppPattern: RegExp | null = null;

/**
 * The dialogs that the start-up notices show; each resolves once the user has closed it, or at once when
 * there is nothing to show it over.
 */
export interface StartupNoticeDialogs {
  /** `shown` is called once the dialog is on the screen, and never when it could not be shown. */
  showChangelog(changelog: ServerInstanceChangelog, shown: () => void): Promise<void>;
  showUpdate(): Promise<void>;
}

/** What `AppState` reaches the service with. */
export interface AppStateServices {
  /** The app's one API client; its session should be this state's (see `appStateSession`). */
  readonly api: ApiClient;
  /** The push token sent at sign-in and sign-out; none when absent. */
  readonly pushToken?: PushTokenSource;
}

const DEFAULT_AVATAR_TYPES: readonly string[] = Object.freeze(['image/jpeg', 'image/jpg']);
const DEFAULT_AVATAR_LIMIT = 2048000;

/**
 * The app-wide state: the current settings record, with every sign-in, account and settings change
 * going through here. Each change is stored first, then the listeners are told.
 */
export class AppState extends ChangeNotifier {
  private current: TirvoApp;
  readonly repository = new AppStorageRepository();
  /** Bumped by every stored change, so a slow refresh can tell that it was overtaken. */
  private writes = 0;
  private readonly api: ApiClient;
  private readonly pushToken: PushTokenSource | undefined;

  constructor(
    record: TirvoApp,
    readonly edition: string,
    services: AppStateServices,
  ) {
    super();
    this.current = record;
    this.api = services.api;
    this.pushToken = services.pushToken;
  }

  /** A new account client for each call, over the app's API client. */
  private authApi(): AuthApi {
    return new AuthApi(this.api, this.pushToken);
  }

  get record(): TirvoApp {
    return this.current;
  }

  private keep(record: TirvoApp): void {
    this.current = record;
    this.writes += 1;
  }

  // ---- the login and the account ----

  private get storedLogin(): TirvoToken | null {
    return this.current.credential;
  }

  private get account(): AccountCredential | null {
    return this.storedLogin?.account ?? null;
  }

  /** A login counts only with a token: an empty one cannot authorise anything. */
  get isSignedIn(): boolean {
    const token = this.storedLogin?.token;
    return typeof token === 'string' && token !== '';
  }

  get accountId(): string | null {
    return this.account?.id ?? null;
  }

  get email(): string | null {
    return this.account?.email ?? null;
  }

  get username(): string | null {
    return this.account?.username ?? null;
  }

  get avatar(): string | null {
    return this.account?.avatar ?? null;
  }

  get permlink(): string | null {
    return this.account?.permlink ?? null;
  }

  get isEmailVerified(): boolean {
    return this.account?.emailVerifiedAt != null;
  }

  get passwordRequired(): boolean {
    return this.account?.passwordRequired === true;
  }

  // ---- language and looks ----

  /** The stored language choice with its country and script codes. */
  get storedLocale(): TirvoLocale {
    return this.current.locale;
  }

  get languageCode(): string {
    return this.current.locale.languageCode;
  }

  get locale(): Intl.Locale {
    return this.current.platformLocale;
  }

  /** Persian is written right to left. */
  get textDirection(): 'rtl' | 'ltr' {
    return this.languageCode === 'fa' ? 'rtl' : 'ltr';
  }

  get fontFamily(): FontNames {
    return this.current.locale.fontFamily;
  }

  get fontFamilyName(): string {
    return fontFamilyNames[this.fontFamily];
  }

  get themeMode(): ThemeMode {
    return this.current.themeMode;
  }

  get themeLightName(): ThemeNames {
    return this.current.themeLight.name;
  }

  get themeDarkName(): ThemeNames {
    return this.current.themeDark.name;
  }

  /** The accent of the light theme. */
  get lightAccent(): Color {
    return Color.fromArgb(this.current.themeLight.accentValue);
  }

  /** The accent of the dark theme. */
  get darkAccent(): Color {
    return toColor(this.current.themeDark.accentColor);
  }

  /** The dark theme's name for the dark mode; the light one's otherwise, the system mode included. */
  get currentThemeName(): ThemeNames {
    return this.themeMode === 'dark' ? this.themeDarkName : this.themeLightName;
  }

  /** Light or dark as shown: the chosen mode, or the platform's brightness in the system mode. */
  effectiveThemeMode(platformBrightness: Brightness): Brightness {
    if (this.themeMode === 'light') return 'light';
    if (this.themeMode === 'dark') return 'dark';
    return platformBrightness === 'light' ? 'light' : 'dark';
  }

  get optimisedPhotos(): boolean {
    return this.current.optimisedPhotos;
  }

  get isOnboarded(): boolean {
    return this.current.onboarding !== null;
  }

  // ---- the service's configuration ----

  private get global(): ServerInstanceGlobal | null {
    return this.current.instance?.global ?? null;
  }

  get isOutdated(): boolean {
    const code = this.current.platform.versions?.obsoleted?.code ?? null;
    return code !== null && code >= OBSOLETE_FROM;
  }

  get platformConfig(): ServerInstanceClient | null {
    return this.current.instance?.platform ?? null;
  }

  get site(): string {
    return this.global?.site ?? builtInSiteAddress();
  }

  get registrationsEnabled(): boolean {
    return this.global?.registrations?.enabled === true;
  }

  get adsEnabled(): boolean {
    return this.current.platform.ads?.enabled === true;
  }

  get verifyEnabled(): boolean {
    return this.global?.info?.verify === true;
  }

  get avatarSupportedMimeTypes(): readonly string[] {
    const types = this.global?.avatar?.supportedMimeTypes ?? null;
    return types ? Object.freeze([...types]) : DEFAULT_AVATAR_TYPES;
  }

  get avatarImageSizeLimit(): number {
    return this.global?.avatar?.imageSizeLimit ?? DEFAULT_AVATAR_LIMIT;
  }

  /** The server's pattern (compiled once; an invalid one falls back), else the built-in one. */
  get inAppUrlPattern(): RegExp {
    const own = this.global?.regex?.inAppUrlPattern ?? null;
    if (own) return own;
    builtInInAppPattern ??= BuiltInPatterns.inAppUrl(webAppHosts());
    return builtInInAppPattern;
  }

  get urlPattern(): RegExp {
    return this.global?.regex?.urlPattern ?? BuiltInPatterns.url;
  }

  get isSecondEdition(): boolean {
    return this.edition.includes('vemo');
  }

  appTitle(messages: AppMessages): string {
    return this.isSecondEdition ? messages.vemo : messages.dorvan;
  }

  // ---- operations ----

  private fire(event: UserEvent | AccountEvent): void {
    EventBus.instance.fire(event);
  }

  /** Synchronises with the service. A login or logout stored meanwhile is newer than what the sync saw. */
  async refresh(): Promise<void> {
    const writesBefore = this.writes;
    this.applySync(await this.repository.syncServer(this.api), writesBefore);
  }

  /**
   * Takes in a synchronisation that was started elsewhere (start-up's, when it went on without waiting
   * for it) as `refresh` takes in its own; `writesBefore` is the count of stored changes when it started.
   */
  applySync(synced: TirvoApp, writesBefore = 0): void {
    if (this.writes === writesBefore) {
      this.keep(synced);
    } else {
      // Another change finished while the sync ran: the store holds the newest record, with both in it.
      this.keep(this.repository.loadCached());
    }
    this.notifyListeners();
  }

  private async signedIn(login: TirvoToken): Promise<void> {
    this.keep(await this.repository.setCredential(login));
    this.fire(new UserEvent('login', login.pid));
    this.notifyListeners();
  }

  async login(captchaToken: string | null, email: string, password: string): Promise<void> {
    const login = await this.authApi().login(captchaToken, email, password);
    await this.signedIn(login);
    AppAnalytics.login(login.account.id, 'simple');
  }

  async loginGuest(captchaToken: string | null): Promise<void> {
    const login = await this.authApi().loginGuest(captchaToken);
    await this.signedIn(login);
    AppAnalytics.signUpGuest(login.account.id);
    AppAnalytics.login(login.account.id, 'loginGuest');
  }

  async loginWithTrackId(captchaToken: string | null, trackId: string): Promise<void> {
    const login = await this.authApi().loginWithTrackId(captchaToken, trackId);
    await this.signedIn(login);
    AppAnalytics.login(login.account.id, 'loginWithTrackId');
  }

  /** Signs out locally and tells the service without waiting; does nothing while no login is stored. */
  async logout(): Promise<void> {
    const old = await new AppStorageRepository().credential();
    if (!old) return;
    this.keep(await this.repository.clearCredential());
    try {
      this.authApi().logout(old.token).catch(() => {
        // The service forgets the token by itself in time; the user is signed out here either way.
      });
    } catch {
      // As above: the local sign-out stands.
    }
    this.fire(new UserEvent('logout', old.pid));
    this.notifyListeners();
    AppAnalytics.logout();
  }

  /**
   * The service refused the stored login: sign out, but only if that login is still the stored one. The
   * API client calls this; a state whose tree is gone signs nothing out.
   */
  async onUnauthorized(info: UnauthorizedInfo): Promise<void> {
    if (this.isDisposed) return;
    const stored = await new AppStorageRepository().credential();
    if (!stored || stored.token !== info.token) return;
    Log.debug(`AppState sign-out after 401 of ${info.path}`);
    await this.logout();
  }

  async verifyEmail(code: string): Promise<void> {
    const login = this.storedLogin;
    if (!login) return;
    await this.authApi().verifyEmail(code);
    this.fire(new UserEvent('emailVerified', login.pid));
    await this.refresh();
    AppAnalytics.emailVerified(this.storedLogin?.pid ?? '');
  }

  async sendVerifyEmail(): Promise<void> {
    if (!this.storedLogin) return;
    await this.authApi().sendVerifyEmail();
  }

  async changeEmail(email: string, captchaToken: string | null): Promise<void> {
    if (!this.storedLogin) return;
    await this.authApi().changeEmail(email, captchaToken);
    await this.refresh();
    AppAnalytics.emailChanged(this.accountId ?? '');
  }

  async changePassword(
    captchaToken: string | null,
    currentPassword: string | null,
    newPassword: string,
    confirmPassword: string,
  ): Promise<AccountCredential> {
    const account = await this.authApi().changePassword(captchaToken, currentPassword, newPassword, confirmPassword);
    this.keep(await this.repository.setAccount(account));
    this.fire(new AccountEvent(account.id, account.username, 'password'));
    this.notifyListeners();
    AppAnalytics.passwordChanged(account.id);
    return account;
  }

  async deleteAvatar(): Promise<AccountCredential> {
    const account = await this.authApi().deleteAvatar();
    this.keep(await this.repository.setAccount(account));
    this.fire(new AccountEvent(account.id, account.username, 'avatar'));
    this.notifyListeners();
    AppAnalytics.avatarDeleted(account.id);
    return account;
  }

  async updateProfile(input: UpdateProfileInput): Promise<AccountCredential> {
    const account = await this.authApi().updateProfile(input);
    this.keep(await this.repository.setAccount(account));
    this.fire(new AccountEvent(account.id, account.username, 'profile'));
    this.notifyListeners();
    AppAnalytics.profileUpdated(account.id);
    return account;
  }

  /** Stores the font, and the locale when it is a supported one that differs from the stored locale. */
  async changeLocale(fontFamily: FontNames, locale?: Intl.Locale | null): Promise<void> {
    const stored = this.current.locale;
    const supported = ['en', 'fa'].map((tag) => new Intl.Locale(tag));
    const pick = (locale && supported.find((s) => s.toString() === locale.toString())) || this.locale;
    const same =
      pick.language === stored.languageCode && (pick.region ?? null) === (stored.countryCode ?? null) && (pick.script ?? null) === (stored.scriptCode ?? null);
    this.keep(await this.repository.setLocale(fontFamily, same ? null : pick));
    this.notifyListeners();
    AppAnalytics.localeChanged(pick.toString());
  }

  async changeTheme(
    themeMode: ThemeMode,
    options: { darkThemeName?: ThemeNames | null; darkAccentColor?: Color | null; lightThemeName?: ThemeNames | null; lightAccentColor?: Color | null } = {},
  ): Promise<void> {
    this.keep(await this.repository.setTheme({ themeMode, ...options }));
    this.notifyListeners();
    AppAnalytics.themeChanged(themeMode);
  }

  async setOptimisedPhotos(enabled: boolean): Promise<void> {
    this.keep(await this.repository.setOptimisedPhotos(enabled));
    this.notifyListeners();
    AppAnalytics.optimisedPhotosChanged(enabled);
  }

  async completeOnboarding(): Promise<void> {
    this.keep(await this.repository.setOnboarded());
    this.notifyListeners();
  }

  /**
   * The changelog once per build, then the update dialog when the service has a newer version. The
   * changelog counts as seen once its dialog is on the screen: one that could not be shown comes again.
   */
  async showStartupNotices(dialogs: StartupNoticeDialogs): Promise<void> {
    const changelog = this.global?.changelog ?? null;
    if (this.current.changelogVersion !== String(APP_BUILD_NUMBER) && changelog) {
      const markSeen = () =>
        void this.repository.markChangelogSeen().then(
          (record) => {
            this.keep(record);
            this.notifyListeners();
          },
          (error: unknown) => Log.error(`AppState markChangelogSeen failed err: ${String(error)}`),
        );
      await dialogs.showChangelog(changelog, markSeen);
    }
    const last = this.current.platform.versions?.last?.code ?? null;
    if (last !== null && last > APP_BUILD_NUMBER) await dialogs.showUpdate();
  }
}

function toColor(value: { alpha: number; red: number; green: number; blue: number }): Color {
  return Color.fromChannels(value.alpha, value.red, value.green, value.blue);
}
