/**
 * The device facts, read once at start-up, and what other code derives from them: the platform, the
 * Android / iOS / phone flags and the device name sent to the service ("X-APP-DEVICE", sign-in).
 */
import type { PlatformType } from './platform_type';
import type { DeviceFactMap, DeviceFacts, DeviceFactsSource } from './device_facts';
import { WebDeviceFacts } from './web_device_facts';

function fact(facts: DeviceFactMap, key: string): string {
  const value = facts[key];
  return typeof value === 'string' && value.trim() !== '' ? value : 'Unknown';
}

/** The device name by platform, from the facts. */
export function deviceNameOf({ platform, facts }: DeviceFacts): string {
  switch (platform) {
    case 'android':
      return `${fact(facts, 'brand')} ${fact(facts, 'device')}`;
    case 'ios': {
      const utsname = facts.utsname;
      return typeof utsname === 'object' && utsname !== null ? fact(utsname as DeviceFactMap, 'machine') : 'Unknown';
    }
    case 'macOS':
      return fact(facts, 'computerName');
    case 'linux':
      return fact(facts, 'prettyName');
    case 'windows':
      return fact(facts, 'productName');
    case 'fuchsia':
      return 'Unknown Device';
    case 'web':
      return `Web - ${fact(facts, 'platform')}`;
  }
}

let current: DeviceFacts = Object.freeze({ platform: 'web', facts: Object.freeze({}) });
let name = deviceNameOf(current);

export const DeviceInfo = {
  /** Reads the device facts; the getters below hold their values from then on. */
  async init(source: DeviceFactsSource = new WebDeviceFacts()): Promise<void> {
    const read = await source.read();
    current = Object.freeze({ platform: read.platform, facts: Object.freeze({ ...read.facts }) });
    name = deviceNameOf(current);
  },

  get platform(): PlatformType {
    return current.platform;
  },

  get facts(): DeviceFactMap {
    return current.facts;
  },

  get deviceName(): string {
    return name;
  },

  /**
   * This build is the Android app. In a browser the web layers stand in for the Android host (the
   * wallpaper channel, saving to the gallery), so the Android-only controls stay on there too.
   */
  get isAndroid(): boolean {
    return current.platform === 'android' || current.platform === 'web';
  },

  get isIOS(): boolean {
    return current.platform === 'ios';
  },

  get isMobile(): boolean {
    return DeviceInfo.isAndroid || DeviceInfo.isIOS;
  },
};
