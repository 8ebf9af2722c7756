import type { ImageLoadGate } from '../shared/app_image_gate';

/** Frames to follow the scroll by; the browser's animation frames unless a test gives its own. */
export interface FrameClock {
  request(run: (now: number) => void): number;
  cancel(id: number): void;
}

export const animationFrames: FrameClock = {
  request: (run) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : (setTimeout(() => run(performance.now()), 16) as unknown as number)),
  cancel: (id) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)),
};

/**
 * The speed above which a scroll view's new images wait: the screen's longest side in device pixels per
 * second, the mobile toolkits' rule for deferring image loads while flinging.
 */
export function deferSpeed(screen: { width: number; height: number }, devicePixelRatio: number): number {
  const side = Math.max(screen.width, screen.height);
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return side > 0 ? side * ratio : Number.POSITIVE_INFINITY;
}

/** Images that start in one frame once the view has slowed down, so a stopped fling does not start a screenful at once. */
const RELEASED_PER_FRAME = 4;

/**
 * An image gate driven by a scroll view's speed. The view reports each scroll; the gate then reads the
 * offset once a frame (from the virtualiser, never from the layout), and lets waiting images go a few
 * per frame whenever the view moves slower than `maxSpeed()` pixels a second.
 */
export class ScrollSpeedGate implements ImageLoadGate {
  private speed = 0;
  private lastOffset: number | null = null;
  private lastTime: number | null = null;
  private frame: number | null = null;
  private readonly waiting = new Set<() => void>();
  private moving = false;
  /** Told when the view starts moving and when it comes to rest. */
  onMovingChange: ((moving: boolean) => void) | null = null;

  constructor(
    private readonly offset: () => number | null,
    private readonly maxSpeed: () => number,
    private readonly frames: FrameClock = animationFrames,
    private readonly releasedPerFrame: number = RELEASED_PER_FRAME,
  ) {}

  /** Pixels a second in the last frame. */
  get currentSpeed(): number {
    return this.speed;
  }

  shouldDefer(): boolean {
    return this.speed > this.maxSpeed();
  }

  /** The view scrolled: follow its speed until it rests. */
  readonly scrolled = (): void => {
    this.follow();
  };

  whenReady(ready: () => void): () => void {
    if (!this.shouldDefer() && this.waiting.size === 0) {
      ready();
      return () => {};
    }
    // One entry per call, so one caller's cancel never drops another's.
    const entry = () => ready();
    this.waiting.add(entry);
    this.follow();
    return () => {
      this.waiting.delete(entry);
    };
  }

  /** Stops following the view (it went away); waiting images go on waiting until the next scroll or wait. */
  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.speed = 0;
    if (this.moving) {
      this.moving = false;
      this.onMovingChange?.(false);
    }
  }

  private follow(): void {
    if (this.frame === null) this.frame = this.frames.request(this.tick);
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    const offset = this.offset();
    if (offset !== null && this.lastOffset !== null && this.lastTime !== null && now > this.lastTime) {
      this.speed = Math.abs(offset - this.lastOffset) / ((now - this.lastTime) / 1000);
    } else {
      this.speed = 0;
    }
    this.lastOffset = offset;
    this.lastTime = now;
    const moving = this.speed > 0;
    if (moving !== this.moving) {
      this.moving = moving;
      this.onMovingChange?.(moving);
    }
    if (!this.shouldDefer()) {
      let released = 0;
      for (const entry of this.waiting) {
        if (released === this.releasedPerFrame) break;
        this.waiting.delete(entry);
        released += 1;
        entry();
      }
    }
    // Keep following while the view moves or images wait; a view at rest costs nothing.
    if (this.speed > 0 || this.waiting.size > 0) this.follow();
  };
}
