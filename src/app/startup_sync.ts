import type { TirvoApp } from '../core/models/tirvo_app';

/** How long start-up waits for the service's configuration when a stored settings record can stand in. */
export const STORED_RECORD_WAIT_MS = 3_000;

export type StartupSync =
  /** The synchronisation finished in time; its record is the one to start with. */
  | { readonly kind: 'synced'; readonly record: TirvoApp }
  /** It did not: start with the stored record and take the synchronised one in when it lands. */
  | { readonly kind: 'late'; readonly record: TirvoApp; readonly synced: Promise<TirvoApp> };

/**
 * Waits for start-up's settings synchronisation (which never fails: it falls back to the record it read).
 * A service that takes the request and never answers would otherwise hold the app for the whole REST
 * time-out, so with a stored record to go on with the wait is bounded; without one there is nothing
 * the app could show meanwhile but the splash, so it waits as long as the synchronisation takes.
 */
export function awaitStartupSync(sync: Promise<TirvoApp>, stored: TirvoApp | null, waitMs = STORED_RECORD_WAIT_MS): Promise<StartupSync> {
  const synced = sync.then((record): StartupSync => ({ kind: 'synced', record }));
  if (stored === null) return synced;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<StartupSync>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'late', record: stored, synced: sync }), waitMs);
  });
  return Promise.race([synced, late]).finally(() => clearTimeout(timer));
}
