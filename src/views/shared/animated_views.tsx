import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { SlideFromSlide } from '../../core/records/enums';
import { ColorHelper } from '../../core/helpers/color_helper';
import { useThemeColor } from './theme_colors';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import './shared_views.css';

const OPAQUE_BLACK = 0xff000000;

/** A short accent bar that breathes; marks the selected item of a menu or bar. */
export function PulsingDot() {
  const accent = useThemeColor('--accent');
  // An all-black accent would vanish on the dark bars it sits on.
  const color = ColorHelper.toArgb(accent) === OPAQUE_BLACK ? 'rgba(255, 255, 255, 0.239)' : 'var(--accent)';
  return <span className="pulsing-dot" aria-hidden="true" style={{ background: color }} />;
}

/** The busy indicator of the app: a circle growing from its centre while it fades. */
export function RippleHint() {
  const accent = useThemeColor('--accent');
  const mode = useEffectiveThemeMode();
  const color = mode === 'dark' && ColorHelper.toArgb(accent) === OPAQUE_BLACK ? 'var(--foreground)' : 'var(--accent)';
  return <span className="ripple-hint" role="progressbar" aria-label="Loading" style={{ background: color }} />;
}

export interface SizedSpinnerProps {
  width: number;
  height: number;
  strokeWidth: number;
  /** Any CSS colour; the accent colour when absent. */
  color?: string;
}

/** An indeterminate circular progress indicator in a box of the given size. */
export function SizedSpinner({ width, height, strokeWidth, color }: SizedSpinnerProps) {
  const size = 36;
  const radius = (size - strokeWidth) / 2;
  return (
    <span className="sized-spinner" role="progressbar" aria-label="Loading" style={{ width, height }}>
      <svg viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color ?? 'var(--accent)'}
          strokeWidth={strokeWidth * (size / Math.max(1, Math.min(width, height)))}
        />
      </svg>
    </span>
  );
}

/** Where a `SlideIn` child starts: its own size times these fractions, away from its place. */
export type SlideFrom = SlideFromSlide | 'top' | 'left' | 'right';

const startOffsets: Record<SlideFrom, readonly [number, number]> = {
  top: [0, -0.35],
  bottom: [0, 0.35],
  left: [-0.35, 0],
  right: [0.35, 0],
};

export interface SlideInProps {
  children: ReactNode;
  /** Milliseconds before the child starts to move. */
  delay: number;
  direction: SlideFrom;
}

/** After `delay`, and only while still shown, slides the child into place while it fades in. */
export function SlideIn({ children, delay, direction }: SlideInProps) {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (running) return;
    // Cleared when the view goes away first, so a removed SlideIn never starts.
    const timer = setTimeout(() => setRunning(true), Math.max(0, delay));
    return () => clearTimeout(timer);
  }, [delay, running]);
  const [x, y] = startOffsets[direction];
  const style: CSSProperties = { transform: `translate(${x * 100}%, ${y * 100}%)` };
  return (
    <div className={running ? 'slide-in slide-in--running' : 'slide-in'} style={style} data-state={running ? 'running' : 'waiting'}>
      {children}
    </div>
  );
}
