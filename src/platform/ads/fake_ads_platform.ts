import type { AdsEventListener, NativeAd, NativeAdCallbacks, NativeAdCreative } from './ads_platform';
import { ListeningAdsPlatform, unloadedNativeAd } from './ads_platform_base';

/** What a filled native ad shows. */
export type FakeNativeCreative = NativeAdCreative;

/** How one native load ends: filled with a creative, an error with its reason, or never answered. */
export type FakeNativeOutcome = FakeNativeCreative | { readonly error: string } | 'silent';

/** How a shown interstitial ends: shown then closed, an error, or nothing at all. */
export type FakeInterstitialOutcome = 'close' | 'error' | 'silent';

export interface FakeAdsOptions {
  /** Filled in turn (round robin) once the queued outcomes are used up. */
  readonly creatives?: readonly FakeNativeCreative[];
  /** How long a load or a show takes to answer. */
  readonly delayMs?: number;
  readonly interstitial?: FakeInterstitialOutcome;
  /** The load check that first answers true (1 = the first); 0 never does. */
  readonly loadedAfterChecks?: number;
}

/** Demo ads whose pictures are generated files of the stand-in service. */
export function standInCreatives(serverAddress: string): FakeNativeCreative[] {
  const base = `${serverAddress}${serverAddress.endsWith('/') ? '' : '/'}files/media/`;
  const picture = (id: number) => `${base}${id}/thumbnail.jpg`;
  return [
    { headline: 'Wallpaper Studio', description: 'Design your own wallpapers in minutes.', advertiser: 'Studio Nine', callToAction: 'Install', iconUrl: picture(10002), imageUrl: picture(10001) },
    { headline: 'Color Walks', description: null, advertiser: 'Color Walks', callToAction: 'Open', iconUrl: picture(10005), imageUrl: picture(10003) },
    { headline: 'Frame Pro', description: 'Print your favourite photos on canvas.', advertiser: null, callToAction: 'Shop now', iconUrl: null, imageUrl: picture(10006) },
  ];
}

const fallbackCreative: FakeNativeCreative = {
  headline: 'Ad',
  description: null,
  advertiser: null,
  callToAction: null,
  iconUrl: null,
  imageUrl: 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="300" height="500"%3E%3Crect width="300" height="500" fill="%23888"/%3E%3C/svg%3E',
};

/**
 * An ad network that fills ads, for tests and the stand-in demo. It records every call in `calls`
 * (e.g. "createNativeAd native-1 <id>") so tests can see what the app asked of the SDK.
 */
export class FakeAdsPlatform extends ListeningAdsPlatform {
  readonly calls: string[] = [];
  /** Ids of the native ads whose click was performed. */
  readonly clicks: string[] = [];
  private readonly queued: FakeNativeOutcome[] = [];
  private readonly creatives: readonly FakeNativeCreative[];
  private filled = 0;
  private checks = 0;
  delayMs: number;
  interstitial: FakeInterstitialOutcome;
  loadedAfterChecks: number;

  constructor(options: FakeAdsOptions = {}) {
    super();
    this.creatives = options.creatives && options.creatives.length > 0 ? options.creatives : [fallbackCreative];
    this.delayMs = options.delayMs ?? 0;
    this.interstitial = options.interstitial ?? 'close';
    this.loadedAfterChecks = options.loadedAfterChecks ?? 1;
  }

  /** The next native loads end like this, in order. */
  queueNative(...outcomes: FakeNativeOutcome[]): void {
    this.queued.push(...outcomes);
  }

  /** The SDK's event handlers, for tests that play the SDK's part by hand. */
  get eventListeners(): readonly AdsEventListener[] {
    return this.listeners;
  }

  async initialize(appId: string): Promise<void> {
    this.calls.push(`initialize ${appId}`);
  }

  async setLoggingEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setLoggingEnabled ${enabled}`);
  }

  async prepareInterstitialAd(placementId: string): Promise<void> {
    this.calls.push(`prepareInterstitialAd ${placementId}`);
  }

  async isLoaded(placementId: string): Promise<boolean> {
    this.calls.push(`isLoaded ${placementId}`);
    this.checks += 1;
    return this.loadedAfterChecks > 0 && this.checks >= this.loadedAfterChecks;
  }

  async show(placementId: string): Promise<void> {
    this.calls.push(`show ${placementId}`);
    const outcome = this.interstitial;
    if (outcome === 'silent') return;
    this.later(() => {
      if (outcome === 'error') {
        this.notify((listener) => listener.onError(placementId, 'fake interstitial error'));
        return;
      }
      this.notify((listener) => listener.onInterstitialShown(placementId));
      this.notify((listener) => listener.onInterstitialClosed(placementId));
    });
  }

  createNativeAd(placementId: string, adId: string, callbacks: NativeAdCallbacks): NativeAd {
    this.calls.push(`createNativeAd ${placementId} ${adId}`);
    const ad: NativeAd = unloadedNativeAd(placementId, adId, {
      load: async () => {
        this.calls.push(`load ${adId}`);
        const outcome = this.queued.length > 0 ? this.queued.shift()! : this.creatives[this.filled++ % this.creatives.length]!;
        if (outcome === 'silent') return;
        this.later(() => {
          if ('error' in outcome) {
            callbacks.onError(outcome.error);
            return;
          }
          Object.assign(ad, outcome);
          callbacks.onAdLoaded();
        });
      },
      performClick: async () => {
        this.calls.push(`performClick ${adId}`);
        this.clicks.push(adId);
      },
    });
    return ad;
  }

  private later(action: () => void): void {
    setTimeout(action, this.delayMs);
  }
}
