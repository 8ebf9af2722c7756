import { Log } from '../../base/log';
import { GlobalKey } from '../../core/navigation';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';

/** Stored when the user skips the tour; after it no step of the home tour shows again. */
export const HOME_SEEN_ALL = 'homeSeenAll';
/** Lets the page settle before the first step points at it. */
export const HOME_TOUR_START_DELAY_MS = 200;

/**
 * The anchors of the home tour in tour order, each under its stored name. The bottom bar's items carry
 * no anchor, so the four navigation steps have no view to point at and the host passes over them.
 */
export const homeTourAnchors = {
  homeDownloadManager: new GlobalKey<HTMLElement>('homeDownloadManager'),
  homeTabs: new GlobalKey<HTMLElement>('homeTabs'),
  navExplore: new GlobalKey<HTMLElement>('navExplore'),
  navQrScan: new GlobalKey<HTMLElement>('navQrScan'),
  navAnimated: new GlobalKey<HTMLElement>('navAnimated'),
  navProfile: new GlobalKey<HTMLElement>('navProfile'),
} as const;

export type HomeTourAnchorName = keyof typeof homeTourAnchors;

/** What the tour needs of the page that starts it. */
export interface HomeTourContext {
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  /** Asks the tour host above the page to show these steps, one after another. */
  startShowCase(keys: readonly GlobalKey<HTMLElement>[]): void;
}

/** The part of the settings the tour reads and writes. */
export interface ShowcaseKeyStore {
  showcaseKeys(): Promise<readonly string[]>;
  addShowcaseKey(name: string): Promise<unknown>;
}

export interface HomeTourOptions {
  store?: ShowcaseKeyStore;
  delay?: (ms: number) => Promise<void>;
}

/**
 * The home feature tour: its anchors and which of them to show. Every step counts as seen as soon as it
 * has been shown; skipping marks the whole tour seen.
 */
export class HomeTour {
  private readonly names = new Map<GlobalKey<HTMLElement>, HomeTourAnchorName>();
  private readonly store: ShowcaseKeyStore;
  private readonly delay: (ms: number) => Promise<void>;

  constructor({ store, delay }: HomeTourOptions = {}) {
    for (const [name, key] of Object.entries(homeTourAnchors) as [HomeTourAnchorName, GlobalKey<HTMLElement>][]) this.names.set(key, name);
    // A repository per call, like every other user of the settings: it keeps no state of its own.
    this.store = store ?? { showcaseKeys: () => new AppStorageRepository().showcaseKeys(), addShowcaseKey: (name) => new AppStorageRepository().addShowcaseKey(name) };
    this.delay = delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The anchor keys in tour order. */
  get anchors(): readonly GlobalKey<HTMLElement>[] {
    return [...this.names.keys()];
  }

  /** The stored name of one of this tour's anchors; none for any other key. */
  anchorName(key: GlobalKey<HTMLElement>): HomeTourAnchorName | null {
    return this.names.get(key) ?? null;
  }

  /** Shows the steps not seen yet; ends quietly (without a tour) when anything fails. */
  async start(context: HomeTourContext): Promise<void> {
    try {
      const seen = await this.store.showcaseKeys();
      if (seen.includes(HOME_SEEN_ALL)) return;
      const keys = this.anchors.filter((key) => !seen.includes(this.anchorName(key)!));
      if (keys.length === 0) return;
      await this.delay(HOME_TOUR_START_DELAY_MS);
      if (context.mounted && keys.length > 0) context.startShowCase(keys);
    } catch (error) {
      Log.error(`HomeTour start failed err: ${String(error)}`);
    }
  }

  /** Stores the anchor's name as seen; a name that fails to be stored shows again next time. */
  async markSeen(key: GlobalKey<HTMLElement>): Promise<void> {
    const name = this.anchorName(key);
    if (name === null) return;
    await this.add(name);
  }

  /** The user skipped at one of this tour's steps: the whole tour counts as seen. */
  async markAllSeen(key: GlobalKey<HTMLElement>): Promise<void> {
    if (this.anchorName(key) === null) return;
    await this.add(HOME_SEEN_ALL);
  }

  private async add(name: string): Promise<void> {
    try {
      await this.store.addShowcaseKey(name);
    } catch (error) {
      Log.error(`HomeTour could not store ${name} err: ${String(error)}`);
    }
  }
}
