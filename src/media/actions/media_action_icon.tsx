import type { ReactNode } from 'react';
import './media_action_buttons.css';

export interface MediaActionIconProps {
  /** Read out and shown as the tooltip. */
  readonly label: string;
  readonly onClick: () => void;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  readonly busy?: boolean;
  readonly children: ReactNode;
}

/** An icon action of the media page's top row, named by its label, as large as a finger needs. */
export function MediaActionIcon({ label, onClick, pressed, busy, children }: MediaActionIconProps) {
  return (
    <button type="button" className="icon-button media-action-icon" aria-label={label} title={label} aria-pressed={pressed} aria-busy={busy || undefined} onClick={onClick}>
      {children}
    </button>
  );
}
