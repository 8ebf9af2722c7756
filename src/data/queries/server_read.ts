import type { QueryKey } from '@tanstack/react-query';

/** One read of the service that a view shows, and where its answer is cached. */
export interface ServerRead<T> {
  readonly key: QueryKey;
  readonly fetch: () => Promise<T>;
}
