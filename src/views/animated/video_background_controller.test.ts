/*
 * Drives the controller with a hand-operated cache, recording players and a fake clock, so that a
 * test decides when a download ends, when the start delay runs out and when a player is ready. The
 * usual path is to report visibility, mount, finish a download, let the clock run, then check the
 * state and the calls the player recorded. The cases interrupt that path at different points:
 * while the file loads, during the delay and while the player initializes. Log output is captured
 * per test and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import type { MediaFile } from '../../data/files/media_file';
import type { MediaCacheGetOptions } from '../../data/files/media_cache';
import { deferred, type Deferred } from '../grids/testing/grid_fixtures';
import { PLAYER_START_DELAY_MS, VideoBackgroundController, type VideoFileCache } from './video_background_controller';
import type { VideoPlayer, VideoSource } from './video_player';

/**
 * Both start with http, which is what sends the controller through the cache; other strings are
 * played as file paths.
 */
const URL_A = 'https://cdn.example/a/optimized.mp4';
const URL_B = 'https://cdn.example/b/optimized.mp4';

class FakePlayer implements VideoPlayer {
  readonly calls: string[] = [];
  initialized = false;
  readonly element = null;
  /**
   * When set, initialize stays pending until the test resolves it, which opens a window for
   * changing visibility in between.
   */
  init: Deferred<void> | null = null;

  constructor(readonly source: VideoSource) {}

  async initialize(): Promise<void> {
    // Recorded before the wait, so a player held at its gate already shows 'initialize' in its
    // calls.
    this.calls.push('initialize');
    if (this.init) await this.init.promise;
    this.initialized = true;
  }
  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }
  async play(): Promise<void> {
    this.calls.push('play');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

function cachedFile(url: string): MediaFile {
  const blob = new Blob([url], { type: 'video/mp4' });
  // With a null path the controller has to read the blob, so the players made from these files get
  // a source of kind 'blob'.
  return { path: null, name: 'video.mp4', size: blob.size, type: 'video/mp4', blob: async () => blob };
}

/** A cache whose downloads the test finishes by hand, in order. */
class ManualCache implements VideoFileCache {
  /**
   * One entry per request, repeats of the same url included, so its length counts the fetches and
   * an index picks which one to answer.
   */
  readonly gets: { url: string; options: MediaCacheGetOptions | undefined; answer: Deferred<MediaFile> }[] = [];
  readonly removed: string[] = [];

  get(url: string, options?: MediaCacheGetOptions): Promise<MediaFile> {
    const answer = deferred<MediaFile>();
    this.gets.push({ url, options, answer });
    return answer.promise;
  }

  async remove(url: string): Promise<void> {
    this.removed.push(url);
  }

  /**
   * Answers the newest request unless told otherwise. The request must already exist, or the
   * lookup has nothing to resolve.
   */
  finish(index = this.gets.length - 1): void {
    const get = this.gets[index]!;
    get.answer.resolve(cachedFile(get.url));
  }
}

/** Lets every pending promise and timer run; the start delay is a real 100 ms wait in these tests. */
async function settle(): Promise<void> {
  // Moves 101 ms on the fake clock, just past a 100 ms delay begun at its start, and lets promise
  // callbacks run along the way.
  await vi.advanceTimersByTimeAsync(PLAYER_START_DELAY_MS + 1);
}

function setUp(url = URL_A, initGate: Deferred<void> | null = null) {
  // Comes before anything is fetched, so the controller's default setTimeout delay lands on the
  // fake clock.
  vi.useFakeTimers();
  // A second call within one test keeps the first capture, so there is one to restore.
  log ??= captureDebugPrint();
  const cache = new ManualCache();
  const players: FakePlayer[] = [];
  const controller = new VideoBackgroundController(url, {
    cache,
    createPlayer: (source) => {
      const player = new FakePlayer(source);
      // All players of one setup share this gate; once it is resolved, later ones initialize
      // without waiting.
      player.init = initGate;
      players.push(player);
      return player;
    },
  });
  return { cache, players, controller };
}

let log: CapturedLog | null = null;

afterEach(() => {
  log?.restore();
  log = null;
  vi.useRealTimers();
});

describe('VideoBackgroundController: playing', () => {
  it('fetches after mounting and plays the cached file, looping and muted, once wholly visible', async () => {
    const { cache, players, controller } = setUp();
    // The state starts as loading, so this records the fraction and fetches nothing; mounting
    // starts the one fetch.
    controller.visibilityChanged(1);
    controller.mount();
    expect(controller.state.loading).toBe(true);
    // Mounting reaches the cache synchronously, so the request is there to answer without moving
    // the clock.
    cache.finish();
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]!.source).toEqual({ kind: 'blob', blob: expect.any(Blob) });
    expect(players[0]!.calls).toEqual(['initialize', 'loop true', 'volume 0', 'play']);
    expect(controller.state).toMatchObject({ loading: false, error: null, player: players[0], progress: 0 });
  });

  it('plays a local path at once, without the cache', async () => {
    const { cache, players, controller } = setUp('/documents/user/clip.mp4');
    controller.visibilityChanged(1);
    controller.mount();
    // A local path skips the download but not the start delay, so the clock still has to move.
    await settle();
    expect(cache.gets).toHaveLength(0);
    expect(players[0]!.source).toEqual({ kind: 'file', path: '/documents/user/clip.mp4' });
    expect(controller.state.player).toBe(players[0]);
  });

  it.each([
    // received, total, progress shown afterwards
    [[[50, 200]], 0.25],
    [[[0, 200]], 0],
    [[[50, 200], [20, 0]], 0.25],
    [[[50, 200], [30, -1]], 0.25],
    [[[50, 200], [300, 200]], 0.25],
    [[[200, 200]], 1],
  ])('progress reports %j leave the progress at %d', async (reports, expected) => {
    const { cache, controller } = setUp();
    controller.mount();
    await vi.advanceTimersByTimeAsync(0);
    // The request stays unanswered, because a completed fetch would reset progress to 0. Of the
    // reports, 50 of 200 gives 0.25; a total of 0 or −1, or 300 received of 200, is ignored and
    // leaves the earlier value.
    for (const [received, total] of reports as [number, number][]) cache.gets[0]!.options!.onProgress!(received, total);
    expect(controller.state.progress).toBe(expected);
  });

  it('logs each usable progress report', async () => {
    const { cache, controller } = setUp();
    controller.mount();
    await vi.advanceTimersByTimeAsync(0);
    cache.gets[0]!.options!.onProgress!(50, 200);
    expect(log!.lines.some((line) => line.includes('_fetch video received: 50,  total: 200 , progress: 0.25'))).toBe(true);
  });
});

