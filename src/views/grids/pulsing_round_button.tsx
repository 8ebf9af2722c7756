import type { ReactNode } from 'react';
import './grids.css';

export interface PulsingRoundButtonProps {
  onTap: () => void;
  children: ReactNode;
  /** Spoken name, when the child is only a glyph. */
  label?: string;
}

/** A tall, transparent tap area whose content keeps shrinking from 1.3 to its own size, to draw the eye. */
export function PulsingRoundButton({ onTap, children, label }: PulsingRoundButtonProps) {
  return (
    <button type="button" className="pulsing-round-button" onClick={onTap} aria-label={label}>
      {children}
    </button>
  );
}
