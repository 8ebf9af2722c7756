import type { ServiceOptions } from './app';

/** What every route family of the stand-in shares: its options and its in-memory state. */
export interface ServiceContext {
  options: Required<Pick<ServiceOptions, 'mediaCount'>> & ServiceOptions;
}