describe('VideoBackgroundController: visibility', () => {
  it('drops the player when partly hidden and plays again, from a new fetch, when wholly visible', async () => {
    const { cache, players, controller } = setUp();
    controller.visibilityChanged(1);
    controller.mount();
    cache.finish();
    await settle();

    controller.visibilityChanged(0.6);
    expect(controller.state.player).toBeNull();
    // The state loses its player at once, but dispose follows pause through a promise, so the
    // callbacks need a turn before the calls are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0]!.calls.slice(-2)).toEqual(['pause', 'dispose']);

    controller.visibilityChanged(1);
    expect(controller.state.loading).toBe(true);
    expect(cache.gets).toHaveLength(2);
    cache.finish();
    await settle();
    expect(players).toHaveLength(2);
    expect(controller.state.player).toBe(players[1]);
  });

  it('does not start a video whose file finished loading after the view left the screen', async () => {
    const { cache, players, controller } = setUp();
    controller.visibilityChanged(1);
    controller.mount();
    // Off screen while the file is still on its way: nothing to drop yet.
    controller.visibilityChanged(0);
    cache.finish();
    await settle();
    // The visibility check after the delay stops before a player is created, yet the fetch still
    // ends and clears loading. That cleared flag is what lets the next visibility report start a
    // new fetch.
    expect(players).toHaveLength(0);
    expect(controller.state).toMatchObject({ loading: false, player: null, error: null });

    // Back on screen: the file comes from the cache and plays.
    controller.visibilityChanged(1);
    cache.finish();
    await settle();
    expect(players).toHaveLength(1);
    expect(controller.state.player).toBe(players[0]);
    expect(players[0]!.calls).toContain('play');
  });

  it('lets go of a player whose view left the screen while it was being prepared', async () => {
    const gate = deferred<void>();
    const { cache, players, controller } = setUp(URL_A, gate);
    controller.visibilityChanged(1);
    controller.mount();
    cache.finish();
    await settle();
    expect(players[0]!.calls).toEqual(['initialize']);
    // Still loading, so this call only records 0.5; the check after initialize is what releases
    // the player, before looping, volume or play.
    controller.visibilityChanged(0.5);
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0]!.calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(controller.state).toMatchObject({ loading: false, player: null });
  });

  it('creates no player when the view goes away during the wait before it', async () => {
    const { cache, players, controller } = setUp();
    controller.visibilityChanged(1);
    controller.mount();
    cache.finish();
    // Stops at 50 of the 100 ms, so the view goes away while the delay is still pending.
    await vi.advanceTimersByTimeAsync(PLAYER_START_DELAY_MS / 2);
    controller.unmount();
    await settle();
    expect(players).toHaveLength(0);
    expect(log!.lines.some((line) => line.includes('VideoBackgroundView prevent from _playerInitialize => widget is not mounted'))).toBe(true);
  });
});

