import { AccountCredential } from '../account_credential';
import { TirvoApp, TirvoToken } from '../tirvo_app';

/** The app's record with an account signed in (under a made-up token), as a page's tests hand it in. */
export function signedInRecord(username: string, id = '7'): TirvoApp {
  return new TirvoApp({ credential: new TirvoToken({ token: 'tok', pid: id, account: new AccountCredential({ id, username }) }) });
}
