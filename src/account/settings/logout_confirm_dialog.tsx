import { Log } from '../../base/log';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { AppState } from '../../core/state/app_state';
import { AppToast } from '../../core/toast';
import { showSheet } from '../../core/ui/sheet';

const LOGOUT_RED = '#f44336';

export interface LogoutConfirmDialogProps {
  readonly close: (yes?: boolean) => void;
}

/** Asks before the user is signed out: Cancel at one end, a red Logout at the other. */
export function LogoutConfirmDialog({ close }: LogoutConfirmDialogProps) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog" style={{ borderRadius: 10 }}>
      <h2 className="sheet-dialog__title">{messages.logoutConfirm}</h2>
      <div className="sheet-dialog__actions" style={{ justifyContent: 'space-between' }}>
        <button type="button" className="sheet-dialog__close" onClick={() => close(false)}>
          {messages.cancel}
        </button>
        <button type="button" className="sheet-dialog__close" style={{ color: LOGOUT_RED }} onClick={() => close(true)}>
          {messages.logout}
        </button>
      </div>
    </div>
  );
}

/**
 * Signs out once the user confirms; the dialog is gone by then and nothing waits for the sign-out. A
 * failure is shown, the session stays as it was.
 */
export async function confirmLogout(appState: Pick<AppState, 'logout'>): Promise<void> {
  const question = AppMessages.instance.logoutConfirm;
  const yes = await showSheet<boolean>((close) => <LogoutConfirmDialog close={close} />, { placement: 'center', label: question });
  if (yes !== true) return;
  appState.logout().catch((error: unknown) => {
    Log.error(`LogoutConfirmDialog logout failed err: ${String(error)}`);
    AppToast.error(error instanceof Error ? error.message : String(error));
  });
}
