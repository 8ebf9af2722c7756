/**
 * The advertising network's SDK as the app uses it: start it, prepare and show full-screen
 * (interstitial) ads, and load native ads that the app draws itself. The SDK shows and tracks the ads;
 * the app only hears back through the callbacks below. The browser has no ad network (see
 * web_ads_platform.ts); the Android host binds the real SDK behind this class.
 */

/** The SDK's events for full-screen ads, each with the placement it concerns. */
export interface AdsEventListener {
  onError(placementId: string, reason: string): void;
  onInterstitialLoaded(placementId: string): void;
  onInterstitialShown(placementId: string): void;
  onInterstitialClicked(placementId: string): void;
  onInterstitialClosed(placementId: string): void;
}

/** What a native ad reports about its own load. */
export interface NativeAdCallbacks {
  onAdLoaded(): void;
  onError(reason: string): void;
}

/** What a native ad shows: its texts and pictures. */
export interface NativeAdCreative {
  readonly headline: string | null;
  readonly description: string | null;
  readonly advertiser: string | null;
  readonly callToAction: string | null;
  /** Addresses an <img> can show (http(s), blob: or data:). */
  readonly iconUrl: string | null;
  readonly imageUrl: string | null;
}

/** One native ad; its texts and pictures are known once it has reported loaded. */
export interface NativeAd extends NativeAdCreative {
  /** The id the app made it under. */
  readonly id: string;
  readonly placementId: string;
  /** Starts loading; the outcome arrives through the callbacks. */
  load(): Promise<void>;
  /** The ad's click: the SDK records it and opens the advertiser's target. */
  performClick(): Promise<void>;
}

export abstract class AdsPlatform {
  abstract initialize(appId: string): Promise<void>;
  abstract setLoggingEnabled(enabled: boolean): Promise<void>;
  /** Registers the app's handler of the SDK's events. */
  abstract addListener(listener: AdsEventListener): void;
  abstract prepareInterstitialAd(placementId: string): Promise<void>;
  abstract isLoaded(placementId: string): Promise<boolean>;
  /** Shows a placement; the outcome arrives as shown/closed or error events. */
  abstract show(placementId: string): Promise<void>;
  abstract createNativeAd(placementId: string, adId: string, callbacks: NativeAdCallbacks): NativeAd;
}
