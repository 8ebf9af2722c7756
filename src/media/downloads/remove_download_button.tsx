import { useContext, useState } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { requiredHolder } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { showSheet } from '../../core/ui/sheet';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import { RoundActionButton, useShownRef } from './round_action_button';

const REMOVE_GLYPH = 60447;

function ConfirmRemove({ close }: { close: (remove?: boolean) => void }) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog">
      <p className="text-body-medium" style={{ width: 250, minHeight: 50 }}>
        {messages.modalRemoveDownloadTitle}
      </p>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" onClick={() => close(false)}>
          {messages.no.toLocaleUpperCase()}
        </button>
        <button type="button" className="sheet-dialog__main" onClick={() => close(true)}>
          {messages.yes.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}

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
    const confirmed = await showSheet<boolean>((close) => <ConfirmRemove close={close} />, { label: messages.modalRemoveDownloadTitle });
    if (confirmed !== true) return;
    if (shown.current) setBusy(true);
    try {
      await downloads.remove(id);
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
