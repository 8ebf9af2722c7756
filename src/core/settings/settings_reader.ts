/**
 * Reading the settings record, shared by `AppStorageRepository` and the request interceptor. It lives apart
 * so the interceptor does not depend on the repository, which itself uses REST clients to synchronise.
 */
import { Log } from '../../base/log';
import { TirvoApp } from '../models/tirvo_app';
import { ServiceRegistry } from '../../base/service_registry';
import { LocalStore, UnreadableSettingsError } from '../store/local_store';

// LocalStore's constructor is private, which the registry's key type does not admit; the key is the class itself.
const localStoreKey = LocalStore as unknown as abstract new () => LocalStore;

/** Unreadable records already logged, so each is reported once rather than on every request. */
const reported = new WeakSet<UnreadableSettingsError>();

function fallBack(error: unknown): TirvoApp {
  if (!(error instanceof UnreadableSettingsError)) throw error;
  if (!reported.has(error)) {
    reported.add(error);
    Log.error(`AppStorageRepository load failed, starting from the built-in settings err: ${error.message}`, error.cause ?? error);
  }
  return TirvoApp.builtInDefault();
}

/** The `LocalStore` of `ServiceRegistry`. */
export function settingsStore(): LocalStore {
  return ServiceRegistry.get(localStoreKey);
}

/**
 * The stored record, or the built-in default when none is stored. A stored record that cannot be read
 * does not stop the app: the store has put its text aside, the failure is logged once, and the default is used.
 */
export async function loadSettings(): Promise<TirvoApp> {
  try {
    return (await settingsStore().readSettings()) ?? TirvoApp.builtInDefault();
  } catch (error) {
    return fallBack(error);
  }
}

/** `loadSettings` through the store's synchronous read. */
export function loadSettingsCached(): TirvoApp {
  try {
    return settingsStore().readSettingsNow() ?? TirvoApp.builtInDefault();
  } catch (error) {
    return fallBack(error);
  }
}
