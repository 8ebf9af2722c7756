/**
 * The scroll controller of a tab page: which way the user scrolls, which scroll view that was, and the
 * animated return to the top. A tab page's scroll views are its own grids and lists, nested in the page,
 * so the frame learns of every vertical scroll inside it and the controller keeps the last offset of each.
 */

/** "reverse": the content moves up (the user scrolls down); "forward": back towards the top. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** A CSS-style cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps, then bisection where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - t;
      if (Math.abs(error) < 1e-6) return sampleY(s);
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

/** The slow-start curve of the return to the top. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

export class TabScrollController {
  private attachedView: HTMLElement | null = null;
  private lastScrolled: Element | null = null;
  private readonly offsets = new WeakMap<Element, number>();
  private frame: number | null = null;
  private finishAnimation: (() => void) | null = null;

  /** True while `animateTo` moves a scroll view; those moves are not the user's. */
  get animating(): boolean {
    return this.frame !== null;
  }

  /** The page's outer scroll view registers here; the returned function detaches it. */
  attach(view: HTMLElement): () => void {
    this.attachedView = view;
    this.offsets.set(view, view.scrollTop);
    return () => {
      if (this.attachedView === view) this.attachedView = null;
    };
  }

  /** The scroll view the frame acts on: the one the user scrolled last while it is still shown, else the attached one. */
  get position(): Element | null {
    const last = this.lastScrolled;
    if (last && last.isConnected) return last;
    return this.attachedView;
  }

  /** Records a scroll of `view` and tells which way it went; a horizontal scroll is idle. */
  track(view: Element): ScrollDirection {
    const now = view.scrollTop;
    const before = this.offsets.get(view) ?? 0;
    this.offsets.set(view, now);
    if (now === before) return 'idle';
    this.lastScrolled = view;
    return now > before ? 'reverse' : 'forward';
  }

  /** Scrolls `view` to `top` over `durationMs`; resolves when it is there (or the animation was stopped). */
  animateTo(view: Element, top: number, durationMs: number, curve: (t: number) => number = easeIn): Promise<void> {
    this.stop();
    const from = view.scrollTop;
    if (from === top || durationMs <= 0) {
      view.scrollTop = top;
      this.offsets.set(view, view.scrollTop);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = performance.now();
      this.finishAnimation = () => {
        this.finishAnimation = null;
        this.frame = null;
        this.offsets.set(view, view.scrollTop);
        resolve();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        view.scrollTop = from + (top - from) * curve(t);
        if (t >= 1 || !view.isConnected) {
          this.finishAnimation?.();
          return;
        }
        this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a running animation where it is; its promise resolves. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.finishAnimation?.();
  }

  dispose(): void {
    this.stop();
    this.attachedView = null;
    this.lastScrolled = null;
  }
}
