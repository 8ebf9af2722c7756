/*
 * Checks when the fake ad network is chosen and what adsPlatform() registers if nothing was
 * registered before it. The registry outlives a single test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../base/service_registry';
import { AdsPlatform } from './ads_platform';
import { adsPlatform, fakeFillRequested } from './default_ads_platform';
import { WebAdsPlatform } from './web_ads_platform';

describe('the default ads platform', () => {
  afterEach(() => ServiceRegistry.reset());

  it.each([
    [{ VITE_ADS_FAKE_FILL: 'true', MODE: 'development' }, true],
    [{ VITE_ADS_FAKE_FILL: 'true', MODE: 'test' }, false],
    [{ VITE_ADS_FAKE_FILL: 'false', MODE: 'development' }, false],
    [{ MODE: 'production' }, false],
  ])('fills with the fake network for %j: %s', (env, expected) => {
    expect(fakeFillRequested(env)).toBe(expected);
  });

  it('is the web one in unit tests, even with the demo setting on', () => {
    // Guards the premise: with the setting off, the web platform would be chosen whatever the
    // mode.
    expect(import.meta.env.VITE_ADS_FAKE_FILL).toBe('true');
    expect(adsPlatform()).toBeInstanceOf(WebAdsPlatform);
    expect(ServiceRegistry.get(AdsPlatform)).toBe(adsPlatform());
  });
});
