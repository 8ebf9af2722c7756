import { useRef, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { useAppMessages, type AppMessages } from '../../core/messages/app_messages';
import { isHttpError } from '../../core/api/http_client';
import { Log } from '../../base/log';
import { useMounted } from '../../core/navigation';
import type { AppState } from '../../core/state/app_state';
import type { AuthenticationType } from '../../core/records/enums';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { AppTextField } from '../../views/shared/app_text_field';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import { FormActionButton } from '../../views/shared/form_action_button';
import './login_page.css';

/** What the page needs of the app state: the two ways of signing in, and the configuration record. */
export type LoginAppState = Pick<AppState, 'login' | 'loginGuest' | 'record'>;

/** Told once the user has signed in; the flag is set for a guest account. */
export type LoginDone = (type: AuthenticationType, isGuest: boolean) => void;

export interface LoginResult {
  readonly type: AuthenticationType;
  readonly isGuest: boolean;
}

export interface LoginPageProps {
  mode: AuthenticationType;
  onDone: LoginDone;
  appState: LoginAppState;
  /** Leaves the page; the page calls it itself once the user has signed in. */
  onClose: () => void;
}

function failureText(error: unknown, messages: AppMessages): string {
  if (isHttpError(error)) {
    if (!error.response) return messages.msgErrorNetwork;
    const status = error.response.status;
    if (status === 401 || status === 403 || status === 422) return messages.inputValidatorAuthWrong;
  }
  return messages.msgError;
}

/** Sign-in with e-mail and password, or on as a guest where the service allows guests. */
export function LoginPage({ mode, onDone, appState, onClose }: LoginPageProps) {
  const messages = useAppMessages();
  const mounted = useMounted();
  const [busy, setBusy] = useState<'login' | 'guest' | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const email = useRef('');
  const password = useRef('');
  const guestAllowed = appState.record.instance?.global?.auth?.guest !== false;

  const run = async (kind: 'login' | 'guest', work: () => Promise<void>) => {
    if (busy) return;
    setBusy(kind);
    setFailure(null);
    try {
      await work();
    } catch (error) {
      Log.error(`LoginPage ${kind} failed err: ${String(error)}`);
      if (mounted.current) {
        setFailure(failureText(error, messages));
        setBusy(null);
      }
      return;
    }
    onDone(mode === 'register' ? 'register' : 'login', kind === 'guest');
    onClose();
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!event.currentTarget.reportValidity()) return;
    void run('login', () => appState.login(null, email.current.trim(), password.current));
  };

  return (
    <div className="login-page">
      <AppTopBar title={messages.logIn} onBack={onClose} />
      <form className="login-page__form" noValidate onSubmit={submit}>
        <AppTextField
          name="email"
          autoComplete="username"
          keyboardKind="emailAddress"
          label={messages.emailAddress}
          onChanged={(text) => (email.current = text)}
          validator={(text) => (text.trim() === '' ? messages.inputValidatorEmailRequired : null)}
          enabled={busy === null}
        />
        <AppTextField
          name="password"
          autoComplete="current-password"
          obscureText
          label={messages.inputHintPassword}
          onChanged={(text) => (password.current = text)}
          validator={(text) => (text === '' ? messages.required : null)}
          enabled={busy === null}
        />
        {failure !== null && (
          <p className="login-page__failure" role="alert">
            {failure}
          </p>
        )}
        <FormActionButton type="submit" label={messages.loginButton} busy={busy === 'login'} width="100%" height={48} />
        {guestAllowed && (
          <button
            type="button"
            className="login-page__guest"
            disabled={busy !== null}
            aria-busy={busy === 'guest' || undefined}
            onClick={() => void run('guest', () => appState.loginGuest(null))}
          >
            {messages.continueAsAnonymous}
          </button>
        )}
      </form>
    </div>
  );
}

/**
 * Shows the sign-in page over the app as a page of its own, and resolves once it has closed: with what
 * the user signed in as, or none when the page was left without signing in.
 */
LoginPage.push = function push(appState: LoginAppState, mode: AuthenticationType): Promise<LoginResult | undefined> {
  const container = document.createElement('div');
  container.className = 'login-page-root';
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    let result: LoginResult | undefined;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      // Unmounting inside React's own event handling is not allowed; leave it for the next task.
      setTimeout(() => {
        root.unmount();
        container.remove();
        resolve(result);
      }, 0);
    };
    function Host() {
      const messages = useAppMessages();
      return (
        <FullScreenRoute label={messages.logIn} onClose={close}>
          <LoginPage mode={mode} appState={appState} onDone={(type, isGuest) => (result = { type, isGuest })} onClose={close} />
        </FullScreenRoute>
      );
    }
    root.render(<Host />);
  });
};
