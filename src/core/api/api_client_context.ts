import { createContext, useContext, useMemo } from 'react';
import type { ApiClient } from './api_client';

/** The app's one API client, provided by the app's root. */
export const ApiClientContext = createContext<ApiClient | null>(null);

/** A client read outside the providers is a wiring fault: say so. */
function requiredApiClient(api: ApiClient | null): ApiClient {
  if (api === null) throw new Error("ApiClient is read outside the app's providers");
  return api;
}

/** The app's API client, for the REST clients a view makes. */
export function useApiClient(): ApiClient {
  return requiredApiClient(useContext(ApiClientContext));
}

/**
 * A view's data source: the one it was given (a test's, say), else its default made over the app's API
 * client. Only the default needs the app's providers.
 */
export function useApiSource<S>(given: S | undefined, makeDefault: (api: ApiClient) => S): S {
  const api = useContext(ApiClientContext);
  return useMemo(() => given ?? makeDefault(requiredApiClient(api)), [given, makeDefault, api]);
}
