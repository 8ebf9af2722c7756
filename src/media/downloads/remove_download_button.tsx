/*
 * Asks for confirmation, removes the download through the downloads state, then tells the parent.
 * A refusal ends the run before anything changes, and a failed removal is logged and shown as a
 * toast without calling onRemoved.
 */
import { useContext, useState } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { requiredHolder } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import { confirmInSheet } from './confirm_sheet';
import { RoundActionButton, useShownRef } from './round_action_button';

const REMOVE_GLYPH = 60447;

export interface RemoveDownloadButtonProps {
  readonly id: number;
  /** After the download was removed. */
  readonly onRemoved: () => void;
}

/** Removes a download, with its files, after the user confirms. */
export function RemoveDownloadButton({ id, onRemoved }: RemoveDownloadButtonProps) {
  const messages = useAppMessages();
  const downloads = requiredHolder(useContext(DownloadsStateContext), 'DownloadsState');
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();

  const run = async () => {
    const confirmed = await confirmInSheet((texts) => texts.modalRemoveDownloadTitle, messages);
    if (!confirmed) return;
    // The page may have been left while the sheet was open, so the view is checked first; the
    // confirmed removal goes ahead either way.
    if (shown.current) setBusy(true);
    try {
      await downloads.remove(id);
      // The ring is cleared before onRemoved, since the parent may take this button off the screen
      // in that call.
      if (shown.current) setBusy(false);
      onRemoved();
    } catch (error) {
      Log.error(`RemoveDownloadButton remove ${id} failed err: ${String(error)}`);
      AppToast.error(error instanceof Error ? error.message : String(error));
      if (shown.current) setBusy(false);
    }
  };

  return <RoundActionButton label={messages.remove} icon={REMOVE_GLYPH} busy={busy} onClick={() => void run()} />;
}
