/**
 * The app's only door to advertising: it starts the ad network's SDK, asks the server how many ads a
 * screen section may show, turns native ads into ad cards for grids and pagers, performs a card's click,
 * and shows full-screen (interstitial) ads. One instance serves the whole process.
 */
import { AppEnvironment } from '../../base/environment';
import { Log } from '../../base/log';
import type { ApiClient } from '../../core/api/api_client';
import type { RequestState } from '../../core/records/enums';
import type { AdsEventListener, AdsPlatform, NativeAd } from '../../platform/ads/ads_platform';
import { adsPlatform } from '../../platform/ads/default_ads_platform';
import { AdImageSource, TirvoMediaAds } from '../models/media';
import { adLock } from './ad_lock';
import { AdsInstanceApi } from './ads_instance_api';
import type { AdsInstanceSection } from './ads_instance_section';

export { AdsInstanceSection } from './ads_instance_section';

/** Links of native-ad cards; `LinkOpener` hands the rest of the link to `openNativeAd`. */
export const NATIVE_AD_LINK_PREFIX = 'open_ads://banner_native/';
/** Interstitials run one at a time under the ad lock, so one fixed request id serves them all. */
export const VIDEO_AD_REQUEST_ID = 'videoAd';
export const AD_REQUEST_TIMEOUT_MS = 60_000;
/** Left to the SDK after a request has ended, before the next ad work may start. */
export const AD_REQUEST_SETTLE_MS = 50;
export const INTERSTITIAL_POLL_MS = 500;
export const INTERSTITIAL_POLLS = 2;
export const MAX_NATIVE_ADS = 5;

