import { AppNavigator } from '../../core/navigation';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { AppState } from '../../core/state/app_state';
import { useAppStateInstance } from '../../core/state/app_state_context';
import type { AuthenticationType } from '../../core/records/enums';
import type { LoginAppState } from './login_page';
import { FormActionButton } from '../../views/shared/form_action_button';
import { showSheet } from '../../core/ui/sheet';
import { Icon } from '../../views/shared/icons';
import './sign_in_gate.css';

/** Told how the user came to have an account: already signed in (`logged`), or through the sign-in page. */
export type SignInResult = (type: AuthenticationType, flag: boolean) => void;

/** What the gate reads of the app state. */
export type SignInAppState = LoginAppState & Pick<AppState, 'isSignedIn'>;

/** The sign-in picture: a person whose lock opens, drawn and moved by CSS. */
export function SignInAnimation() {
  return (
    <svg className="sign-in-animation" viewBox="0 0 160 120" role="presentation" aria-hidden="true" preserveAspectRatio="xMidYMid meet">
      <circle className="sign-in-animation__halo" cx="80" cy="58" r="44" />
      <circle cx="80" cy="44" r="16" fill="var(--accent)" />
      <path d="M52 92c0-17 12.5-28 28-28s28 11 28 28z" fill="var(--accent)" />
      <g className="sign-in-animation__lock">
        <path className="sign-in-animation__shackle" d="M113 74v-7a9 9 0 0 1 18 0v7" fill="none" stroke="var(--foreground)" strokeWidth="4" strokeLinecap="round" />
        <rect x="108" y="73" width="28" height="22" rx="5" fill="var(--foreground)" />
        <circle cx="122" cy="84" r="3" fill="var(--surface)" />
      </g>
    </svg>
  );
}

export interface SignInFeatureRowProps {
  /** A code point of the glyph font. */
  glyph: number;
  text: string;
}

export function SignInFeatureRow({ glyph, text }: SignInFeatureRowProps) {
  return (
    <li className="sign-in-feature-row">
      <Icon icon={glyph} size={22} color="var(--accent)" />
      <span className="sign-in-feature-row__text text-body-large">{text}</span>
    </li>
  );
}

async function openLoginPage(state: SignInAppState, onResult: SignInResult): Promise<void> {
  // The sign-in page is fetched when first asked for; most visits never need it.
  const { LoginPage } = await import('./login_page');
  const result = await LoginPage.push(state, 'login');
  if (result) onResult(result.type, result.isGuest);
}

export interface SignInGateProps {
  /** Closes the dialog; with `signIn` when the user chose to sign in. */
  close: (choice?: 'signIn') => void;
}

/** The dialog that tells a signed-out user what an account gives, and leads to the sign-in page. */
export function SignInGate({ close }: SignInGateProps) {
  const messages = useAppMessages();
  const features: ReadonlyArray<readonly [number, string]> = [
    [0xeb64, messages.featureEditPhotos],
    [0xea46, messages.featureDownload],
    [0xeb6d, messages.featureCollection],
    [0xe979, messages.featureBookmark],
    [0xea06, messages.featureSync],
  ];
  return (
    <div className="sign-in-gate">
      <div className="sign-in-gate__content">
        <div className="sign-in-gate__animation">
          <SignInAnimation />
        </div>
        <h2 className="sign-in-gate__title text-title-medium" id="sign-in-gate-title">
          {messages.signInModalTitle}
        </h2>
        <ul className="sign-in-gate__features">
          {features.map(([glyph, text]) => (
            <SignInFeatureRow key={glyph} glyph={glyph} text={text} />
          ))}
        </ul>
      </div>
      <div className="sign-in-gate__actions">
        <button type="button" className="sign-in-gate__close" onClick={() => close()}>
          {messages.close.toLocaleUpperCase()}
        </button>
        <FormActionButton
          label={messages.signIn}
          busy={false}
          onTap={() => close('signIn')}
        />
      </div>
    </div>
  );
}

/**
 * For actions that need an account: a signed-in user goes on at once (`logged`); anyone else is asked
 * to sign in first, and `onResult` hears how that went once the sign-in page has closed. Closing the
 * dialog, or leaving the page without signing in, calls nothing. `state` is the app state of the asking
 * view (`useAppStateInstance`).
 */
SignInGate.require = async function requireSignIn(state: SignInAppState, onResult: SignInResult): Promise<void> {
  if (!AppNavigator.navigatorKey.currentContext) return;
  if (state.isSignedIn) {
    onResult('logged', false);
    return;
  }
  const choice = await showSheet<'signIn'>((close) => <SignInGate close={close} />, { label: AppMessages.instance.signInModalTitle });
  // The page follows once the dialog has gone: while a modal dialog is open, nothing else takes input.
  if (choice === 'signIn') await openLoginPage(state, onResult);
};

export interface SignInRequiredProps {
  /** The gate's close button: leaves the page that needs the account. */
  onClose: () => void;
}

/**
 * The gate in place of a page that only an account can fill (its requests would be refused, or would do
 * nothing): what an account gives, and the sign-in page. Once signed in, the page draws its content.
 */
export function SignInRequired({ onClose }: SignInRequiredProps) {
  const appState = useAppStateInstance();
  return (
    <section className="sign-in-required" aria-labelledby="sign-in-gate-title">
      <SignInGate close={(choice) => (choice === 'signIn' ? void openLoginPage(appState, () => {}) : onClose())} />
    </section>
  );
}
