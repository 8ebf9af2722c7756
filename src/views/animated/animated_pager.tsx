import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode } from 'react';
import { cubicBezier } from '../home/tab_scroll';

/** Each page takes this share of the pager's width; the neighbours peek in at the sides. */
export const VIEWPORT_FRACTION = 0.78;
export const PAGE_ANIMATION_MS = 200;
/** The standard ease of the arrows' moves. */
export const pageCurve = cubicBezier(0.4, 0, 0.2, 1);

/** The page nearest to a scroll offset, within 0..count − 1; 0 while the pager has no width. */
export function pageAtOffset(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  const page = Math.round(Math.abs(offset) / pageWidth);
  return Math.min(count - 1, Math.max(0, page));
}

/**
 * The page of a scroll offset, with its fraction. Offsets come back rounded to device pixels, so an
 * offset within a hair of a page counts as that page: the arrows' moves truncate it.
 */
export function pageFromOffset(offset: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  const page = Math.abs(offset) / pageWidth;
  const nearest = Math.round(page);
  return Math.abs(page - nearest) < 0.01 ? nearest : page;
}

export interface AnimatedPagerHandle {
  /** The page shown, with its fraction while a move is under way. */
  readonly page: number;
  /** Moves to the page (clamped to the pages there are); resolves once it is there. */
  animateToPage(index: number, durationMs?: number): Promise<void>;
}

export interface AnimatedPagerProps {
  count: number;
  /** The page in the middle; the pager starts there and keeps it when it is shown again. */
  currentIndex: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** A key per page, so a page keeps its views when items are put in before it. */
  pageKey: (index: number) => string;
  label?: string;
}

/**
 * A horizontal pager of pages narrower than the screen, snapping to the middle. Swipes scroll it
 * natively; the arrows animate it. A page counts as current once the pager has moved past half way to it.
 */
export const AnimatedPager = forwardRef<AnimatedPagerHandle, AnimatedPagerProps>(function AnimatedPager(
  { count, currentIndex, onPageChanged, renderPage, pageKey, label },
  ref,
) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const reported = useRef(currentIndex);
  reported.current = currentIndex;
  const countRef = useRef(count);
  countRef.current = count;
  const onChangedRef = useRef(onPageChanged);
  onChangedRef.current = onPageChanged;
  const animation = useRef<{ frame: number; finish: (arrived: boolean) => void } | null>(null);

  const geometry = useCallback(() => {
    const scroller = scrollerRef.current;
    const width = scroller?.clientWidth ?? 0;
    const rtl = scroller ? getComputedStyle(scroller).direction === 'rtl' : false;
    return { scroller, pageWidth: width * VIEWPORT_FRACTION, sign: rtl ? -1 : 1 };
  }, []);

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    onChangedRef.current(index);
  }, []);

  const stop = useCallback(() => {
    const running = animation.current;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    // Stopped half way (a new move starts): it stays where it is and the new move goes on from there.
    running.finish(false);
  }, []);

  const onScroll = () => {
    const { scroller, pageWidth } = geometry();
    if (!scroller || !(pageWidth > 0)) return;
    report(pageAtOffset(scroller.scrollLeft, pageWidth, countRef.current));
  };

  // Shown again after being hidden, or resized: back to the current page, at once.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || typeof ResizeObserver !== 'function') return;
    let width = scroller.clientWidth;
    const observer = new ResizeObserver(() => {
      const next = scroller.clientWidth;
      if (next === width) return;
      width = next;
      if (animation.current || !(next > 0)) return;
      const { pageWidth, sign } = geometry();
      scroller.scrollLeft = sign * reported.current * pageWidth;
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [geometry]);

  useEffect(() => stop, [stop]);

  useImperativeHandle(
    ref,
    () => ({
      get page() {
        const { scroller, pageWidth } = geometry();
        if (!scroller || !(pageWidth > 0)) return reported.current;
        return pageFromOffset(scroller.scrollLeft, pageWidth);
      },
      animateToPage(index: number, durationMs = PAGE_ANIMATION_MS): Promise<void> {
        stop();
        const target = Math.min(countRef.current - 1, Math.max(0, Math.trunc(index)));
        const { scroller, pageWidth, sign } = geometry();
        if (!scroller || !(pageWidth > 0) || durationMs <= 0) {
          if (scroller && pageWidth > 0) scroller.scrollLeft = sign * target * pageWidth;
          report(target);
          return Promise.resolve();
        }
        const from = scroller.scrollLeft;
        const to = sign * target * pageWidth;
        // Snapping would pull every intermediate offset back to a page; it returns once the move is done.
        scroller.style.scrollSnapType = 'none';
        return new Promise<void>((resolve) => {
          const start = performance.now();
          const finish = (arrived: boolean) => {
            animation.current = null;
            if (arrived) {
              scroller.scrollLeft = to;
              report(target);
            }
            scroller.style.scrollSnapType = '';
            resolve();
          };
          const step = (now: number) => {
            const t = Math.min(1, (now - start) / durationMs);
            scroller.scrollLeft = from + (to - from) * pageCurve(t);
            if (t >= 1 || !scroller.isConnected) {
              finish(true);
              return;
            }
            animation.current = { frame: requestAnimationFrame(step), finish };
          };
          animation.current = { frame: requestAnimationFrame(step), finish };
        });
      },
    }),
    [geometry, report, stop],
  );

  const pages: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    pages.push(
      <div
        key={pageKey(index)}
        className="animated-pager__page"
        role="group"
        aria-roledescription="slide"
        aria-current={index === currentIndex ? 'true' : undefined}
        data-index={index}
      >
        {renderPage(index)}
      </div>,
    );
  }

  return (
    <div ref={scrollerRef} className="animated-pager" onScroll={onScroll} aria-label={label} role="region" aria-roledescription="carousel">
      <div className="animated-pager__spacer" aria-hidden="true" />
      {pages}
      <div className="animated-pager__spacer" aria-hidden="true" />
    </div>
  );
});
