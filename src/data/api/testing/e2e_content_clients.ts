/**
 * The content clients as the browser tests reach them through the test harness (e2e-harness.html).
 * Nothing of the product imports this file.
 */
import { ServiceRegistry } from '../../../base/service_registry';
import type { ApiClient } from '../../../core/api/api_client';
import { testApiClient } from '../../../core/api/testing/test_api_client';
import { LocalStore } from '../../../core/store/local_store';
import { CollectionsApi } from '../collections_api';
import { DiscoverApi } from '../discover_api';
import { MediaApi } from '../media_api';
import { TagApi } from '../tag_api';
import { TirvoMediaFilter } from '../../models/filters';

const localStoreKey = LocalStore as unknown as abstract new () => LocalStore;

/** Opens the store that the clients read the settings from, as start-up does; once per page. */
async function openClientStore(): Promise<void> {
  if (ServiceRegistry.isRegistered(localStoreKey)) return;
  ServiceRegistry.registerSingleton(localStoreKey, await LocalStore.open({ name: 'e2e-harness-store' }));
}

let client: ApiClient | null = null;

/** The harness's own API client (the app's, when the app runs, is `window.__tirvo.holders.api`); once per page. */
function apiClient(): ApiClient {
  client ??= testApiClient();
  return client;
}

export const contentClientsHarness = {
  openClientStore,
  apiClient,
  DiscoverApi,
  MediaApi,
  TagApi,
  CollectionsApi,
  TirvoMediaFilter,
};
