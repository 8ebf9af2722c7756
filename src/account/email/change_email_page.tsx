/*
 * Shows a form that sets or replaces the signed-in account's e-mail address. A submit passes the
 * field check, then the human verification, then the change request made through the app state,
 * and ends by leaving the page. A failure along that path is reported and frees the form for
 * another try.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppState } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { AppTextField } from '../../views/shared/app_text_field';
import { FormActionButton } from '../../views/shared/form_action_button';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { AccountValidators } from '../forms/account_validators';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { EmailPageFrame, EmailStatusLine, hasAccount, reportEmailFailure } from './email_views';

export interface ChangeEmailPageProps {
  /** The human verification; the app's gate unless a test gives its own. */
  verify?: VerifyAction;
}

/** Sets the signed-in account's address, or replaces it; a new address has to be verified again. */
export function ChangeEmailPage({ verify: givenVerify }: ChangeEmailPageProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppState();
  const mounted = useMounted();
  const verify = useVerifyAction(givenVerify);
  const current = appState.email;
  // The current address only seeds the field; later changes of the app state do not overwrite what
  // the user has typed.
  const [email, setEmail] = useState(() => current ?? '');
  const [busy, setBusy] = useState(false);
  // The state drives the button and the ref guards the submit. A second submit that comes before
  // the next render would still see the old state, but it sees the ref at once.
  const busyRef = useRef(false);
  // Null and empty both count as having no address. This picks the heading and the note, and hides
  // the current-address block.
  const hasAddress = current !== null && current !== '';

  const validator = (text: string) => (text === '' || !AccountValidators.isEmail(text) ? messages.inputValidatorEmailRequired : null);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busyRef.current) return;
    // The form has noValidate, so the browser does not check it before the submit event; this call
    // runs the field's check and shows its message.
    if (!event.currentTarget.reportValidity()) return;
    const address = email;
    // An unchanged address ends here silently, before the verification is asked for.
    if (address === '' || address === appState.email) return;
    if (!hasAccount(appState)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const token = await verify('change_email');
      // The verification can take a while. If the page was left meanwhile, the address is not
      // sent.
      if (!mounted.current) return;
      await appState.changeEmail(address, token);
      AppToast.success(messages.emailAddressChanged);
      // Busy stays set while the page leaves, so nothing is sent twice.
      leavePageOrGoHome(router, 'home');
    } catch (error) {
      // The typed address stays in the field for a retry. The ref is cleared in any case, but the
      // state only while the page is still mounted.
      reportEmailFailure('ChangeEmailPage submit', error);
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <EmailPageFrame onBack={() => leavePageOrGoHome(router, 'home')} signedIn={appState.isSignedIn}>
      <h1 className="email-page__title">{hasAddress ? messages.changeEmailAddress : messages.setEmailAddress}</h1>
      {hasAddress && (
        <>
          <p className="email-page__label text-body-medium">{messages.currentEmailAddress}</p>
          <EmailStatusLine address={current} verified={appState.isEmailVerified} />
        </>
      )}
      <div className="email-page__gap-32" />
      <form noValidate onSubmit={(event) => void submit(event)}>
        <AppTextField
          name="email"
          autoComplete="email"
          keyboardKind="emailAddress"
          initialValue={email}
          label={messages.emailAddress}
          hint={messages.emailAddress}
          onChanged={setEmail}
          validator={validator}
        />
        <p className="email-page__note text-body-medium">{hasAddress ? messages.changeEmailAddressMessage : messages.setEmailAddressMessage}</p>
        <FormActionButton type="submit" label={messages.changeEmailAddress} busy={busy} width="100%" />
      </form>
    </EmailPageFrame>
  );
}
