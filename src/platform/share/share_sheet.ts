/**
 * The system share sheet and the clipboard, as the browser offers them. The Android host will answer
 * the same calls natively.
 */
import { Log } from '../../base/log';
import { haptics } from '../haptics/default_haptics';

/** Puts a text on the clipboard; true once it is there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    Log.error(`Copy to the clipboard failed: ${String(error)}`);
    return false;
  }
}

/** A tap that copies: a short tick of the device, as native apps give, then the copy. */
export function copyWithTick(text: string): Promise<boolean> {
  haptics().tick();
  return copyToClipboard(text);
}

/** How a share ended: handed to the sheet, left by the user, or no sheet to hand it to. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Opens the system share sheet with a text. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const data: ShareData = { text };
  if (typeof navigator.share !== 'function' || (typeof navigator.canShare === 'function' && !navigator.canShare(data))) {
    return 'unavailable';
  }
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // Closing the sheet rejects with an AbortError; that is the user's choice, not a failure.
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    Log.error(`Share failed: ${String(error)}`);
    return 'unavailable';
  }
}

/**
 * Opens the system share sheet with files and a text. Where files cannot be shared, the text goes alone;
 * with no share sheet at all the outcome is 'unavailable'.
 */
export async function shareFiles(files: readonly File[], text: string): Promise<ShareOutcome> {
  if (files.length === 0) return shareText(text);
  const data: ShareData = { files: [...files], text };
  if (typeof navigator.share !== 'function') return 'unavailable';
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return shareText(text);
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    Log.error(`Share failed: ${String(error)}`);
    return 'unavailable';
  }
}
