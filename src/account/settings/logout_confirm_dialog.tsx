import { Log } from '../../base/log';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { AppState } from '../../core/state/app_state';
import { AppToast } from '../../core/toast';
import { showSheet } from '../../core/ui/sheet';

export interface LogoutConfirmDialogProps {
  readonly close: (yes?: boolean) => void;
}

/** Asks before the user is signed out. */
export function LogoutConfirmDialog({ close }: LogoutConfirmDialogProps) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog" style={{ borderRadius: 10 }}>
      <p className="text-body-medium" style={{ width: 250, minHeight: 50, textAlign: 'center' }}>
        {messages.logoutConfirm}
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

/** Signs out once the user confirms; a failure is shown, the session stays as it was. */
export async function confirmLogout(appState: Pick<AppState, 'logout'>): Promise<void> {
  const question = AppMessages.instance.logoutConfirm;
  const yes = await showSheet<boolean>((close) => <LogoutConfirmDialog close={close} />, { placement: 'center', label: question });
  if (yes !== true) return;
  try {
    await appState.logout();
  } catch (error) {
    Log.error(`LogoutConfirmDialog logout failed err: ${String(error)}`);
    AppToast.error(error instanceof Error ? error.message : String(error));
  }
}
