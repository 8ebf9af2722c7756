import type { ServiceOptions } from './app';
import type { CoreState } from './core/state';

/** What every route family of the stand-in shares: its options and its in-memory state. */
export interface ServiceContext {
  options: Required<Pick<ServiceOptions, 'mediaCount'>> & ServiceOptions;
  /** Accounts and logins, test hooks and the request-check values (service/core/). */
  core: CoreState;
}
