import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppState } from '../../core/state/app_state_context';
import { FormActionButton } from '../../views/shared/form_action_button';
import { leavePageOrGo } from '../../views/shared/leave_page';
import { EmailPageFrame, EmailStatusLine } from './email_views';

/**
 * The signed-in account's address and whether it is verified, with the ways to verify and to change it.
 * It follows the account, so a verification or change made on the pages it opens shows on return.
 */
export function EmailStatusPage() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppState();
  const email = appState.email;
  const verified = appState.isEmailVerified;
  return (
    <EmailPageFrame onBack={() => leavePageOrGo(router, 'settings')} signedIn={appState.isSignedIn}>
      <h1 className="email-page__title">{messages.emailAddress}</h1>
      <p className="email-page__label text-body-medium">{messages.currentEmailAddress}</p>
      {email !== null && email !== '' && <EmailStatusLine address={email} verified={verified} />}
      <div className="email-page__actions">
        {!verified && email !== null && email !== '' && (
          <FormActionButton label={messages.confirm} color="var(--surface)" textColor="var(--foreground)" onTap={() => void router?.pushNamed('auth-verify-email')} />
        )}
        <FormActionButton label={messages.changeEmailAddress} onTap={() => void router?.pushNamed('email-update')} />
      </div>
    </EmailPageFrame>
  );
}
