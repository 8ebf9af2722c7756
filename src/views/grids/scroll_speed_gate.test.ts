/*
 * Drives the scroll-speed gate with a hand-run clock, so speeds and the order of released images
 * do not depend on real time. A scroll step moves the offset, reports it to the gate and then runs
 * one frame, in which the gate reads the offset and updates its speed. A speed needs two readings,
 * so a fresh gate's first frame gives 0 and the tests that need a fling scroll at least twice.
 */
import { describe, expect, it } from 'vitest';
import { deferSpeed, ScrollSpeedGate, type FrameClock } from './scroll_speed_gate';

/** Frames run by hand, 16 ms apart. */
class ManualFrames implements FrameClock {
  private queue = new Map<number, (now: number) => void>();
  private next = 1;
  now = 0;

  request(run: (now: number) => void): number {
    const id = this.next++;
    this.queue.set(id, run);
    return id;
  }

  cancel(id: number): void {
    this.queue.delete(id);
  }

  get pending(): number {
    return this.queue.size;
  }

  frame(): void {
    this.now += 16;
    // Copied and cleared before the run, because the gate may request its next frame from inside a
    // callback; that request must stay queued for the following frame.
    const runs = [...this.queue.values()];
    this.queue.clear();
    for (const run of runs) run(this.now);
  }
}

/** A view the test scrolls by `pxPerFrame` each frame; the gate defers above 1,000 px/s (16 px a frame). */
function setUp(releasedPerFrame = 2) {
  const frames = new ManualFrames();
  let offset = 0;
  const gate = new ScrollSpeedGate(() => offset, () => 1000, frames, releasedPerFrame);
  const moving: boolean[] = [];
  gate.onMovingChange = (value) => moving.push(value);
  const scroll = (pxPerFrame: number, count: number) => {
    for (let i = 0; i < count; i++) {
      offset += pxPerFrame;
      // Reported before the frame runs, since a resting gate has no frame queued until this call
      // requests one.
      gate.scrolled();
      frames.frame();
    }
  };
  return { frames, gate, moving, scroll };
}

describe('deferSpeed', () => {
  it.each([
    ['a portrait phone', { width: 412, height: 839 }, 2.625, 839 * 2.625],
    ['a landscape screen', { width: 1280, height: 800 }, 1, 1280],
    ['a broken pixel ratio', { width: 400, height: 800 }, Number.NaN, 800],
    ['a screen not laid out yet', { width: 0, height: 0 }, 2, Number.POSITIVE_INFINITY],
  ])('is the longest side in device pixels for %s', (_, screen, ratio, expected) => {
    // A ratio of NaN counts as 1, giving 800, and a screen with no size gives infinity, which no
    // finite speed exceeds.
    expect(deferSpeed(screen, ratio)).toBe(expected);
  });
});

describe('ScrollSpeedGate', () => {
  it('lets images start at once while the view rests, and follows no frames then', () => {
    const { frames, gate } = setUp();
    const started: string[] = [];
    gate.whenReady(() => started.push('a'));
    expect(started).toEqual(['a']);
    expect(gate.shouldDefer()).toBe(false);
    expect(frames.pending).toBe(0);
  });

  it('holds images during a fling and lets them go a few a frame once the view slows down', () => {
    const { gate, scroll, frames } = setUp(2);
    // The first frame only records the offset; the second measures 200 px in 16 ms, 12,500 px/s
    // against a limit of 1,000.
    scroll(200, 3);
    expect(gate.shouldDefer()).toBe(true);
    const started: number[] = [];
    for (let i = 0; i < 5; i++) gate.whenReady(() => started.push(i));
    scroll(200, 2);
    expect(started).toEqual([]);

    // Slow enough (5 px a frame is about 300 px/s): two a frame, in the order they asked.
    scroll(5, 1);
    expect(gate.shouldDefer()).toBe(false);
    expect(started).toEqual([0, 1]);
    frames.frame();
    expect(started).toEqual([0, 1, 2, 3]);
    frames.frame();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    // At rest with nobody waiting, the gate stops following the view.
    frames.frame();
    expect(frames.pending).toBe(0);
  });

  it('makes a newcomer wait behind images that still wait, even at rest', () => {
    const { gate, scroll, frames } = setUp(1);
    scroll(300, 2);
    const started: string[] = [];
    gate.whenReady(() => started.push('early'));
    gate.whenReady(() => started.push('second'));
    frames.frame(); // no movement: speed 0, one goes
    // The speed is 0 here, but `second` is still queued, so `late` joins behind it instead of
    // starting at once.
    gate.whenReady(() => started.push('late'));
    expect(started).toEqual(['early']);
    frames.frame();
    frames.frame();
    expect(started).toEqual(['early', 'second', 'late']);
  });

  it('drops only the cancelled wait', () => {
    const { gate, scroll, frames } = setUp(5);
    scroll(300, 2);
    const started: string[] = [];
    // Each wait gets its own entry, so this function, passed twice, is queued twice and the first
    // cancel leaves one.
    const same = () => started.push('tile');
    const cancelFirst = gate.whenReady(same);
    gate.whenReady(same);
    cancelFirst();
    frames.frame();
    expect(started).toEqual(['tile']);
  });

  it('reports when the view starts and stops moving, and stop() leaves it at rest', () => {
    const { gate, scroll, frames, moving } = setUp();
    scroll(40, 3);
    frames.frame();
    expect(moving).toEqual([true, false]);

    scroll(40, 2);
    gate.whenReady(() => {});
    // A frame is still queued and the speed is 2,500 px/s, so stopping has to cancel the frame,
    // zero the speed and report the rest.
    gate.stop();
    expect(moving).toEqual([true, false, true, false]);
    expect(gate.currentSpeed).toBe(0);
    expect(frames.pending).toBe(0);
  });
});
