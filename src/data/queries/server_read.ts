import type { QueryKey } from '@tanstack/react-query';
import type { ApiClient } from '../../core/api/api_client';

/** One read of the service that a view shows, and where its answer is cached. */
export interface ServerRead<T> {
  readonly key: QueryKey;
  /** The read through the app's API client. */
  readonly fetch: (api: ApiClient) => Promise<T>;
}
