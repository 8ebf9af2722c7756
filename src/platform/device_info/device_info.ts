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

/**
 * The build setting "VITE_ANDROID_HOST": "true" in the build that the Android host wraps (and in the
 * browser tests and the stand-in demo, where the web layers play the host); anything else is a plain
 * browser build, which has no device wallpaper or gallery to hand files to.
 */
export function androidHostRequested(env: Record<string, unknown> = import.meta.env as unknown as Record<string, unknown>): boolean {
  return env.VITE_ANDROID_HOST === 'true';
}

export interface DeviceInfoOptions {
  /** Whether this web build runs inside the Android host; the build setting when absent. */
  androidHost?: boolean;
}

let current: DeviceFacts = Object.freeze({ platform: 'web', facts: Object.freeze({}) });
let name = deviceNameOf(current);
let androidHost = androidHostRequested();

export const DeviceInfo = {
  /** Reads the device facts; the getters below hold their values from then on. */
  async init(source: DeviceFactsSource = new WebDeviceFacts(), options: DeviceInfoOptions = {}): Promise<void> {
    const read = await source.read();
    current = Object.freeze({ platform: read.platform, facts: Object.freeze({ ...read.facts }) });
    name = deviceNameOf(current);
    androidHost = options.androidHost ?? androidHostRequested();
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
   * The Android-only controls (set as wallpaper, save to the gallery) are on: on an Android device, and
   * for web code inside the Android host (the build setting). A plain browser build has them off, so
   * it never claims to have set a wallpaper it could not set.
   */
  get isAndroid(): boolean {
    return current.platform === 'android' || (current.platform === 'web' && androidHost);
  },

  get isIOS(): boolean {
    return current.platform === 'ios';
  },

  get isMobile(): boolean {
    return DeviceInfo.isAndroid || DeviceInfo.isIOS;
  },
};
