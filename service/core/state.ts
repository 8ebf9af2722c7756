import { randomBytes } from 'node:crypto';
import { AccountStore } from './accounts';
import { loadRequestSecrets, type RequestSecrets } from './env';
import { TestHooks } from './hooks';

/** The in-memory state of the core routes: accounts and logins, test hooks, and the values requests are checked against. */
export interface CoreState {
  accounts: AccountStore;
  hooks: TestHooks;
  secrets: RequestSecrets;
  /** The health check's "Content-Info"; the app signs with it while a view is showing. */
  contentInfo: string;
}

export function createCoreState(secrets: RequestSecrets = loadRequestSecrets()): CoreState {
  return {
    accounts: new AccountStore(),
    hooks: new TestHooks(),
    secrets,
    contentInfo: `ci-${randomBytes(8).toString('hex')}`,
  };
}
