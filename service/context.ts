import type { CoreState } from './core/state';

export interface ServiceOptions {
  /** Number of media in the catalogue (benchmarks ask for thousands). */
  mediaCount?: number;
  /** Where the app runs ("http://localhost:5173"); the web sign-in hands back to it. */
  appOrigin?: string;
}

/** What every route family of the stand-in shares: its options and its in-memory state. */
export interface ServiceContext {
  options: Required<Pick<ServiceOptions, 'mediaCount'>> & ServiceOptions;
  /** Accounts and logins, test hooks and the request-check values (service/core/). */
  core: CoreState;
}
