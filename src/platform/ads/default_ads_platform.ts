import { AppEnvironment } from '../../base/environment';
import { ServiceRegistry } from '../../base/service_registry';
import { AdsPlatform } from './ads_platform';
import { FakeAdsPlatform, standInCreatives } from './fake_ads_platform';
import { WebAdsPlatform } from './web_ads_platform';

/**
 * Builds against the stand-in service may fill ads with the fake network so the demo shows ad cards
 * ("VITE_ADS_FAKE_FILL=true", set in .env.development only). Unit tests never get it implicitly: they
 * register the platform they want.
 */
export function fakeFillRequested(env: Record<string, unknown> = import.meta.env as unknown as Record<string, unknown>): boolean {
  return env.VITE_ADS_FAKE_FILL === 'true' && env.MODE !== 'test';
}

/** The platform registered at start-up (or by a test), else the build's own. */
export function adsPlatform(): AdsPlatform {
  if (!ServiceRegistry.isRegistered(AdsPlatform)) {
    // The build's own value is tested first, as the build reads it, so that a build without the setting
    // leaves the fake network's code out of its first download.
    const fake = import.meta.env.VITE_ADS_FAKE_FILL === 'true' && fakeFillRequested();
    ServiceRegistry.registerSingleton(
      AdsPlatform,
      fake ? new FakeAdsPlatform({ creatives: standInCreatives(AppEnvironment.serverAddress), delayMs: 300 }) : new WebAdsPlatform(),
    );
  }
  return ServiceRegistry.get(AdsPlatform);
}