export class AdRequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The ad request did not complete within ${timeoutMs} ms`);
    this.name = 'AdRequestTimeoutError';
  }
}

/** A one-shot result. */
class PendingRequest {
  private resolve!: (state: RequestState) => void;
  readonly result = new Promise<RequestState>((resolve) => {
    this.resolve = resolve;
  });
  isCompleted = false;

  complete(state: RequestState): void {
    this.isCompleted = true;
    this.resolve(state);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The result, or a time-out error; no timer or rejection is left behind once either has happened. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new AdRequestTimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let sequence = 0;
function freshId(): string {
  // randomUUID exists only in secure contexts; the counter keeps ids unique elsewhere.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  sequence += 1;
  return `ad-${Date.now().toString(36)}-${sequence}-${Math.random().toString(36).slice(2, 10)}`;
}

export type SectionSource = (section: string, cursor: string | null) => Promise<AdsInstanceSection>;

export interface AdiveryServiceOptions {
  /** The SDK binding; the build's own when absent. */
  readonly platform?: AdsPlatform;
  /** The app's API client, through which "v2/ads/instance" is asked. */
  readonly api?: ApiClient;
  /** Where section settings come from in place of "v2/ads/instance". */
  readonly sectionSource?: SectionSource;
}

/** The source of an instance made without a way to the service: every section request fails, saying why. */
const unreachableSections: SectionSource = () => Promise.reject(new Error('AdiveryService has no API client to ask for its sections'));

let shared: AdiveryService | null = null;

export class AdiveryService {
  /**
   * The process's instance. Start-up makes it, with the app's API client; one made by an earlier use has
   * no way to the service, so its section requests fail.
   */
  static get instance(): AdiveryService {
    shared ??= new AdiveryService();
    return shared;
  }

  /** For tests of the service's users: puts another instance in place (none: a fresh one on next use). */
  static replaceInstance(service: AdiveryService | null): void {
    shared = service;
  }

  /** Start-up's call: makes the process's instance with the app's API client (unless a test put one in place), then starts it. */
  static start(api: ApiClient): Promise<void> {
    shared ??= new AdiveryService({ api });
    return shared.start();
  }

  static get isStarted(): boolean {
    return shared?.initialised ?? false;
  }

  appId = '';
  nativePlacementId = '';
  interstitialPlacementId = '';
  initialised = false;
  readonly requestTimeoutMs = AD_REQUEST_TIMEOUT_MS;

  private readonly pending = new Map<string, PendingRequest>();
  /** Kept for the life of the process so a card's link can still perform its ad's click. */
  private readonly loadedNativeAds = new Map<string, NativeAd>();
  private readonly platformOverride: AdsPlatform | null;
  private readonly sectionSource: SectionSource;
  private initialising: Promise<void> | null = null;

  constructor(options: AdiveryServiceOptions = {}) {
    this.platformOverride = options.platform ?? null;
    const api = options.api;
    this.sectionSource = options.sectionSource ?? (api ? (section, cursor) => new AdsInstanceApi(api).fetch(section, cursor) : unreachableSections);
  }

  private get platform(): AdsPlatform {
    return this.platformOverride ?? adsPlatform();
  }

  start(): Promise<void> {
    return this.init();
  }

  /** The SDK's one-time start; every other operation runs it first. */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    // Callers that arrive while the SDK starts share that start instead of starting it again.
    this.initialising ??= this.runInit().finally(() => {
      this.initialising = null;
    });
    return this.initialising;
  }

  private async runInit(): Promise<void> {
    this.appId = AppEnvironment.adsAppId;
    this.nativePlacementId = AppEnvironment.adsPlacementNative;
    this.interstitialPlacementId = AppEnvironment.adsPlacementInterstitial;
    const platform = this.platform;
    await platform.initialize(this.appId);
    await platform.setLoggingEnabled(false);
    platform.addListener(this.eventListener);
    this.initialised = true;
    Log.debug('AppSecret environment: prod');
    // The ids themselves stay out of the log, like every build setting.
    const state = (value: string) => (value === '' ? 'missing' : 'set');
    Log.debug(
      `AdiveryService ready, app id: ${state(this.appId)}, native placement: ${state(this.nativePlacementId)}, interstitial placement: ${state(this.interstitialPlacementId)}`,
    );
    await platform.prepareInterstitialAd(this.interstitialPlacementId);
  }

  sectionConfig(section: string, cursor?: string | null): Promise<AdsInstanceSection> {
    return this.sectionSource(section, cursor ?? null);
  }

  /**
   * Ad cards for one page of a section, possibly fewer than asked for or none. A single ad that fails is
   * logged and skipped; only a failure of the section request reaches the caller.
   */
  async nativeAds(section: string, cursor?: string | null): Promise<TirvoMediaAds[]> {
    await this.init();
    const config = await this.sectionConfig(section, cursor);
    if (!config.enable) return [];
    const total = Math.min(MAX_NATIVE_ADS, Math.max(1, config.count));
    const cards: TirvoMediaAds[] = [];
    for (let counter = 0; counter < total; counter++) {
      try {
        const card = await this.loadNativeAd(config.forceOpen);
        if (card) cards.push(card);
      } catch (error) {
        Log.error(`AdiveryService getNativeAd catch error: ${String(error)}, counter: ${counter}, total: ${total}`);
      }
    }
    return cards;
  }

  /** disable when the section is off, done when the ad was shown and closed, error otherwise. */
  async showInterstitial(section: string, cursor?: string | null): Promise<RequestState> {
    await this.init();
    const config = await this.sectionConfig(section, cursor);
    if (!config.enable) return 'disable';
    return adLock().synchronized(async () => {
      const platform = this.platform;
      const placement = this.interstitialPlacementId;
      await platform.prepareInterstitialAd(placement);
      Log.debug('prepareInterstitialAd');
      for (let round = 0; round < INTERSTITIAL_POLLS; round++) {
        await delay(INTERSTITIAL_POLL_MS);
        if (await platform.isLoaded(placement)) break;
      }
      // Shown even when it never reported loaded: the SDK answers with an error event then.
      const id = this.openRequest(VIDEO_AD_REQUEST_ID);
      try {
        await platform.show(placement);
      } catch (error) {
        this.pending.delete(id);
        throw error;
      }
      return (await this.waitRequest(id)) === 'done' ? 'done' : 'error';
    });
  }

  /** Performs the click of a stored native ad; nothing when there is none under that id. */
  async openNativeAd(id: string): Promise<void> {
    await this.init();
    const ad = this.loadedNativeAds.get(id);
    if (ad) await ad.performClick();
  }

  /** Whether a native ad is kept under that id. */
  hasNativeAd(id: string): boolean {
    return this.loadedNativeAds.has(id);
  }

  private loadNativeAd(forceOpen: boolean): Promise<TirvoMediaAds | null> {
    return adLock().synchronized(async () => {
      const id = this.openRequest();
      let ad: NativeAd;
      try {
        ad = this.platform.createNativeAd(this.nativePlacementId, id, {
          onAdLoaded: () => {
            Log.debug('AdiveryService onAdLoaded');
            this.completeRequest(id, 'done');
          },
          onError: (reason) => {
            Log.error(`AdiveryService onError reason: ${reason}`);
            this.completeRequest(id, 'error');
          },
        });
        await ad.load();
      } catch (error) {
        // A start that fails leaves no request behind.
        this.pending.delete(id);
        throw error;
      }
      if ((await this.waitRequest(id)) !== 'done') return null;
      this.loadedNativeAds.set(ad.id, ad);
      return this.cardOf(ad, forceOpen);
    });
  }

  private cardOf(ad: NativeAd, forceOpen: boolean): TirvoMediaAds | null {
    if (!ad.imageUrl) return null;
    const hasDescription = ad.description !== null && ad.description !== '';
    return new TirvoMediaAds({
      id: ad.id,
      placementId: this.nativePlacementId,
      title: ad.headline,
      permlink: `${NATIVE_AD_LINK_PREFIX}${ad.id}`,
      labelAds: ad.advertiser,
      dialogEnable: forceOpen || hasDescription,
      dialogContent: ad.description,
      dialogOpen: ad.callToAction,
      iconProvider: ad.iconUrl ? new AdImageSource(ad.iconUrl) : null,
      imageProvider: new AdImageSource(ad.imageUrl),
    });
  }

  // ---- pending requests ----

  /** Registers a request (a fresh id when none is given); a request still pending under the id is reused. */
  openRequest(id?: string): string {
    const key = id ?? freshId();
    const existing = this.pending.get(key);
    if (!existing || existing.isCompleted) this.pending.set(key, new PendingRequest());
    return key;
  }

  /**
   * The request's result, none when nothing is registered under the id. The wait is bounded; whether it
   * ends with a result or a time-out, the SDK gets a short pause and the id is unregistered, so a late
   * callback finds nothing to complete.
   */
  async waitRequest(id: string): Promise<RequestState | null> {
    const request = this.pending.get(id);
    if (!request) return null;
    try {
      return await withTimeout(request.result, this.requestTimeoutMs);
    } finally {
      await delay(AD_REQUEST_SETTLE_MS);
      if (this.pending.get(id) === request) this.pending.delete(id);
    }
  }

  completeRequest(id: string, state: RequestState): void {
    const request = this.pending.get(id);
    Log.debug(`_completeRequest ${id}, isCompleted: ${request ? request.isCompleted : null}`);
    if (request && !request.isCompleted) request.complete(state);
  }

  /** Whether a request is registered under the id. */
  isRegistered(id: string): boolean {
    return this.pending.has(id);
  }

  // ---- the SDK's events ----

  private readonly eventListener: AdsEventListener = {
    onError: (placement, reason) => {
      Log.error(`AdiveryService _onError placement: ${placement}, reason: ${reason}`);
      this.completeRequest(VIDEO_AD_REQUEST_ID, 'error');
    },
    onInterstitialClicked: (placement) => {
      Log.debug(`AdiveryService _onInterstitialClicked placement: ${placement}`);
    },
    onInterstitialClosed: (placement) => {
      Log.debug(`AdiveryService _onInterstitialClosed placement: ${placement}`);
      this.completeRequest(VIDEO_AD_REQUEST_ID, 'done');
    },
    onInterstitialLoaded: (placement) => {
      Log.debug(`AdiveryService _onInterstitialLoaded placement: ${placement}`);
    },
    onInterstitialShown: (placement) => {
      Log.debug(`AdiveryService _onInterstitialShown placement: ${placement}`);
    },
  };
}
