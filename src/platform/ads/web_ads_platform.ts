import { AdsPlatform, type AdsEventListener, type NativeAd, type NativeAdCallbacks } from './ads_platform';

export const NO_AD_NETWORK = 'No ad network is available in the browser';

/**
 * The browser build has no ad network: every load reports failed and every show reports an error, so
 * grids skip their ad cards and an interstitial ends at once instead of waiting for its time-out.
 * Outcomes arrive on a later turn, as an SDK's would.
 */
export class WebAdsPlatform extends AdsPlatform {
  private readonly listeners: AdsEventListener[] = [];

  async initialize(_appId: string): Promise<void> {}

  async setLoggingEnabled(_enabled: boolean): Promise<void> {}

  addListener(listener: AdsEventListener): void {
    this.listeners.push(listener);
  }

  async prepareInterstitialAd(_placementId: string): Promise<void> {}

  async isLoaded(_placementId: string): Promise<boolean> {
    return false;
  }

  async show(placementId: string): Promise<void> {
    setTimeout(() => {
      for (const listener of this.listeners) listener.onError(placementId, NO_AD_NETWORK);
    }, 0);
  }

  createNativeAd(placementId: string, adId: string, callbacks: NativeAdCallbacks): NativeAd {
    return {
      id: adId,
      placementId,
      headline: null,
      description: null,
      advertiser: null,
      callToAction: null,
      iconUrl: null,
      imageUrl: null,
      load: async () => {
        setTimeout(() => callbacks.onError(NO_AD_NETWORK), 0);
      },
      performClick: async () => {},
    };
  }
}
