/*
 * Lets the signed-in user type the mailed code and confirm the address with it, or ask for another
 * code. Both actions follow the same path: a ref guard, the account check, the human verification,
 * a check that the page is still shown, then the call on the app state. The typed code lives in
 * this component and is read by confirming and by the field's error. Failures of either action end
 * in the shared e-mail failure report.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppState } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { FormActionButton } from '../../views/shared/form_action_button';
import { leavePageOrGo } from '../../views/shared/leave_page';
import { PinCodeInput } from '../forms/pin_code_input';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { EmailAddress, EmailPageFrame, hasAccount, reportEmailFailure } from './email_views';

/** The length of the code the service mails. */
export const VERIFICATION_CODE_LENGTH = 6;

export interface VerifyEmailPageProps {
  /** The human verification; the app's gate unless a test gives its own. */
  verify?: VerifyAction;
}

/**
 * Confirms the signed-in account's address with the code the service mailed, or asks for a new code.
 * Confirming and resending run independently, each with its own busy mark.
 */
export function VerifyEmailPage({ verify: givenVerify }: VerifyEmailPageProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppState();
  const mounted = useMounted();
  const verify = useVerifyAction(givenVerify);
  const [code, setCode] = useState('');
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  // The refs hold the busy marks as of now, while the state values are fixed for a render. Two
  // taps before the next render would both read false from the state, but the second one finds the
  // ref already true.
  const busyRef = useRef(false);
  const resendingRef = useRef(false);
  const email = appState.email;
  // Nothing is flagged until the form has been submitted once. After that the error follows the
  // typing: 4 characters give 4 !== 6 and the message, and reaching 6 clears it without another
  // submit.
  const codeError = checked && code.length !== VERIFICATION_CODE_LENGTH ? messages.required : null;

  const leave = () => leavePageOrGo(router, 'auth-status-email');

  const confirm = async () => {
    if (busyRef.current || code.length !== VERIFICATION_CODE_LENGTH) return;
    // Comes before the busy mark is set, so that returning here to the sign-in gate leaves the
    // button usable.
    if (!hasAccount(appState)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await verify('verify_email');
      // The verification can take a while. If the page was left meanwhile, the code is not sent.
      if (!mounted.current) return;
      await appState.verifyEmail(code);
      AppToast.success(messages.emailVerifiedSuccess);
      // Busy stays set while the page leaves, so nothing is sent twice.
      leave();
    } catch (error) {
      reportEmailFailure('VerifyEmailPage verify', error);
      // Only a failure frees the page for another try. The ref is cleared in any case, the state
      // only while the page is still mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const resendCode = async () => {
    if (resendingRef.current) return;
    if (!hasAccount(appState)) return;
    resendingRef.current = true;
    setResending(true);
    try {
      await verify('send_email_verify');
      if (!mounted.current) return;
      await appState.sendVerifyEmail();
      AppToast.success(messages.verificationCodeSent);
    } catch (error) {
      reportEmailFailure('VerifyEmailPage resend', error);
    } finally {
      // Unlike confirming, a resend keeps the page open, so the mark is cleared on success as
      // well; the early return above passes through here too.
      resendingRef.current = false;
      if (mounted.current) setResending(false);
    }
  };

  // Submitting the code (the keyboard's Done) checks it, then confirms it.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Confirming returns silently on a code of the wrong length, so this flag is what makes the
    // error visible.
    setChecked(true);
    void confirm();
  };

  return (
    <EmailPageFrame onBack={leave} signedIn={appState.isSignedIn}>
      <h1 className="email-page__title">{messages.emailVerification}</h1>
      <p className="email-page__label text-body-medium">{messages.emailVerificationMessage}</p>
      {email !== null && email !== '' && (
        <p className="email-page__status-line">
          <EmailAddress address={email} />
        </p>
      )}
      <div className="email-page__gap-32" />
      <form noValidate onSubmit={submit}>
        <PinCodeInput length={VERIFICATION_CODE_LENGTH} value={code} onChanged={setCode} label={messages.verificationCode} error={codeError} />
      </form>
      <div className="email-page__stack">
        <FormActionButton label={messages.confirm} busy={busy} width="100%" onTap={() => void confirm()} />
        <FormActionButton
          label={messages.sendConfirmationEmail}
          busy={resending}
          width="100%"
          color="var(--surface)"
          textColor="var(--foreground)"
          onTap={() => void resendCode()}
        />
      </div>
    </EmailPageFrame>
  );
}
