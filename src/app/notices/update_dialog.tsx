import { useAppMessages } from '../../core/messages/app_messages';
import { Log } from '../../base/log';
import { launchExternalUrl } from '../../core/links/external_launch';
import './notices.css';

/** Opens the service's site outside the app, where the newer build is offered. */
export async function openSiteForUpdate(site: string): Promise<void> {
  try {
    const opened = await launchExternalUrl(site);
    if (!opened) Log.error('The site address could not be opened for the update');
  } catch (error) {
    Log.error(`Opening the site for the update failed err: ${String(error)}`);
  }
}

export interface UpdateDialogProps {
  /** The service's site address (`AppState.site`), read when the user taps Update. */
  site: () => string;
  close: () => void;
}

/** Offers a newer build of the app while the service announces one. */
export function UpdateDialog({ site, close }: UpdateDialogProps) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog notice-dialog">
      <h2 className="sheet-dialog__title" id="update-dialog-title">
        {messages.updateAvailable}
      </h2>
      <p className="text-body-medium notice-dialog__text">{messages.msgUpdateAvailable}</p>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" onClick={close}>
          {messages.close.toLocaleUpperCase()}
        </button>
        <button
          type="button"
          className="sheet-dialog__main"
          onClick={() => {
            void openSiteForUpdate(site()).finally(close);
          }}
        >
          {messages.update.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}
