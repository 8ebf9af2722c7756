/**
 * An API client for unit tests and the browser-test harness. Its requests carry the stored login's token,
 * as the app's carry the token of `AppState`'s record (which holds what is stored), and a refused one calls
 * `onUnauthorized` (nothing by default). The address is the server address of the moment: make the client
 * after `AppEnvironment.override`.
 */
import { loadSettingsCached } from '../../settings/settings_reader';
import { ApiClient } from '../api_client';
import type { ApiSession } from '../api_interceptor';

export function testApiClient(onUnauthorized: ApiSession['onUnauthorized'] = () => {}): ApiClient {
  return new ApiClient({ token: () => loadSettingsCached().credential?.token ?? null, onUnauthorized });
}
