import { useContext, useEffect, useRef, useState } from 'react';
import { isHttpError } from '../../core/api/http_client';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { AuthenticationRedirectType } from '../../core/records/enums';
import type { AppState } from '../../core/state/app_state';
import { AppStateContext, requiredHolder } from '../../core/state/app_state_context';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { AppRouter } from '../../core/router/app_router';
import { showSheet } from '../../core/ui/sheet';
import { AppToast } from '../../core/toast';
import { Log } from '../../base/log';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { FormActionButton } from '../../views/shared/form_action_button';
import { Icon } from '../../views/shared/icons';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { LoadingBox } from '../../views/shared/loading_box';
import { signInErrorText } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { signsInAtOnce, WebSignInRecord } from './web_sign_in';
import './authentication_redirect_screen.css';

const CHECK_GLYPH = 0xe9a7;
const CLOSE_GLYPH = 0xea05;
const FAIL_RED = '#FF5252';

/** The route's query as the link brought it. */
export interface RedirectQuery {
  readonly tid: string | null;
  readonly type: string | null;
}

export interface RedirectTarget {
  readonly trackId: string | null;
  readonly type: AuthenticationRedirectType;
}

/** Asks the user whether to sign in with a link this install did not start; true to go on. */
export type ConfirmTrackIdSignIn = () => Promise<boolean>;

/** What the page reads of the app state. */
export type RedirectAppState = Pick<AppState, 'isSignedIn' | 'loginWithTrackId'>;

export interface AuthenticationRedirectScreenProps extends RedirectTarget {
  /** The app state; the app's own unless a test gives one. */
  appState?: RedirectAppState;
  verify?: VerifyAction;
  /** When this install last opened the web sign-in. */
  webSignIn?: WebSignInRecord;
  confirm?: ConfirmTrackIdSignIn;
  now?: () => number;
}

/**
 * Reads the link: the track id is `tid`; with a non-empty one, `type` "success" or "fail" is taken as it
 * is and anything else counts as `fail`; without one the type is `fail`.
 */
function fromQuery(query: RedirectQuery): RedirectTarget {
  const trackId = query.tid;
  if (trackId === null || trackId === '') return { trackId, type: 'fail' };
  return { trackId, type: AuthenticationRedirectType.tryParse(query.type) ?? 'fail' };
}

/** The track id as the log may show it: whether there was one, never what it was. */
function maskedTrackId(trackId: string | null): string {
  if (trackId === null) return 'null';
  return trackId === '' ? '' : '***';
}

function TrackIdConfirmDialog({ close }: { close: (signIn?: boolean) => void }) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog">
      <h2 className="text-title-medium" id="track-id-confirm-title">
        {messages.trackIdConfirmTitle}
      </h2>
      <p className="text-body-medium track-id-confirm__message">{messages.trackIdConfirmMessage}</p>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" onClick={() => close(false)}>
          {messages.cancel.toLocaleUpperCase()}
        </button>
        <button type="button" className="sheet-dialog__main" onClick={() => close(true)}>
          {messages.logIn.toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** The dialog of a hand-back this install did not ask for; closing it counts as no. */
export async function confirmTrackIdSignIn(): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => <TrackIdConfirmDialog close={close} />, { label: AppMessages.instance.trackIdConfirmTitle });
  return answer === true;
}

function leave(router: AppRouter | null): void {
  leavePageOrGoHome(router, 'home');
}

interface ResultViewProps {
  glyph: number;
  color: string;
  title: string;
  message: string;
  button: string;
  buttonColor?: string;
  onTap: () => void;
}

function ResultView({ glyph, color, title, message, button, buttonColor, onTap }: ResultViewProps) {
  return (
    <div className="social-login-result">
      <span className="social-login-result__ring" style={{ borderColor: color, color }}>
        <Icon icon={glyph} size={60} />
      </span>
      <h2 className="social-login-result__title text-title-medium">{title}</h2>
      <p className="social-login-result__message text-body-medium">{message}</p>
      <div className="social-login-result__action">
        <FormActionButton label={button} color={buttonColor} width="100%" onTap={onTap} />
      </div>
    </div>
  );
}

