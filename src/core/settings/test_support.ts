/**
 * For unit tests of code that reads the settings: a fresh LocalStore (its own database) registered in
 * ServiceRegistry, as start-up registers the real one.
 */
import { ServiceRegistry } from '../service_registry';
import { LocalStore } from '../store/local_store';

let sequence = 0;

export async function registerTestStore(): Promise<LocalStore> {
  const store = await LocalStore.open({ name: `test-store-${Date.now()}-${++sequence}` });
  ServiceRegistry.registerSingleton(LocalStore as unknown as abstract new () => LocalStore, store);
  return store;
}
