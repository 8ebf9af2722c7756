import { useState, type MouseEvent } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { AppNavigator } from '../../core/navigation';
import type { AuthenticationType } from '../../core/records/enums';
import { showOverApp } from '../../core/ui/over_app';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import type { VerifyAction } from '../forms/use_verify_action';
import { LoginForm, type LoginFormAppState } from './login_form';
import { RecoverPasswordForm, type RecoveryApi } from './recover_password_form';
import type { WebSignInRecord } from './web_sign_in';
import './login_page.css';

/** What the page needs of the app state: the two ways of signing in, and the configuration record. */
export type LoginAppState = LoginFormAppState;

/** Told once the user has signed in; the flag is set for a new guest account. */
export type LoginDone = (type: AuthenticationType, isGuest: boolean) => void;

export interface LoginResult {
  readonly type: AuthenticationType;
  readonly isGuest: boolean;
}

export interface LoginPageProps {
  /** How the page was asked for; what it shows is the same for every mode. */
  mode: AuthenticationType;
  onDone: LoginDone;
  appState: LoginAppState;
  /** Leaves the page; the page calls it itself once the user has signed in. */
  onClose: () => void;
  /** Opens an information page ("terms", "privacy") over this one. */
  openPage?: (slug: string) => void;
  verify?: VerifyAction;
  recoverySource?: RecoveryApi;
  webSignIn?: WebSignInRecord;
}

const pushInfoPage = (slug: string) => void AppNavigator.push(`/page/${encodeURIComponent(slug)}`);

/** The sign-in page: one card with the login form or password recovery, and the terms line. */
export function LoginPage({ onDone, appState, onClose, openPage = pushInfoPage, verify, recoverySource, webSignIn }: LoginPageProps) {
  const messages = useAppMessages();
  const [view, setView] = useState<'login' | 'recover'>('login');

  // Whatever the form reports, the caller hears `login`: a guest account is an account too.
  const finish = (reported: AuthenticationType) => {
    onDone('login', reported === 'register');
    onClose();
  };

  const link = (slug: string) => (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    openPage(slug);
  };

  return (
    <div className="login-page">
      <AppTopBar onBack={onClose} />
      <div className="login-page__scroll">
        <div className="login-page__column">
          <h1 className="login-page__title text-title-large">{messages.logIn}</h1>
          <div className="login-page__card">
            {view === 'login' ? (
              <LoginForm appState={appState} onResult={finish} onForgotPassword={() => setView('recover')} onLeave={onClose} verify={verify} webSignIn={webSignIn} />
            ) : (
              <RecoverPasswordForm back={() => setView('login')} source={recoverySource} verify={verify} />
            )}
          </div>
          <p className="login-page__terms text-body-medium">
            <span>{messages.byCreatingAccountAgree}</span>{' '}
            <a className="login-page__link" href="/page/terms" onClick={link('terms')}>
              {messages.termsAndConditions}
            </a>
            {` ${messages.and} `}
            <a className="login-page__link" href="/page/privacy" onClick={link('privacy')}>
              {messages.privacyPolicy}
            </a>
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the sign-in page over the app as a page of its own, and resolves once it has closed: with what
 * the user signed in as, or none when the page was left without signing in. An information page opened
 * from it is a route of the app: the sign-in page steps aside until that page is left again.
 */
LoginPage.push = function push(appState: LoginAppState, mode: AuthenticationType): Promise<LoginResult | undefined> {
  let result: LoginResult | undefined;
  return showOverApp(
    'login-page-root',
    (close) => {
      function Host() {
        const messages = useAppMessages();
        const [covered, setCovered] = useState(false);
        const openPage = (slug: string) => {
          setCovered(true);
          void AppNavigator.push(`/page/${encodeURIComponent(slug)}`).finally(() => setCovered(false));
        };
        return (
          <FullScreenRoute label={messages.logIn} onClose={close} hidden={covered}>
            <LoginPage mode={mode} appState={appState} onDone={(type, isGuest) => (result = { type, isGuest })} onClose={close} openPage={openPage} />
          </FullScreenRoute>
        );
      }
      return <Host />;
    },
    () => result,
  );
};
