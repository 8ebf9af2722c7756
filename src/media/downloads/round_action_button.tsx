import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { Icon } from '../../views/shared/icons';
import { ActionRing } from './action_ring';
import './round_action.css';

/**
 * Whether the view is still on screen: the round actions' work outlives a page that was left, and a
 * state update after that would be lost (and logged by React).
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export interface RoundActionButtonProps {
  readonly label: string;
  readonly icon: number;
  readonly busy: boolean;
  /** The ring's fill (0 to 1) while busy; it spins until this is above 0. */
  readonly progress?: number;
  readonly onClick: () => void;
  readonly onContextMenu?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A round icon button of the downloads, with a progress ring over it while its work runs. */
export function RoundActionButton({ label, icon, busy, progress, onClick, onContextMenu }: RoundActionButtonProps) {
  return (
    <span className="round-action">
      <button
        type="button"
        className="round-action__button"
        aria-label={label}
        aria-busy={busy}
        onClick={onClick}
        onContextMenu={onContextMenu}
      >
        <Icon icon={icon} size={25} />
      </button>
      {busy && <ActionRing progress={progress} />}
    </span>
  );
}
