/*
 * Checks what DeviceInfo derives from a source's facts: the device name, the platform flags and
 * the Android-host setting. Each case passes a source to init(), awaits it and then reads the
 * getters, because they return module-level state that init() replaces. Table rows feed fixed
 * facts through FakeDeviceFacts, while the last case runs WebDeviceFacts over hand-made navigator
 * objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformType } from './platform_type';
import type { DeviceFactMap } from './device_facts';
import { androidHostRequested, DeviceInfo } from './device_info';
import { FakeDeviceFacts } from './fake_device_facts';
import { WebDeviceFacts } from './web_device_facts';

// DeviceInfo is shared by all cases, so its state is put back after each; returning the promise
// makes the runner wait for init().
afterEach(() => DeviceInfo.init(new FakeDeviceFacts()));

describe('DeviceInfo', () => {
  it.each<[PlatformType, DeviceFactMap, string, boolean, boolean]>([
    ['android', { brand: 'google', device: 'panther' }, 'google panther', true, false],
    ['ios', { utsname: { machine: 'iPhone15,2' } }, 'iPhone15,2', false, true],
    ['macOS', { computerName: 'Office Mac' }, 'Office Mac', false, false],
    ['linux', { prettyName: 'Debian GNU/Linux 13' }, 'Debian GNU/Linux 13', false, false],
    ['windows', { productName: 'Windows 11 Pro' }, 'Windows 11 Pro', false, false],
    ['fuchsia', {}, 'Unknown Device', false, false],
    ['web', { platform: 'Android' }, 'Web - Android', false, false],
  ])('on %s names the device from its facts', async (platform, facts, name, android, ios) => {
    // Pinning androidHost to false keeps the web row independent of the build setting in the
    // test's environment.
    await DeviceInfo.init(new FakeDeviceFacts(platform, facts), { androidHost: false });
    expect(DeviceInfo.platform).toBe(platform);
    expect(DeviceInfo.deviceName).toBe(name);
    expect([DeviceInfo.isAndroid, DeviceInfo.isIOS, DeviceInfo.isMobile]).toEqual([android, ios, android || ios]);
  });

  // The setting counts only on web: android with false is still Android, and ios with true is not.
  it.each<[PlatformType, boolean, boolean]>([
    ['web', true, true],
    ['web', false, false],
    ['android', false, true],
    ['ios', true, false],
  ])('on %s with the Android-host setting %s counts as Android: %s', async (platform, androidHost, android) => {
    await DeviceInfo.init(new FakeDeviceFacts(platform), { androidHost });
    expect(DeviceInfo.isAndroid).toBe(android);
    expect(DeviceInfo.isMobile).toBe(android || platform === 'ios');
  });

  // The comparison is exact, so "TRUE" and an absent setting both mean a plain browser build.
  it.each([
    [{ VITE_ANDROID_HOST: 'true' }, true],
    [{ VITE_ANDROID_HOST: 'false' }, false],
    [{ VITE_ANDROID_HOST: 'TRUE' }, false],
    [{}, false],
  ])('reads the Android-host setting from %j as %s', (env, expected) => {
    expect(androidHostRequested(env)).toBe(expected);
  });

  it('reads the browser as web, preferring the client hint over the old platform text', async () => {
    const nav = { platform: 'Linux armv8l', userAgent: 'UA', userAgentData: { platform: 'Android', mobile: true } } as unknown as Navigator;
    await DeviceInfo.init(new WebDeviceFacts(nav));
    expect([DeviceInfo.platform, DeviceInfo.deviceName]).toEqual(['web', 'Web - Android']);
    // Without a client hint the older platform property supplies the name.
    await DeviceInfo.init(new WebDeviceFacts({ platform: 'Linux x86_64' } as Navigator));
    expect(DeviceInfo.deviceName).toBe('Web - Linux x86_64');
    await DeviceInfo.init(new WebDeviceFacts({} as Navigator));
    expect(DeviceInfo.deviceName).toBe('Web - Unknown');
  });
});
