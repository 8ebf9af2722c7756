import { AppEnvironment } from '../../base/environment';

/** How long after opening the web sign-in its hand-back still counts as the one this install asked for. */
export const WEB_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

const STARTED_AT_KEY = 'tirvo.webSignIn.startedAt';

/** The address of the web sign-in with Google: the server address, "/" unless it ends with one, "auth/google". */
export function googleSignInAddress(serverAddress: string = AppEnvironment.serverAddress): string {
  return `${serverAddress}${serverAddress.endsWith('/') ? '' : '/'}auth/google`;
}

/** The part of the browser's storage the record needs; tests pass their own. */
export type StartedAtStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): StartedAtStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage turned off for the page: nothing is recorded, so every hand-back asks.
    return null;
  }
}

/**
 * When this install last opened the web sign-in. Kept in the browser's storage, so it outlives the trip
 * through the outside browser, a reload, and a hand-back that opens in another tab of the app.
 */
export class WebSignInRecord {
  constructor(private readonly storage: StartedAtStorage | null = browserStorage()) {}

  markStarted(now: number = Date.now()): void {
    try {
      this.storage?.setItem(STARTED_AT_KEY, String(now));
    } catch {
      // A full or refused storage only costs the user a confirmation later.
    }
  }

  /** The recorded time, or none when nothing (or nothing readable) is recorded. */
  startedAt(): number | null {
    let text: string | null = null;
    try {
      text = this.storage?.getItem(STARTED_AT_KEY) ?? null;
    } catch {
      return null;
    }
    if (text === null || !/^\d{1,16}$/.test(text)) return null;
    return Number(text);
  }

  /** A hand-back uses the record up: a second link within the window is not ours either. */
  clear(): void {
    try {
      this.storage?.removeItem(STARTED_AT_KEY);
    } catch {
      // As in markStarted.
    }
  }
}

/**
 * Whether a track-id hand-back may sign in without asking: only within the window after this install
 * opened the web sign-in itself. Anything else (no record, an old one, one from the future after a clock
 * change) asks first, so a link that carries someone else's track id cannot sign in silently.
 */
export function signsInAtOnce(startedAt: number | null, now: number): boolean {
  if (startedAt === null || !Number.isFinite(startedAt)) return false;
  const elapsed = now - startedAt;
  return elapsed >= 0 && elapsed <= WEB_SIGN_IN_WINDOW_MS;
}
