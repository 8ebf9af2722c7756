/**
 * For unit tests of code that reads the settings: a fresh LocalStore (its own database) registered in
 * ServiceRegistry, as start-up registers the real one.
 */
import { afterAll, beforeAll } from 'vitest';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { FakeDeviceFacts } from '../../platform/device_info/fake_device_facts';
import { ServiceRegistry } from '../../base/service_registry';
import { LocalStore } from '../store/local_store';

let sequence = 0;

export async function registerTestStore(): Promise<LocalStore> {
  const store = await LocalStore.open({ name: `test-store-${Date.now()}-${++sequence}` });
  ServiceRegistry.registerSingleton(LocalStore as unknown as abstract new () => LocalStore, store);
  return store;
}

/**
 * Gives a test file a device name of its own ("<name>-<random>") and makes it the device of all the
 * file's tests, so the stand-in service's record of requests can be read back for that file alone; the
 * default device comes back after the file. Call at the top level of the file.
 */
export function withTestDevice(name: string): string {
  const device = `${name}-${Math.random().toString(36).slice(2)}`;
  beforeAll(async () => {
    await DeviceInfo.init(new FakeDeviceFacts('web', { platform: device }));
  });
  afterAll(async () => {
    await DeviceInfo.init(new FakeDeviceFacts());
  });
  return device;
}
