import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './collapsing_header.css';

/** The toolbar's own height, below the status area. */
export const TOOLBAR_HEIGHT = 56;

/**
 * How far the header has shrunk, 0 (full height) to 1 (toolbar only), after the list scrolled `offset`
 * into it. A background no taller than the toolbar cannot shrink; the header then counts as collapsed.
 */
export function shrinkFraction(offset: number, minExtent: number, maxExtent: number): number {
  const range = maxExtent - minExtent;
  if (!(range > 0)) return 1;
  const shrink = Math.min(Math.max(offset, 0), maxExtent);
  return Math.min(Math.max(shrink / range, 0), 1);
}

/** A parallax background moves at this part of the scroll's speed while the header shrinks. */
export const PARALLAX_RATE = 0.25;

/** How much of a finger's pull past the top stretches the header (the rest is the pull's resistance). */
export const PULL_RESISTANCE = 0.5;

export interface HeaderMotionOptions {
  /** The background lags behind the scroll and fades out in the toolbar's last stretch. */
  readonly parallax?: boolean;
  /** The header grows past its full height (and the background zooms) when pulled beyond the top. */
  readonly stretch?: boolean;
  /** How far a finger has pulled the list down past its top, already damped. */
  readonly pull?: number;
}

export interface HeaderMotion {
  /** 0 at full height, 1 shrunk to the toolbar: the toolbar's fill and title opacity. */
  readonly fraction: number;
  /** How far down the background is moved within the header, against the scroll. */
  readonly backgroundShift: number;
  readonly backgroundOpacity: number;
  /** The header's growth past its full height, as a scale about its top; 1 when not over-scrolled. */
  readonly stretchScale: number;
  /** How far the header is raised to cover the gap that the browser's own over-scroll opens above it. */
  readonly lift: number;
}

/**
 * Where everything of the header stands after the list scrolled `offset` into it (negative while the
 * browser bounces past the top). Only transforms and opacities come of it, so applying it costs no layout.
 */
export function headerMotion(offset: number, minExtent: number, maxExtent: number, options: HeaderMotionOptions = {}): HeaderMotion {
  const fraction = shrinkFraction(offset, minExtent, maxExtent);
  const range = Math.max(maxExtent - minExtent, 0);
  const shrink = Math.min(Math.max(offset, 0), range);
  let backgroundShift = 0;
  let backgroundOpacity = 1;
  if (options.parallax && range > 0) {
    backgroundShift = shrink * (1 - PARALLAX_RATE);
    // The background is gone by the time the toolbar has covered it.
    const fadeStart = Math.max(0, 1 - TOOLBAR_HEIGHT / range);
    backgroundOpacity = fadeStart >= 1 ? 1 : 1 - Math.min(Math.max((fraction - fadeStart) / (1 - fadeStart), 0), 1);
  }
  let stretchScale = 1;
  let lift = 0;
  if (options.stretch && maxExtent > 0) {
    lift = Math.max(0, -offset);
    // A pull counts only while the list is at its top; once it scrolls, the header is not stretched.
    const over = lift + (offset <= 0 ? Math.max(0, options.pull ?? 0) : 0);
    stretchScale = (maxExtent + over) / maxExtent;
  }
  return { fraction, backgroundShift, backgroundOpacity, stretchScale, lift };
}

type Alignment = 'start' | 'end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';
type CrossAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export interface CollapsingHeaderProps {
  /** The back button. */
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  /** Cover picture, avatar, counters: the header at its full height. */
  background: ReactNode;
  /** A CSS colour; the toolbar fades into it as the header shrinks. */
  toolbarColor: string;
  /** Stays at the top once shrunk (on); off lets the whole header scroll away. */
  pinned?: boolean;
  /** Keeps the toolbar clear of the status area (on); off inside a view that already does. */
  insetTop?: boolean;
  /** The background collapses more slowly than the list scrolls and fades out under the toolbar. */
  parallax?: boolean;
  /** Pulling the list down past its top stretches the header and zooms its background. */
  stretch?: boolean;
  mainAxisAlignment?: Alignment;
  crossAxisAlignment?: CrossAlignment;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/** Runs `task` once in the next frame, however often it is asked for before then. */
function frameTask(task: () => void): { schedule: () => void; cancel: () => void } {
  let frame = 0;
  return {
    schedule: () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        task();
      });
    },
    cancel: () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}

