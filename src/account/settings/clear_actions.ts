import { Log } from '../../base/log';
import { AppMessages } from '../../core/messages/app_messages';
import { AppToast } from '../../core/toast';
import type { MediaCache } from '../../data/files/media_cache';
import type { DownloadsState } from '../../data/state/downloads_state';
import { confirmClear } from './clear_confirm_dialog';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What clearing the cache empties; the app's media cache unless a test hands in another. */
export type ClearableCache = Pick<typeof MediaCache, 'clear'>;

/** Asks, then removes every download; says how it went. `from` names the caller in the log. */
export async function confirmClearDownloads(downloads: Pick<DownloadsState, 'clear'>, from: string): Promise<void> {
  const messages = AppMessages.instance;
  if (!(await confirmClear(messages.modalClearDownloadsTitle))) return;
  try {
    await downloads.clear();
    AppToast.success(messages.modalClearDownloadsSuccess);
  } catch (error) {
    Log.error(`${from} clear failed err: ${String(error)}`);
    AppToast.error(errorText(error));
  }
}

/** A clear of the image cache on its way; `done` settles once it is over (its failure is logged). */
export interface CacheClearing {
  readonly done: Promise<void>;
}

/**
 * Asks, then starts emptying the image cache without waiting for it: the user is told at once. Gives
 * the clear on its way, or none when the user said no or it could not start.
 */
export async function confirmClearCache(cache: ClearableCache, from: string): Promise<CacheClearing | null> {
  const messages = AppMessages.instance;
  if (!(await confirmClear(messages.modalClearCacheTitle))) return null;
  let clearing: Promise<void>;
  try {
    clearing = cache.clear();
  } catch (error) {
    AppToast.error(errorText(error));
    return null;
  }
  AppToast.success(messages.cacheCleared);
  return { done: clearing.catch((error: unknown) => Log.error(`${from} clear cache failed err: ${String(error)}`)) };
}
