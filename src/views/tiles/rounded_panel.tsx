import type { CSSProperties, ReactNode } from 'react';

export interface RoundedPanelProps {
  children?: ReactNode;
  /** Any CSS colour; black at 54% opacity when absent. */
  color?: string;
  /** Corner radius of all four corners. */
  radius?: number;
  /** A CSS border, e.g. "1px solid #fff". */
  border?: string;
  /** Inside the panel, around the child (a CSS length or px). */
  padding?: CSSProperties['padding'];
  /** Outside the panel. */
  margin?: CSSProperties['margin'];
  className?: string;
  style?: CSSProperties;
}

/** A translucent rounded box behind control rows and badges. */
export function RoundedPanel({ children, color = 'rgba(0, 0, 0, 0.54)', radius = 0, border, padding, margin, className, style }: RoundedPanelProps) {
  return (
    <div
      className={className}
      style={{ boxSizing: 'border-box', background: color, borderRadius: radius, border, padding, margin, ...style }}
    >
      {children}
    </div>
  );
}
