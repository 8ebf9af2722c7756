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

interface Measured {
  /** The background's height. */
  readonly max: number;
  readonly fraction: number;
}

/**
 * The header of the profile and collection pages, first in their scroll view: the background with a
 * toolbar over it. While the list scrolls it shrinks to the toolbar and stays at the top; the toolbar's
 * colour and title fade in as it shrinks. The browser's sticky positioning does the pinning, so the
 * header follows the scroll without waiting for a frame of script.
 */
export function CollapsingHeader({
  leading,
  title,
  actions,
  background,
  toolbarColor,
  pinned = true,
  insetTop = true,
  mainAxisAlignment = 'space-between',
  crossAxisAlignment = 'center',
}: CollapsingHeaderProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>({ max: 0, fraction: 0 });
  const inset = insetTop ? 'var(--safe-top, 0px)' : '0px';
  const minExtentCss = insetTop ? `calc(${inset} + ${TOOLBAR_HEIGHT}px)` : `${TOOLBAR_HEIGHT}px`;

  const measure = useCallback(() => {
    const mark = sentinel.current;
    const box = header.current;
    const bar = toolbar.current;
    if (!mark || !box || !bar) return;
    const parent = scrollParentOf(mark);
    const top = parent ? parent.getBoundingClientRect().top : 0;
    const offset = top - mark.getBoundingClientRect().top;
    const max = box.getBoundingClientRect().height;
    const min = bar.getBoundingClientRect().height;
    const fraction = shrinkFraction(offset, min, max);
    setMeasured((previous) => (previous.max === max && previous.fraction === fraction ? previous : { max, fraction }));
  }, []);

  useLayoutEffect(() => {
    measure();
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    // Capturing catches the scroll of whichever view the header sits in, the window's included.
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    if (header.current) observer?.observe(header.current);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
    };
  }, [measure]);

  // Views pinned below the header (`SliverBox`) stop at its toolbar.
  useLayoutEffect(() => {
    const parent = sentinel.current?.parentElement;
    if (!parent || !pinned) return;
    parent.style.setProperty('--pinned-top', minExtentCss);
    return () => {
      parent.style.removeProperty('--pinned-top');
    };
  }, [minExtentCss, pinned]);

  const t = measured.fraction;
  const headerStyle: CSSProperties = pinned
    ? { position: 'sticky', top: `calc(${minExtentCss} - ${measured.max}px)` }
    : { position: 'relative' };

  return (
    <>
      <div ref={sentinel} className="collapsing-header__mark" aria-hidden="true" />
      <div ref={header} className="collapsing-header" style={headerStyle} data-shrink={t.toFixed(3)}>
        <div
          ref={toolbar}
          className="collapsing-header__toolbar"
          style={{ height: minExtentCss, paddingTop: inset, marginBottom: `calc(-1 * ${minExtentCss})` }}
        >
          <div className="collapsing-header__fill" style={{ background: toolbarColor, opacity: t }} />
          <div className="collapsing-header__row" style={{ justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}>
            {leading}
            <div className="collapsing-header__title" style={{ opacity: t }} aria-hidden={t === 0 || undefined}>
              {title}
            </div>
            {actions}
          </div>
        </div>
        <div className="collapsing-header__background">{background}</div>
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
