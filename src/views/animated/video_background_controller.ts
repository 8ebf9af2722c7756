import { Log } from '../../base/log';
import { MediaCache, type MediaCacheGetOptions } from '../../data/files/media_cache';
import type { MediaFile } from '../../data/files/media_file';
import { webVideoPlayerFactory, type VideoPlayer, type VideoPlayerFactory, type VideoSource } from './video_player';

/** Lets the previous player's release finish before the next one starts. */
export const PLAYER_START_DELAY_MS = 100;

export interface VideoBackgroundState {
  /** Fraction of the file received, 0..1. */
  readonly progress: number;
  /** The file is being fetched or the player prepared. */
  readonly loading: boolean;
  /** The failure of the last fetch. */
  readonly error: unknown;
  readonly player: VideoPlayer | null;
}

export interface VideoFileCache {
  get(url: string, options?: MediaCacheGetOptions): Promise<MediaFile>;
  remove(url: string): Promise<void>;
}

export interface VideoBackgroundDependencies {
  readonly cache: VideoFileCache;
  readonly createPlayer: VideoPlayerFactory;
  readonly delay: (ms: number) => Promise<void>;
}

const defaultDependencies = (): VideoBackgroundDependencies => ({
  cache: { get: (url, options) => MediaCache.get(url, options), remove: (url) => MediaCache.remove(url) },
  createPlayer: playerFactory,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

let playerFactory: VideoPlayerFactory = webVideoPlayerFactory;

/** Puts another player in place for every view made afterwards (tests); none restores the browser's. */
export function setVideoPlayerFactory(factory: VideoPlayerFactory | null): void {
  playerFactory = factory ?? webVideoPlayerFactory;
}

function isWebAddress(url: string): boolean {
  return url.startsWith('http');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** Tears a player down without waiting; a player that cannot be torn down is left alone. */
function release(player: VideoPlayer): void {
  player
    .pause()
    .then(() => player.dispose())
    .catch(() => undefined);
}

/**
 * The state of one video background: brings the file into the media cache with progress, plays it
 * looping and muted, and holds a player only while the view is wholly on screen.
 */
export class VideoBackgroundController {
  private current: VideoBackgroundState = { progress: 0, loading: true, error: null, player: null };
  private readonly listeners = new Set<() => void>();
  private readonly deps: VideoBackgroundDependencies;
  /** Every fetch takes the next number; whatever an older fetch finds afterwards is dropped. */
  private generation = 0;
  private mounted = false;
  /** The last visible fraction reported; none before the first report. */
  private visibleFraction: number | null = null;

  constructor(
    private url: string,
    deps: Partial<VideoBackgroundDependencies> = {},
  ) {
    this.deps = { ...defaultDependencies(), ...deps };
  }

  get state(): VideoBackgroundState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): VideoBackgroundState => this.current;

  private set(changes: Partial<VideoBackgroundState>): void {
    if (!this.mounted) return;
    this.current = { ...this.current, ...changes };
    // A copy: a listener may unsubscribe while the others are told.
    for (const listener of Array.from(this.listeners)) listener();
  }

  private get whollyVisible(): boolean {
    return this.visibleFraction !== null && this.visibleFraction >= 1;
  }

  /** The view is on screen: the first fetch, without resetting what the view starts with. */
  mount(): void {
    this.mounted = true;
    void this.fetch(false);
  }

  /** The view is gone: nothing more lands, and the player is let go without waiting. */
  unmount(): void {
    this.mounted = false;
    this.generation++;
    const player = this.current.player;
    this.current = { ...this.current, player: null };
    if (player) release(player);
  }

  setUrl(url: string): void {
    if (url === this.url) return;
    this.url = url;
    if (this.mounted) void this.fetch(true);
  }

  /** The error view's retry: the cached file may be damaged, so it is fetched anew. */
  async retry(): Promise<void> {
    const url = this.url;
    if (isWebAddress(url)) {
      try {
        await this.deps.cache.remove(url);
      } catch (error) {
        Log.error(`VideoBackgroundView could not forget the cached file: ${errorText(error)}`);
      }
    }
    if (this.mounted) await this.fetch(true);
  }

  /** How much of the view is on screen, 0..1, whenever that changes. */
  visibilityChanged(fraction: number): void {
    this.visibleFraction = fraction;
    const { loading, player } = this.current;
    if (loading) return;
    if (fraction < 1) {
      if (player) {
        this.set({ player: null });
        release(player);
      }
    } else if (!player) {
      void this.fetch(true);
    }
  }

  private isCurrent(id: number): boolean {
    return this.mounted && id === this.generation;
  }

  private onProgress(id: number, received: number, total: number): void {
    if (!this.isCurrent(id)) return;
    if (received > total || total <= 0) return;
    const progress = received === 0 ? 0 : received / total;
    this.set({ progress });
    Log.debug(`_fetch video received: ${received},  total: ${total} , progress: ${progress}`);
  }

  private async fetch(reset: boolean): Promise<void> {
    const id = ++this.generation;
    if (reset) this.set({ progress: 0, loading: true, error: null });
    const url = this.url;
    try {
      let source: VideoSource;
      if (isWebAddress(url)) {
        const file = await this.deps.cache.get(url, { onProgress: (received, total) => this.onProgress(id, received, total) });
        source = file.path !== null ? { kind: 'file', path: file.path } : { kind: 'blob', blob: await file.blob() };
      } else {
        source = { kind: 'file', path: url };
      }
      if (!this.isCurrent(id)) return;
      await this.preparePlayer(id, source);
    } catch (error) {
      if (!this.isCurrent(id)) return;
      this.set({ error });
      Log.error(errorText(error));
    }
    if (!this.isCurrent(id)) return;
    this.set({ loading: false, progress: 0 });
  }

  private async preparePlayer(id: number, source: VideoSource): Promise<void> {
    const previous = this.current.player;
    if (previous) {
      try {
        await previous.pause();
        await previous.dispose();
      } catch {
        // A player that cannot be torn down is left alone; the new one is made all the same.
      }
      if (this.current.player === previous) this.set({ player: null });
    }
    await this.deps.delay(PLAYER_START_DELAY_MS);
    if (!this.mounted) {
      Log.debug('VideoBackgroundView prevent from _playerInitialize => widget is not mounted');
      return;
    }
    if (id !== this.generation) return;
    // A file that arrived while the view was (partly) off screen waits: the view plays it, from the
    // cache, once it is wholly visible again.
    if (!this.whollyVisible) {
      Log.debug('VideoBackgroundView prevent from _playerInitialize => widget is not wholly visible');
      return;
    }
    const player = this.deps.createPlayer(source);
    try {
      await player.initialize();
    } catch (error) {
      release(player);
      throw error;
    }
    if (!this.isCurrent(id) || !this.whollyVisible) {
      release(player);
      return;
    }
    this.set({ player });
    await player.setLooping(true);
    await player.setVolume(0);
    await player.play();
    if (!this.isCurrent(id) || !this.whollyVisible) {
      // Left the screen while the first frames were decoded.
      if (this.current.player === player) this.set({ player: null });
      release(player);
    }
  }
}
