import type { ApiSession } from '../api/api_interceptor';
import { loadSettingsCached } from '../settings/settings_reader';
import type { AppState } from './app_state';

/**
 * The API client's session for the app's `AppState`, which is made after the client: start-up
 * synchronises the settings through the client before the state exists. Requests carry the token of the
 * state's record, kept in memory; a refused one signs the state out (`AppState.onUnauthorized`).
 *
 * Until the state exists, requests carry the stored login's token, the login the state is then made with;
 * no view shows before then, so no 401 signs anything out.
 */
export function appStateSession(state: () => AppState | null): ApiSession {
  return {
    token: () => (state()?.record ?? loadSettingsCached()).credential?.token ?? null,
    onUnauthorized: (info) => state()?.onUnauthorized(info),
  };
}
