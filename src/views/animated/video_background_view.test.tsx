/*
 * Renders VideoBackgroundView and watches which players it makes, shows and disposes of as its
 * visibility changes. The browser's observer and the video player are replaced by recording
 * classes, and MediaCache.get is mocked in each test. A typical test renders, reports a ratio,
 * lets the fake clock pass the start delay, then compares the DOM with the recorded players. Both
 * classes record into static lists, so these are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { MediaCache } from '../../data/files/media_cache';
import type { MediaFile } from '../../data/files/media_file';
import { PLAYER_START_DELAY_MS } from './video_background_controller';
import { setVideoPlayerFactory, VideoBackgroundView } from './video_background_view';
import type { VideoPlayer } from './video_player';

/**
 * Within this module the name hides the global URL class.
 */
const URL = 'https://cdn.example/10004/optimized.mp4';

/** An IntersectionObserver the test drives: `report(ratio)` tells every observed view how much of it shows. */
class FakeIntersectionObserver {
  /**
   * The view creates its observer inside an effect, so this list is the test's way to reach it.
   */
  static instances: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  static report(ratio: number) {
    // An observer that was disconnected has no targets left and is not called, so a report after
    // unmounting reaches nobody.
    for (const observer of FakeIntersectionObserver.instances) {
      // A ratio of 0.99 still counts as intersecting, so the view passes 0.99 on unchanged; at 0
      // the flag is false and the view passes 0.
      const entries = [...observer.targets].map((target) => ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }) as unknown as IntersectionObserverEntry);
      if (entries.length > 0) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }
}

/**
 * Initializing loads nothing and settles at once. The element exists from construction, so a test
 * can check by identity which player is on the page.
 */
class ElementPlayer implements VideoPlayer {
  static made: ElementPlayer[] = [];
  initialized = false;
  playing = false;
  disposed = false;
  readonly element = document.createElement('video');
  constructor() {
    ElementPlayer.made.push(this);
  }
  async initialize() {
    this.initialized = true;
  }
  async setLooping() {}
  async setVolume() {}
  async play() {
    this.playing = true;
  }
  async pause() {
    this.playing = false;
  }
  async dispose() {
    this.disposed = true;
  }
}

const file: MediaFile = { path: null, name: 'v.mp4', size: 3, type: 'video/mp4', blob: async () => new Blob(['abc']) };

/**
 * The async form lets promise callbacks run between timers, and act applies the resulting state
 * changes. The default goes one millisecond past the start delay; 0 only settles work that is
 * already due.
 */
async function elapse(ms = PLAYER_START_DELAY_MS + 1) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let log: CapturedLog;

beforeEach(() => {
  log = captureDebugPrint();
  vi.useFakeTimers();
  FakeIntersectionObserver.instances = [];
  ElementPlayer.made = [];
  // Must precede rendering: where no observer exists, the view counts as shown at once and the
  // reports would steer nothing.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  setVideoPlayerFactory(() => new ElementPlayer());
});

afterEach(() => {
  // Unmounts while the fake clock and observer are still in place, so the view's teardown meets
  // the same surroundings as its start.
  cleanup();
  log.restore();
  setVideoPlayerFactory(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('VideoBackgroundView', () => {
  it('asks to hear only of whole visibility, and shows the video only while wholly visible', async () => {
    vi.spyOn(MediaCache, 'get').mockResolvedValue(file);
    const { container } = render(<VideoBackgroundView url={URL} blurHash={null} />);
    expect(FakeIntersectionObserver.instances[0]!.options.threshold).toBe(1);
    // Still fetching: the placeholder and its spinner.
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => FakeIntersectionObserver.report(1));
    await elapse();
    expect(container.querySelector('video')).toBe(ElementPlayer.made[0]!.element);
    expect(ElementPlayer.made[0]!.playing).toBe(true);

    // Almost whole is not enough. The player has to go without waiting for the start delay, hence
    // the zero wait.
    act(() => FakeIntersectionObserver.report(0.99));
    await elapse(0);
    expect(container.querySelector('video')).toBeNull();
    expect(ElementPlayer.made[0]!.disposed).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => FakeIntersectionObserver.report(1));
    await elapse();
    // A disposed player is not used again: coming back into view makes a second one and asks the
    // cache a second time.
    expect(container.querySelector('video')).toBe(ElementPlayer.made[1]!.element);
    expect(MediaCache.get).toHaveBeenCalledTimes(2);
  });

  it('never plays a video that arrived while the view was out of sight', async () => {
    // Set when the mocked get is called. The fetch must therefore have begun before finish is
    // used, although the view was never reported visible.
    let finish!: (file: MediaFile) => void;
    vi.spyOn(MediaCache, 'get').mockImplementation(() => new Promise<MediaFile>((resolve) => (finish = resolve)));
    const { container } = render(<VideoBackgroundView url={URL} />);
    act(() => FakeIntersectionObserver.report(0));
    await act(async () => finish(file));
    await elapse();
    expect(ElementPlayer.made).toHaveLength(0);
    expect(container.querySelector('video')).toBeNull();
  });

  it('lets go of its player when it is removed', async () => {
    vi.spyOn(MediaCache, 'get').mockResolvedValue(file);
    const { unmount } = render(<VideoBackgroundView url={URL} />);
    act(() => FakeIntersectionObserver.report(1));
    await elapse();
    unmount();
    // Lets the disposal begun by unmounting settle before it is checked.
    await elapse(0);
    expect(ElementPlayer.made[0]!.disposed).toBe(true);
  });

  it('shows the error view for a failed download; its retry forgets the cached file and tries again', async () => {
    const get = vi.spyOn(MediaCache, 'get').mockRejectedValueOnce(new Error('Failed get cache file')).mockResolvedValue(file);
    const remove = vi.spyOn(MediaCache, 'remove').mockResolvedValue();
    const { container } = render(<VideoBackgroundView url={URL} />);
    act(() => FakeIntersectionObserver.report(1));
    await elapse();
    expect(screen.getByText('Oops!')).toBeTruthy();
    // No new visibility report is needed: the root element stays while its content changes, and
    // the earlier report of 1 still holds.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await elapse();
    expect(remove).toHaveBeenCalledWith(URL);
    expect(get).toHaveBeenCalledTimes(2);
    expect(container.querySelector('video')).not.toBeNull();
  });
});
