import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useApiClient } from '../../core/api/api_client_context';
import type { ServerRead } from '../../data/queries/server_read';

export interface ServerReadState<T> {
  /** The last answer for the read's key; none before the first one. */
  readonly data: T | null;
  /** A load (the first or a reload) is running. */
  readonly loading: boolean;
  /** The failure of the last load, while no other runs. */
  readonly error: unknown;
  /** Asks again (a retry); resolves when that load has ended. */
  reload(): Promise<void>;
}

/**
 * A read of the service that a view shows, through the fetch cache: loaded when the view mounts (a
 * fresh answer or failure there, such as one prefetched before the views existed, is taken as it is)
 * and on a reload. Only the answer for the read's current key is shown: one for a key the view has
 * left lands under that key, and the last reload of a key wins over an earlier one. The read goes through
 * the app's API client.
 */
export function useServerRead<T>(read: ServerRead<T>): ServerReadState<T> {
  const cache = useQueryClient();
  const api = useApiClient();
  const query = useQuery({ queryKey: read.key, queryFn: () => read.fetch(api) }, cache);
  const { refetch } = query;
  const reload = useCallback(async (): Promise<void> => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);
  return {
    data: query.data ?? null,
    loading: query.isPending || query.isFetching,
    error: query.isError && !query.isFetching ? query.error : null,
    reload,
  };
}
