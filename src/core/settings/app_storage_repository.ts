import { DateHelper } from '../helpers/date_helper';
import { ColorHelper, type Color } from '../helpers/color_helper';
import { Log } from '../../base/log';
import type { AccountCredential } from '../models/account_credential';
import type { ServerInstance, ServerInstanceRegex } from '../models/server_instance';
import type { TirvoApp, TirvoToken } from '../models/tirvo_app';
import type { FontNames, ThemeMode, ThemeNames } from '../records/enums';
import type { LocalStore } from '../store/local_store';
import type { ApiClient } from '../api/api_client';
import { AuthApi } from '../api/auth_api';
import { InstanceApi } from '../api/instance_api';
import { loadSettings, loadSettingsCached, settingsStore } from './settings_reader';

/** This build's number, stored once its changelog has been shown. */
export const BUILD_NUMBER = '5';

/** The site name used until the service has sent one (a build setting). */
export function builtInSiteName(): string {
  const configured: unknown = import.meta.env.VITE_SITE_NAME;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : 'Tirvo';
}

/** The named changes of `update`, all optional; they are applied in this order. */
export interface SettingsChanges {
  lightThemeName?: ThemeNames;
  /** 32-bit ARGB. */
  lightAccent?: number;
  darkThemeName?: ThemeNames;
  darkAccent?: number;
  themeMode?: ThemeMode;
  /** Its language, country (region) and script codes are stored; the font is kept. */
  locale?: Intl.Locale;
  fontFamily?: FontNames;
  optimisedPhotos?: boolean;
  instance?: ServerInstance;
  /** When true the stored login is removed, and `account` and `credential` of the same call are not applied. */
  logout?: boolean;
  account?: AccountCredential;
  /**
   * With `account`: apply it only while the stored login still has this token, so an account fetched for
   * one login never lands inside another that signed in while the fetch ran.
   */
  accountForToken?: string;
  credential?: TirvoToken;
  changelogVersion?: string;
  onboarding?: Date;
  showcaseKey?: string;
}

export interface ThemeChoice {
  themeMode: ThemeMode;
  darkThemeName?: ThemeNames | null;
  darkAccentColor?: Color | null;
  lightThemeName?: ThemeNames | null;
  lightAccentColor?: Color | null;
}

function applyChanges(record: TirvoApp, changes: SettingsChanges, now: () => Date): TirvoApp {
  let next = record;
  if (changes.lightThemeName !== undefined) next = next.copyWith({ themeLight: next.themeLight.copyWith({ name: changes.lightThemeName }) });
  if (changes.lightAccent !== undefined) next = next.copyWith({ themeLight: next.themeLight.copyWith({ accentValue: changes.lightAccent }) });
  if (changes.darkThemeName !== undefined) next = next.copyWith({ themeDark: next.themeDark.copyWith({ name: changes.darkThemeName }) });
  if (changes.darkAccent !== undefined) next = next.copyWith({ themeDark: next.themeDark.copyWith({ accentValue: changes.darkAccent }) });
  if (changes.themeMode !== undefined) next = next.copyWith({ themeMode: changes.themeMode });
  if (changes.locale !== undefined) {
    const { language, region, script } = changes.locale;
    next = next.copyWith({ locale: next.locale.copyWith({ languageCode: language, countryCode: region ?? null, scriptCode: script ?? null }) });
  }
  if (changes.fontFamily !== undefined) next = next.copyWith({ locale: next.locale.copyWith({ fontFamily: changes.fontFamily }) });
  if (changes.optimisedPhotos !== undefined) next = next.copyWith({ optimisedPhotos: changes.optimisedPhotos });
  if (changes.instance !== undefined) next = next.copyWith({ instance: changes.instance, instanceSyncedAt: now() });
  if (changes.logout === true) {
    next = next.copyWith({ credential: null, credentialSyncedAt: null });
  } else {
    const sameLogin = changes.accountForToken === undefined || next.credential?.token === changes.accountForToken;
    if (changes.account !== undefined && sameLogin) {
      const credential = next.credential ? next.credential.copyWith({ account: changes.account }) : null;
      next = next.copyWith({ credential, credentialSyncedAt: now() });
    }
    if (changes.credential !== undefined) next = next.copyWith({ credential: changes.credential, credentialSyncedAt: now() });
  }
  if (changes.changelogVersion !== undefined) next = next.copyWith({ changelogVersion: changes.changelogVersion });
  if (changes.onboarding !== undefined) next = next.copyWith({ onboarding: changes.onboarding });
  if (changes.showcaseKey !== undefined && !next.showcaseKeys.includes(changes.showcaseKey)) {
    next = next.copyWith({ showcaseKeys: [...next.showcaseKeys, changes.showcaseKey] });
  }
  return next;
}

/** Updates of one store run one after another, so overlapping updates cannot drop each other's changes. */
const updateQueues = new WeakMap<LocalStore, Promise<unknown>>();

