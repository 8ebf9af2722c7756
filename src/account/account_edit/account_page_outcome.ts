import { Log } from '../../base/log';
import { AppToast } from '../../core/toast';
import { accountErrorText, failureWasShown } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';

/**
 * Tells the user and the log that an account write failed: the error toast with the service's message
 * (else `fallback`), unless the verification gate has told the user already; the log line names the
 * request and its status, never what was sent.
 */
export function reportAccountFailure(where: string, error: unknown, fallback: string): void {
  if (!failureWasShown(error)) AppToast.error(accountErrorText(error, fallback));
  Log.error(`${where} failed err: ${requestErrorLogText(error)}`);
}
