import { AppMessages } from '../../core/messages/app_messages';
import { AppToast } from '../../core/toast';
import { copyToClipboard, shareFiles, type ShareOutcome } from '../../platform/share/share_sheet';

export interface ShareOut {
  readonly text: string;
  readonly files?: readonly File[];
  /** Copied when the browser has no share sheet; the whole text when none is given. */
  readonly link?: string | null;
}

/**
 * Hands a share to the system share sheet; a browser without one gets the link on the clipboard
 * instead, and the user is told which of the two happened.
 */
export async function shareOut({ text, files = [], link = null }: ShareOut): Promise<ShareOutcome> {
  const outcome = await shareFiles(files, text);
  if (outcome !== 'unavailable') return outcome;
  if (await copyToClipboard(link ?? text)) AppToast.success(AppMessages.instance.urlCopied);
  else AppToast.error(AppMessages.instance.msgError);
  return outcome;
}

/** The text of an error as a toast shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}
