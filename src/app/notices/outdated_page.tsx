/*
 * Shows a full page whose one action opens the service's site through `openSiteForUpdate`. That
 * function logs its own failures, so the tap can drop its promise.
 */
import { useAppMessages } from '../../core/messages/app_messages';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { FormActionButton } from '../../views/shared/form_action_button';
import { openSiteForUpdate } from './update_dialog';
import './notices.css';

/** Shown in place of every page while the service declares this build obsolete. */
export function OutdatedPage() {
  const messages = useAppMessages();
  // `site` is read inside `onTap`, so a tap opens the address held at that moment.
  const appState = useAppStateInstance();
  return (
    <div className="status-page outdated-page">
      <AppTopBar title={messages.oldScreenTitle} />
      <main className="status-page__body outdated-page__body">
        <p className="outdated-page__message text-body-large">{messages.oldScreenMessage}</p>
        <FormActionButton label={messages.update} busy={false} width="70vw" onTap={() => void openSiteForUpdate(appState.site)} />
      </main>
    </div>
  );
}
