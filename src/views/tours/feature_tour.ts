import { Log } from '../../base/log';
import type { GlobalKey } from '../../core/navigation';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';

/** Lets the page settle before the first step points at it. */
export const TOUR_START_DELAY_MS = 200;

/** What a tour needs of the page that starts it. */
export interface TourContext {
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  /** Asks the tour host above the page to show these steps, one after another. */
  startShowCase(keys: readonly GlobalKey<HTMLElement>[]): void;
}

/** The part of the settings a tour reads and writes. */
export interface ShowcaseKeyStore {
  showcaseKeys(): Promise<readonly string[]>;
  addShowcaseKey(name: string): Promise<unknown>;
}

export interface TourOptions {
  store?: ShowcaseKeyStore;
  delay?: (ms: number) => Promise<void>;
}

/**
 * A feature tour: its anchors under their stored names, which of them to show, and the names of the
 * steps seen so far. Skipping stores the tour's own marker, after which none of its steps shows again.
 */
export class FeatureTour<N extends string> {
  private readonly names = new Map<GlobalKey<HTMLElement>, N>();
  private readonly store: ShowcaseKeyStore;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(
    anchors: Readonly<Record<N, GlobalKey<HTMLElement>>>,
    /** The marker stored on skip. */
    readonly seenAllName: string,
    private readonly tag: string,
    { store, delay }: TourOptions = {},
  ) {
    for (const [name, key] of Object.entries(anchors) as [N, GlobalKey<HTMLElement>][]) this.names.set(key, name);
    // A repository per call, like every other user of the settings: it keeps no state of its own.
    this.store = store ?? { showcaseKeys: () => new AppStorageRepository().showcaseKeys(), addShowcaseKey: (name) => new AppStorageRepository().addShowcaseKey(name) };
    this.delay = delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The anchor keys in tour order. */
  get anchors(): readonly GlobalKey<HTMLElement>[] {
    return [...this.names.keys()];
  }

  /** The stored name of one of this tour's anchors; none for any other key. */
  anchorName(key: GlobalKey<HTMLElement>): N | null {
    return this.names.get(key) ?? null;
  }

  /**
   * Shows those of the keys not seen yet, after a short wait; ends quietly (without a tour) when anything
   * fails. With `onScreenOnly` the steps whose control is not on screen by then are left for a later run.
   */
  protected async run(keys: readonly GlobalKey<HTMLElement>[], context: TourContext, onScreenOnly = false): Promise<void> {
    try {
      const seen = await this.store.showcaseKeys();
      if (seen.includes(this.seenAllName)) return;
      let unseen = keys.filter((key) => !seen.includes(this.anchorName(key)!));
      if (unseen.length === 0) return;
      await this.delay(TOUR_START_DELAY_MS);
      if (onScreenOnly) unseen = unseen.filter((key) => key.currentContext?.isConnected === true);
      if (context.mounted && unseen.length > 0) context.startShowCase(unseen);
    } catch (error) {
      Log.error(`${this.tag} start failed err: ${String(error)}`);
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
    await this.add(this.seenAllName);
  }

  private async add(name: string): Promise<void> {
    try {
      await this.store.addShowcaseKey(name);
    } catch (error) {
      Log.error(`${this.tag} could not store ${name} err: ${String(error)}`);
    }
  }
}