/**
 * The only way to read and change the settings record. It keeps no state: every operation works on the
 * record that the `LocalStore` of `ServiceRegistry` keeps under "default", so all repositories see the same one.
 */
export class AppStorageRepository {
  private get store(): LocalStore {
    return settingsStore();
  }

  /**
   * The stored record, or the built-in default when none is stored. A stored record that cannot be read
   * does not stop the app: the store has put its text aside, the failure is logged, and the default is used.
   */
  load(): Promise<TirvoApp> {
    return loadSettings();
  }

  /** `load` through the store's synchronous read. */
  loadCached(): TirvoApp {
    return loadSettingsCached();
  }

  async credential(): Promise<TirvoToken | null> {
    return (await this.load()).credential;
  }

  async showcaseKeys(): Promise<readonly string[]> {
    return (await this.load()).showcaseKeys;
  }

  async siteName(): Promise<string> {
    return (await this.load()).instance?.global?.siteName ?? builtInSiteName();
  }

  regex(): ServerInstanceRegex | null {
    return this.loadCached().instance?.global?.regex ?? null;
  }

  /**
   * Loads the record, applies the changes and writes the whole record back. The store's cache holds the new
   * record at once; the returned promise waits for the database write, whose failure is logged.
   */
  async update(changes: SettingsChanges = {}): Promise<TirvoApp> {
    const { record, written } = await this.apply(changes);
    // Resolve only once the record is on disk, so a sign-in followed at once by a reload or a closed tab
    // is not lost; a failed write is logged and the record in memory still holds the change.
    await written;
    return record;
  }

  /**
   * `update` up to the point where every reader sees the new record; the database write goes on in
   * `written`. Updates of one store apply one after another, each to the record the one before left.
   */
  private apply(changes: SettingsChanges): Promise<{ record: TirvoApp; written: Promise<void> }> {
    const store = this.store;
    const previous = updateQueues.get(store) ?? Promise.resolve();
    const run = previous.then(async () => {
      const record = applyChanges(await this.load(), changes, () => DateHelper.nowUtc());
      // The store orders its own writes, and its cache holds this record from now on.
      const written = store.writeSettings(record).then(
        () => undefined,
        (error: unknown) => Log.error(`AppStorageRepository write failed err: ${String(error)}`, error),
      );
      return { record, written };
    });
    updateQueues.set(
      store,
      run.catch(() => undefined),
    );
    return run;
  }

  setCredential(credential: TirvoToken): Promise<TirvoApp> {
    return this.update({ credential });
  }

  setAccount(account: AccountCredential): Promise<TirvoApp> {
    return this.update({ account });
  }

  clearCredential(): Promise<TirvoApp> {
    return this.update({ logout: true });
  }

  setOnboarded(): Promise<TirvoApp> {
    return this.update({ onboarding: DateHelper.nowUtc() });
  }

  setLocale(fontFamily: FontNames, locale?: Intl.Locale | null): Promise<TirvoApp> {
    return this.update(locale ? { fontFamily, locale } : { fontFamily });
  }

  setTheme({ themeMode, darkThemeName, darkAccentColor, lightThemeName, lightAccentColor }: ThemeChoice): Promise<TirvoApp> {
    const changes: SettingsChanges = { themeMode };
    if (darkThemeName) changes.darkThemeName = darkThemeName;
    if (darkAccentColor) changes.darkAccent = ColorHelper.toArgb(darkAccentColor);
    if (lightThemeName) changes.lightThemeName = lightThemeName;
    if (lightAccentColor) changes.lightAccent = ColorHelper.toArgb(lightAccentColor);
    return this.update(changes);
  }

  setOptimisedPhotos(enabled: boolean): Promise<TirvoApp> {
    return this.update({ optimisedPhotos: enabled });
  }

  markChangelogSeen(): Promise<TirvoApp> {
    return this.update({ changelogVersion: BUILD_NUMBER });
  }

  addShowcaseKey(name: string): Promise<TirvoApp> {
    return this.update({ showcaseKey: name });
  }

  /**
   * Refreshes the stored account (when signed in) and the server configuration through the app's API
   * client. Never fails because of the network or the server: each failed step is logged and leaves the
   * record as it was.
   */
  async syncServer(api: ApiClient): Promise<TirvoApp> {
    let record = await this.load();
    // What was synchronised is in every reader's hands at once; start-up and the first requests do not
    // wait for the database to have it on disk.
    if (record.credential) {
      try {
        const account = await new AuthApi(api).fetchUser();
        record = (await this.apply({ account, accountForToken: record.credential.token })).record;
      } catch (error) {
        Log.error(`AppStorageRepository syncUserServer failed err: ${String(error)}`);
      }
    }
    try {
      const instance = await new InstanceApi(api).fetchInstance();
      record = (await this.apply({ instance })).record;
    } catch (error) {
      Log.error(`AppStorageRepository syncInstanceServer failed err: ${String(error)}`, error instanceof Error ? (error.stack ?? error) : error);
    }
    return record;
  }
}
