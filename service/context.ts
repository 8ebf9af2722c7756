import type { CoreState } from './core/state';

export interface ServiceOptions {
  /** Number of media in the catalogue (benchmarks ask for thousands). */
  mediaCount?: number;
}

/** What every route family of the stand-in shares: its options and its in-memory state. */
export interface ServiceContext {
  options: Required<Pick<ServiceOptions, 'mediaCount'>> & ServiceOptions;
  /** Accounts and logins, test hooks and the request-check values (service/core/). */
  core: CoreState;
}