describe('VideoBackgroundController: changes and failures', () => {
  it('replaces the player after the wait when the url changes, and drops the answer for the old url', async () => {
    const { cache, players, controller } = setUp();
    controller.visibilityChanged(1);
    controller.mount();
    cache.finish();
    await settle();
    const first = players[0]!;

    controller.setUrl(URL_B);
    expect(controller.state.loading).toBe(true);
    cache.finish();
    // Zero time is enough for pause and dispose but not for the 100 ms delay, so the old player is
    // gone and no second one exists yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(players).toHaveLength(1);
    await settle();
    expect(players).toHaveLength(2);
    expect(controller.state.player).toBe(players[1]);

    // A slow answer for an address the view no longer shows never lands.
    controller.setUrl(URL_A);
    // These are the third and fourth fetches. The fourth is answered first and the third
    // afterwards, and the third is dropped because its number is no longer the latest.
    controller.setUrl(URL_B);
    cache.finish(cache.gets.length - 1);
    cache.finish(cache.gets.length - 2);
    await settle();
    expect(players).toHaveLength(3);
    expect(cache.gets.map((get) => get.url)).toEqual([URL_A, URL_B, URL_A, URL_B]);
    expect(controller.state.player).toBe(players[2]);
    expect(players[2]!.source).toEqual({ kind: 'blob', blob: expect.any(Blob) });
  });

  it('shows a failed download as an error; the retry forgets the cached file and fetches again', async () => {
    const { cache, players, controller } = setUp();
    controller.visibilityChanged(1);
    controller.mount();
    cache.gets[0]!.answer.reject(new Error('Failed get cache file'));
    await settle();
    expect(controller.state).toMatchObject({ loading: false, player: null });
    expect(String(controller.state.error)).toContain('Failed get cache file');
    expect(log!.lines.some((line) => line.includes('Failed get cache file'))).toBe(true);

    const retry = controller.retry();
    // The retry awaits the cache removal before fetching, so the second request appears only after
    // this turn; finishing earlier would hit the rejected first one.
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.removed).toEqual([URL_A]);
    expect(controller.state).toMatchObject({ loading: true, error: null });
    cache.finish();
    await settle();
    // Awaited after the clock has moved, since the retry lasts through the start delay and would
    // not settle on a stopped clock.
    await retry;
    expect(controller.state.player).toBe(players[0]);
  });

  it('shows a player that cannot start as an error', async () => {
    // Used for its clock, log and cache; its own controller is never mounted, so the one request
    // in the cache belongs to the failing controller.
    const { cache } = setUp();
    const failing = new VideoBackgroundController(URL_A, {
      cache,
      // The assigned property shadows the class method, so initialize rejects; the controller
      // releases the player and passes the error on to its state.
      createPlayer: (source) => Object.assign(new FakePlayer(source), { initialize: () => Promise.reject(new Error('decode failed')) }),
    });
    failing.visibilityChanged(1);
    failing.mount();
    cache.finish();
    await settle();
    expect(String(failing.state.error)).toContain('decode failed');
  });
});