let motionQuery: MediaQueryList | null | undefined;
function reducedMotion(): boolean {
  if (motionQuery === undefined) motionQuery = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return motionQuery?.matches ?? false;
}

/**
 * The header of the profile and collection pages and of the guest dashboard, first in their scroll view:
 * the background with a toolbar over it. While the list scrolls it shrinks to the toolbar and stays at
 * the top; the toolbar's colour and title fade in as it shrinks. The browser's sticky positioning does the
 * pinning, so the header follows the scroll without waiting for a frame of script; the fades, the
 * parallax and the stretch are written straight onto the elements once a frame, without a render.
 */
export function CollapsingHeader({
  leading,
  title,
  actions,
  background,
  toolbarColor,
  pinned = true,
  insetTop = true,
  parallax = false,
  stretch = false,
  mainAxisAlignment = 'space-between',
  crossAxisAlignment = 'center',
}: CollapsingHeaderProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const titleBox = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  // The background's height; it places the sticky header, so it is the one measure that renders.
  const [maxExtent, setMaxExtent] = useState(0);
  const extents = useRef({ min: 0, max: 0 });
  const scroller = useRef<HTMLElement | null>(null);
  const pull = useRef(0);
  const drawnScale = useRef(1);
  const options = useRef({ parallax, stretch });
  options.current = { parallax, stretch };
  const inset = insetTop ? 'var(--safe-top, 0px)' : '0px';
  const minExtentCss = insetTop ? `calc(${inset} + ${TOOLBAR_HEIGHT}px)` : `${TOOLBAR_HEIGHT}px`;

  const apply = useCallback(() => {
    const mark = sentinel.current;
    const box = header.current;
    const bar = toolbar.current;
    if (!mark || !box || !bar) return;
    const top = scroller.current ? scroller.current.getBoundingClientRect().top : 0;
    const offset = top - mark.getBoundingClientRect().top;
    const still = reducedMotion();
    const { min, max } = extents.current;
    const motion = headerMotion(offset, min, max, {
      parallax: options.current.parallax && !still,
      stretch: options.current.stretch && !still,
      pull: pull.current,
    });
    const t = motion.fraction;
    box.dataset.shrink = t.toFixed(3);
    if (fill.current) fill.current.style.opacity = String(t);
    if (titleBox.current) {
      titleBox.current.style.opacity = String(t);
      if (t === 0) titleBox.current.setAttribute('aria-hidden', 'true');
      else titleBox.current.removeAttribute('aria-hidden');
    }
    if (backdrop.current) {
      backdrop.current.style.transform = motion.backgroundShift > 0 ? `translate3d(0, ${motion.backgroundShift}px, 0)` : '';
      backdrop.current.style.opacity = motion.backgroundOpacity < 1 ? String(motion.backgroundOpacity) : '';
    }
    const stretched = motion.stretchScale !== 1;
    drawnScale.current = motion.stretchScale;
    box.style.transform = stretched ? `translate3d(0, ${-motion.lift}px, 0) scale(${motion.stretchScale})` : '';
    // The toolbar keeps its size while the header grows under it.
    bar.style.transform = stretched ? `scale(${1 / motion.stretchScale})` : '';
  }, []);

  const measure = useCallback(() => {
    const mark = sentinel.current;
    const box = header.current;
    const bar = toolbar.current;
    if (!mark || !box || !bar) return;
    scroller.current = scrollParentOf(mark);
    // A stretched header reports its drawn height; the toolbar is drawn at its own.
    const max = box.getBoundingClientRect().height / drawnScale.current;
    const min = bar.getBoundingClientRect().height;
    extents.current = { min, max };
    setMaxExtent(max);
    apply();
  }, [apply]);

  useLayoutEffect(() => {
    measure();
    const { schedule, cancel } = frameTask(apply);
    const remeasure = () => {
      cancel();
      measure();
    };
    // Capturing catches the scroll of whichever view the header sits in, the window's included.
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', remeasure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(remeasure) : null;
    if (header.current) observer?.observe(header.current);
    return () => {
      cancel();
      document.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', remeasure);
      observer?.disconnect();
    };
  }, [measure, apply]);

  // A change of options (or of what the header shows) is applied before the frame is drawn.
  useLayoutEffect(() => {
    apply();
  });

  // Browsers that do not bounce past the top (most of Android's) get the stretch from the finger's pull.
  useLayoutEffect(() => {
    const box = header.current;
    const view = scroller.current ?? (box ? scrollParentOf(box) : null);
    if (!stretch || !view || !box) return;
    let startY: number | null = null;
    const { schedule, cancel } = frameTask(apply);
    const onStart = (event: TouchEvent) => {
      box.classList.remove('collapsing-header--settling');
      startY = view.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null || reducedMotion()) return;
      const touch = event.touches[0];
      if (!touch) return;
      const dragged = touch.clientY - startY;
      if (view.scrollTop > 0 || dragged <= 0) {
        // Scrolling into the list, not pulling: start counting again from the top.
        if (view.scrollTop > 0) startY = null;
        if (pull.current !== 0) {
          pull.current = 0;
          schedule();
        }
        return;
      }
      pull.current = Math.min(dragged * PULL_RESISTANCE, extents.current.max / 2);
      schedule();
    };
    const onEnd = () => {
      startY = null;
      if (pull.current === 0) return;
      pull.current = 0;
      // Springs back through a transition of the transform alone.
      box.classList.add('collapsing-header--settling');
      schedule();
    };
    const onSettled = (event: TransitionEvent) => {
      if (event.target === box) box.classList.remove('collapsing-header--settling');
    };
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: true });
    view.addEventListener('touchend', onEnd, { passive: true });
    view.addEventListener('touchcancel', onEnd, { passive: true });
    box.addEventListener('transitionend', onSettled);
    return () => {
      cancel();
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
      box.removeEventListener('transitionend', onSettled);
      pull.current = 0;
    };
  }, [stretch, apply]);

  // Views pinned below the header (`SliverBox`) stop at its toolbar.
  useLayoutEffect(() => {
    const parent = sentinel.current?.parentElement;
    if (!parent || !pinned) return;
    parent.style.setProperty('--pinned-top', minExtentCss);
    return () => {
      parent.style.removeProperty('--pinned-top');
    };
  }, [minExtentCss, pinned]);

  const headerStyle: CSSProperties = pinned
    ? { position: 'sticky', top: `calc(${minExtentCss} - ${maxExtent}px)` }
    : { position: 'relative' };
  const className = ['collapsing-header', parallax && 'collapsing-header--parallax', stretch && 'collapsing-header--stretch'].filter(Boolean).join(' ');

  return (
    <>
      <div ref={sentinel} className="collapsing-header__mark" aria-hidden="true" />
      <div ref={header} className={className} style={headerStyle}>
        <div
          ref={toolbar}
          className="collapsing-header__toolbar"
          style={{ height: minExtentCss, paddingTop: inset, marginBottom: `calc(-1 * ${minExtentCss})` }}
        >
          <div ref={fill} className="collapsing-header__fill" style={{ background: toolbarColor }} />
          <div className="collapsing-header__row" style={{ justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}>
            {leading}
            <div ref={titleBox} className="collapsing-header__title">
              {title}
            </div>
            {actions}
          </div>
        </div>
        <div ref={backdrop} className="collapsing-header__background">
          {background}
        </div>
      </div>
    </>
  );
}

export interface SliverBoxProps {
  children: ReactNode;
}

/** One ordinary view that stays pinned right below the collapsing header once the list reaches it. */
export function SliverBox({ children }: SliverBoxProps) {
  return <div className="sliver-box">{children}</div>;
}
