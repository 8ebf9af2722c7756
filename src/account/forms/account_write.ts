import { useRef, useState } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AppToast } from '../../core/toast';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { accountErrorText, failureWasShown } from './account_error_text';
import { requestErrorLogText } from './request_error_log';

/**
 * Tells the user and the log that an account write failed: the error toast with the service's message
 * (else `fallback`), unless the verification gate has told the user already; the log line names the
 * request and its status, never what was sent.
 */
export function reportAccountFailure(where: string, error: unknown, fallback: string): void {
  if (!failureWasShown(error)) AppToast.error(accountErrorText(error, fallback));
  Log.error(`${where} failed err: ${requestErrorLogText(error)}`);
}

/** A page's write: true once the service took it; false when the page was left before anything was sent. */
export type AccountWrite = () => Promise<boolean>;

/**
 * The one write of an account page that closes it: at most one at a time; on success the success toast
 * and, while the page is still shown, back to the page before (or home), busy staying set as it goes; on
 * failure the error toast, and the page is ready again.
 */
export function useAccountWrite(where: string, fallback: string) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The flag as of now: a second tap before the next render must see the first one.
  const running = useRef(false);

  const run = async (write: AccountWrite) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!(await write())) return;
      AppToast.success(messages.success);
      // A page left meanwhile is not closed again: popping now would close the page the user went to.
      if (mounted.current) leavePageOrGoHome(router, 'home');
    } catch (failure) {
      reportAccountFailure(where, failure, fallback);
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, running: () => running.current, run, mounted, leave: () => leavePageOrGoHome(router, 'home') };
}
