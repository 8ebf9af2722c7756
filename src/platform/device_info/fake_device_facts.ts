import type { PlatformType } from './platform_type';
import type { DeviceFactMap, DeviceFacts, DeviceFactsSource } from './device_facts';

/** Facts of a chosen platform, for tests: `DeviceInfo.init(new FakeDeviceFacts('android', { brand, device }))`. */
export class FakeDeviceFacts implements DeviceFactsSource {
  constructor(
    private readonly platform: PlatformType = 'web',
    private readonly facts: DeviceFactMap = { platform: 'Linux x86_64' },
  ) {}

  async read(): Promise<DeviceFacts> {
    return { platform: this.platform, facts: this.facts };
  }
}
