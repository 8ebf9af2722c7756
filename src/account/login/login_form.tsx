import { useRef, useState, type FormEvent } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { AppToast } from '../../core/toast';
import { Log } from '../../base/log';
import type { AppState } from '../../core/state/app_state';
import type { AuthenticationType } from '../../core/records/enums';
import { launchExternalUrl } from '../../core/links/external_launch';
import { AppTextField } from '../../views/shared/app_text_field';
import { FormActionButton } from '../../views/shared/form_action_button';
import { Icon } from '../../views/shared/icons';
import { failureWasShown, signInErrorText } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';
import { DONE, failed, requiredField, type FormOutcome } from '../forms/form_outcome';
import { PasswordField } from '../forms/password_field';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { WideIconButton } from '../forms/wide_icon_button';
import { googleSignInAddress, WebSignInRecord } from './web_sign_in';

const USER_GLYPH = 0xec45;
const GOOGLE_GLYPH = 0xeab7;
const GHOST_GLYPH = 0xeaa1;

/** The sign-ins the form runs; the app state stores the login and tells the app. */
export type LoginFormAppState = Pick<AppState, 'login' | 'loginGuest' | 'record'>;

export interface LoginFormProps {
  appState: LoginFormAppState;
  /** After a sign-in: `login` for an account, `register` for a new guest account. */
  onResult: (type: AuthenticationType) => void;
  onForgotPassword: () => void;
  /** Leaves the sign-in page without a result, once the web sign-in has been opened outside. */
  onLeave: () => void;
  /** The verification before each sign-in; the app's gate unless a test gives its own. */
  verify?: VerifyAction;
  /** Where the opening of the web sign-in is recorded. */
  webSignIn?: WebSignInRecord;
}

/** Account and password, the guest account, or the web sign-in with Google. */
export function LoginForm({ appState, onResult, onForgotPassword, onLeave, verify: givenVerify, webSignIn }: LoginFormProps) {
  const messages = useAppMessages();
  const mounted = useMounted();
  const verify = useVerifyAction(givenVerify);
  const [busy, setBusy] = useState(false);
  // The flag as of now: a second tap before the next render must see the first one.
  const running = useRef(false);
  const account = useRef('');
  const password = useRef('');
  const guestAllowed = appState.record.instance?.global?.auth?.guest !== false;

  const signIn = async (actionKey: string, request: (token: string | null) => Promise<void>, what: string): Promise<FormOutcome> => {
    try {
      const token = await verify(actionKey);
      if (!mounted.current) return failed(messages.msgError);
      await request(token);
      return DONE;
    } catch (error) {
      Log.error(`LoginForm ${what} failed err: ${requestErrorLogText(error)}`);
      if (failureWasShown(error)) return failed(null);
      return failed(signInErrorText(error, messages.inputValidatorAuthWrong, messages.msgError));
    }
  };

  const run = async (work: () => Promise<FormOutcome>, success: AuthenticationType) => {
    running.current = true;
    setBusy(true);
    const outcome = await work();
    running.current = false;
    if (mounted.current) setBusy(false);
    if (!outcome.failed) onResult(success);
    else if (outcome.toast !== null) AppToast.error(outcome.toast);
  };

  const submitLogin = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current) return;
    if (!event.currentTarget.reportValidity()) return;
    const email = account.current.trim();
    const secret = password.current;
    void run(() => signIn('login', (token) => appState.login(token, email, secret), 'login'), 'login');
  };

  const submitGuest = () => {
    if (running.current) return;
    void run(() => signIn('auth_guest', (token) => appState.loginGuest(token), 'guest'), 'register');
  };

  const continueWithGoogle = () => {
    if (running.current) return;
    // Recorded first: the hand-back may arrive before this page has even closed.
    (webSignIn ?? new WebSignInRecord()).markStarted();
    void launchExternalUrl(googleSignInAddress());
    onLeave();
  };

  return (
    <form className="login-form" noValidate onSubmit={submitLogin}>
      <AppTextField
        name="account"
        autoComplete="username"
        keyboardKind="emailAddress"
        label={messages.accountId}
        hint={messages.inputHintUser}
        prefixIcon={<Icon icon={USER_GLYPH} size={20} />}
        onChanged={(text) => (account.current = text)}
        validator={requiredField(messages.required)}
      />
      <PasswordField
        name="password"
        autoComplete="current-password"
        label={messages.inputHintPassword}
        onChanged={(text) => (password.current = text)}
        validator={requiredField(messages.required, { keepSpaces: true })}
      />
      <FormActionButton type="submit" label={messages.loginOrRegister} busy={busy} width="100%" />
      <button type="button" className="login-form__forgot" onClick={onForgotPassword}>
        <span>{messages.forgotPasswordButton}</span>
        <span className="login-form__highlight">{messages.recoverPasswordButton}</span>
      </button>
      <div className="login-form__or" role="separator">
        <span className="login-form__line" />
        <span>{messages.or.toLocaleUpperCase()}</span>
        <span className="login-form__line" />
      </div>
      <div className="login-form__choices">
        <WideIconButton label={messages.continueWithGoogle} icon={<Icon icon={GOOGLE_GLYPH} size={20} />} color="#4287F5" onTap={continueWithGoogle} />
        {guestAllowed && <WideIconButton label={messages.continueAsAnonymous} icon={<Icon icon={GHOST_GLYPH} size={20} />} color="#808080" onTap={submitGuest} />}
      </div>
    </form>
  );
}