export function SocialLoginSuccessView({ onDone }: { onDone: () => void }) {
  const messages = useAppMessages();
  return (
    <ResultView
      glyph={CHECK_GLYPH}
      color="var(--accent)"
      title={messages.socialSuccessTitle}
      message={messages.socialSuccessMessage}
      button={messages.done}
      onTap={onDone}
    />
  );
}

export function SocialLoginFailView({ onBack }: { onBack: () => void }) {
  const messages = useAppMessages();
  return (
    <ResultView
      glyph={CLOSE_GLYPH}
      color={FAIL_RED}
      title={messages.socialFailTitle}
      message={messages.socialFailMessage}
      button={messages.back}
      buttonColor={FAIL_RED}
      onTap={onBack}
    />
  );
}

class PageLeftError extends Error {
  constructor() {
    super('The page was left during the verification');
    this.name = 'PageLeftError';
  }
}

/**
 * Where the web sign-in comes back into the app: signs in with the link's track id, then says how it
 * went. A hand-back that this install did not ask for within the last minutes asks the user first.
 */
export function AuthenticationRedirectScreen({
  trackId,
  type,
  appState: givenState,
  verify: givenVerify,
  webSignIn,
  confirm = confirmTrackIdSignIn,
  now = Date.now,
}: AuthenticationRedirectScreenProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const mounted = useMounted();
  const ownState = useContext(AppStateContext);
  const verify = useVerifyAction(givenVerify);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also where effects run twice.
    if (started.current) return;
    started.current = true;
    Log.debug(`_AuthenticationRedirectScreenState type: ${AuthenticationRedirectType.text(type)},trackId:  ${maskedTrackId(trackId)}`);
    void loginWithTrackId();
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- the page signs in once, with what it opened with
  }, []);

  async function loginWithTrackId(): Promise<void> {
    if (type === 'fail' || trackId === null || trackId === '') {
      setLoading(false);
      return;
    }
    const appState = requiredHolder(givenState ?? ownState, 'AppState');
    if (appState.isSignedIn) {
      router?.goNamed('home', { slug: 'home' });
      return;
    }
    const record = webSignIn ?? new WebSignInRecord();
    const ours = signsInAtOnce(record.startedAt(), now());
    // Used up either way: the next link is not the answer to this sign-in.
    record.clear();
    if (!ours && !(await confirm())) {
      if (mounted.current) leave(router);
      return;
    }
    if (!mounted.current) return;
    setLoading(true);
    setError(null);
    try {
      const token = await verify('login_with_track_id');
      if (!mounted.current) throw new PageLeftError();
      await appState.loginWithTrackId(token, trackId);
    } catch (failure) {
      if (mounted.current) setError(failure);
      if (isHttpError(failure)) AppToast.error(signInErrorText(failure, messages.inputValidatorAuthWrong, messages.msgError));
      Log.error(`err: ${requestErrorLogText(failure)}`);
    }
    if (mounted.current) setLoading(false);
  }

  let body;
  if (loading) body = <LoadingBox />;
  else if (error !== null || type === 'fail') body = <SocialLoginFailView onBack={() => leave(router)} />;
  else body = <SocialLoginSuccessView onDone={() => leave(router)} />;

  return (
    <div className="status-page auth-redirect-page safe-top">
      <AppTopBar title={messages.signIn} onBack={() => leave(router)} />
      <div className="auth-redirect-page__body">{body}</div>
    </div>
  );
}

AuthenticationRedirectScreen.fromQuery = fromQuery;

/** The page of the route "/auth/redirect", built from the link's query. */
export function AuthenticationRedirectRoute({ tid, type }: RedirectQuery) {
  const target = fromQuery({ tid, type });
  return <AuthenticationRedirectScreen trackId={target.trackId} type={target.type} />;
}
