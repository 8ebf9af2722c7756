import type { NativeAd, NativeAdCallbacks } from './ads_platform';
import { ListeningAdsPlatform, unloadedNativeAd } from './ads_platform_base';

export const NO_AD_NETWORK = 'No ad network is available in the browser';

/**
 * The browser build has no ad network: every load reports failed and every show reports an error, so
 * grids skip their ad cards and an interstitial ends at once instead of waiting for its time-out.
 * Outcomes arrive on a later turn, as an SDK's would.
 */
export class WebAdsPlatform extends ListeningAdsPlatform {
  async initialize(_appId: string): Promise<void> {}

  async setLoggingEnabled(_enabled: boolean): Promise<void> {}

  async prepareInterstitialAd(_placementId: string): Promise<void> {}

  async isLoaded(_placementId: string): Promise<boolean> {
    return false;
  }

  async show(placementId: string): Promise<void> {
    setTimeout(() => {
      this.notify((listener) => listener.onError(placementId, NO_AD_NETWORK));
    }, 0);
  }

  createNativeAd(placementId: string, adId: string, callbacks: NativeAdCallbacks): NativeAd {
    return unloadedNativeAd(placementId, adId, {
      load: async () => {
        setTimeout(() => callbacks.onError(NO_AD_NETWORK), 0);
      },
      performClick: async () => {},
    });
  }
}
