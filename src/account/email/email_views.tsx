import type { ReactNode } from 'react';
import { Log } from '../../base/log';
import { AppMessages } from '../../core/messages/app_messages';
import type { AppState } from '../../core/state/app_state';
import { AppToast } from '../../core/toast';
import { accountErrorText, failureWasShown } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';
import { VerificationBadge } from '../forms/verification_badge';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { SignInGate, SignInRequired } from '../login/sign_in_gate';
import './email_pages.css';

export interface EmailPageFrameProps {
  /** What the top bar's back button does; it also closes the sign-in gate. */
  onBack: () => void;
  /** Whether anybody is signed in; the page shows the sign-in gate in place of its content otherwise. */
  signedIn: boolean;
  children: ReactNode;
}

/**
 * The frame of the e-mail pages: a top bar without a title over the page's column. Signed out, the
 * account has no address to show, verify or change, so the sign-in gate stands in for the column.
 */
export function EmailPageFrame({ onBack, signedIn, children }: EmailPageFrameProps) {
  return (
    <div className="page-frame">
      <AppTopBar barNumber={0} onBack={onBack} />
      <main className="page-frame__body email-page__body safe-inline safe-bottom">{signedIn ? <div className="email-page__column">{children}</div> : <SignInRequired onClose={onBack} />}</main>
    </div>
  );
}

/** An address as it is written: it reads left to right inside a Persian line, too. */
export function EmailAddress({ address }: { address: string }) {
  return (
    <bdi className="email-page__address" dir="ltr">
      {address}
    </bdi>
  );
}

/** The account's address in bold with its verification state, verified in green, unverified in red. */
export function EmailStatusLine({ address, verified }: { address: string; verified: boolean }) {
  return (
    <p className="email-page__status-line">
      <EmailAddress address={address} />
      <VerificationBadge verified={verified} />
    </p>
  );
}

/**
 * Whether an account write may go ahead: with nobody signed in it would do nothing and report success,
 * so the sign-in gate is shown instead.
 */
export function hasAccount(appState: AppState): boolean {
  if (appState.isSignedIn) return true;
  void SignInGate.require(appState, () => {});
  return false;
}

/**
 * A failed e-mail write, as `what` ("VerifyEmailPage verify"): logged without its fields, code or tokens,
 * and told in the error toast, unless the verification gate has told it already.
 */
export function reportEmailFailure(what: string, error: unknown): void {
  Log.error(`${what} failed err: ${requestErrorLogText(error)}`);
  if (!failureWasShown(error)) AppToast.error(accountErrorText(error, AppMessages.instance.msgError));
}
