import { useEffect, useRef, useState, type RefObject } from 'react';
import { useMounted } from '../../core/navigation';

/** Where the indicator rests while the refresh runs, from the top edge. */
export const REFRESH_DISPLACEMENT = 40;
/** How far the indicator must be pulled (after resistance) for a release to refresh. */
export const REFRESH_TRIGGER = 64;
const RESISTANCE = 0.5;
const INDICATOR_SIZE = 40;
const STROKE_WIDTH = 2.5;
/** The indicator's way back (see grids.css). */
const SETTLE_MS = 200;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

/**
 * Pull-to-refresh on a scroll container: a touch drag down while the content is at its top pulls the
 * indicator in; letting go far enough runs `onRefresh`. The container itself must not chain its overscroll
 * to the page (`overscroll-behavior: none`), so the browser's own refresh never fires as well.
 */
export function PullToRefresh({ scrollerRef, onRefresh }: { scrollerRef: RefObject<HTMLElement | null>; onRefresh: () => Promise<void> }) {
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const mounted = useMounted();
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const phaseRef = useRef<Phase>('idle');
  phaseRef.current = phase;

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      if (phaseRef.current === 'refreshing' || event.touches.length !== 1 || scroller.scrollTop > 0) {
        startY = null;
        return;
      }
      startY = event.touches[0]!.clientY;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        // The user scrolls the content instead.
        if (distance > 0) {
          distance = 0;
          setPull(0);
          setPhase('idle');
        }
        if (dy < 0) startY = null;
        return;
      }
      // The content is at its top: this drag is ours, not the page's.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * RESISTANCE, REFRESH_TRIGGER * 1.5);
      setPull(distance);
      setPhase('pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= REFRESH_TRIGGER) {
        setPhase('refreshing');
        void Promise.resolve()
          .then(() => onRefreshRef.current())
          .catch(() => {})
          .finally(() => {
            if (!mounted.current) return;
            setPull(0);
            setPhase('settling');
          });
      } else if (distance > 0) {
        setPull(0);
        setPhase('settling');
      }
      distance = 0;
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollerRef, mounted]);

  useEffect(() => {
    if (phase !== 'settling') return;
    const timer = setTimeout(() => setPhase('idle'), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === 'idle') return null;
  const progress = Math.min(1, pull / REFRESH_TRIGGER);
  const radius = (INDICATOR_SIZE - 16) / 2;
  const circumference = 2 * Math.PI * radius;
  const refreshing = phase === 'refreshing';
  // Reaching the trigger brings the indicator's top edge to where it rests while refreshing.
  const offset = refreshing ? REFRESH_DISPLACEMENT : (pull * (REFRESH_DISPLACEMENT + INDICATOR_SIZE)) / REFRESH_TRIGGER - INDICATOR_SIZE;
  // A touch gesture's feedback only: assistive technology hears the list's own busy state.
  return (
    <div
      className={`pull-to-refresh pull-to-refresh--${phase}`}
      style={{ transform: `translate(-50%, ${offset}px)`, opacity: refreshing ? 1 : progress }}
      aria-hidden="true"
    >
      <svg viewBox={`0 0 ${INDICATOR_SIZE - 8} ${INDICATOR_SIZE - 8}`} className={refreshing ? 'pull-to-refresh__ring pull-to-refresh__ring--spinning' : 'pull-to-refresh__ring'}>
        <circle
          cx={(INDICATOR_SIZE - 8) / 2}
          cy={(INDICATOR_SIZE - 8) / 2}
          r={radius}
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${circumference * (refreshing ? 0.3 : 0.8 * progress)} ${circumference}`}
          style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        />
      </svg>
    </div>
  );
}
