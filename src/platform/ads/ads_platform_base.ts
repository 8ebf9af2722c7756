import { AdsPlatform, type AdsEventListener, type NativeAd, type NativeAdCreative } from './ads_platform';

/** A native ad before it has loaded: nothing to show yet. */
export const EMPTY_CREATIVE: NativeAdCreative = Object.freeze({
  headline: null,
  description: null,
  advertiser: null,
  callToAction: null,
  iconUrl: null,
  imageUrl: null,
});

/** A native ad that has not loaded yet, with the actions of the network that made it. */
export function unloadedNativeAd(placementId: string, adId: string, actions: Pick<NativeAd, 'load' | 'performClick'>): NativeAd {
  return { id: adId, placementId, ...EMPTY_CREATIVE, ...actions };
}

/** The SDK's handlers kept in the order they were added, for the networks the app itself implements. */
export abstract class ListeningAdsPlatform extends AdsPlatform {
  protected readonly listeners: AdsEventListener[] = [];

  addListener(listener: AdsEventListener): void {
    this.listeners.push(listener);
  }

  /** Hands one event to every handler, in order. */
  protected notify(event: (listener: AdsEventListener) => void): void {
    for (const listener of this.listeners) event(listener);
  }
}
