import type { ReactNode } from 'react';
import './forms.css';

export interface WideIconButtonProps {
  label: string;
  icon: ReactNode;
  /** Fill behind the white icon and label. */
  color: string;
  onTap: () => void;
}

/** The full-width coloured button of the sign-in choices. */
export function WideIconButton({ label, icon, color, onTap }: WideIconButtonProps) {
  return (
    <button type="button" className="wide-icon-button" style={{ background: color }} onClick={onTap}>
      <span className="wide-icon-button__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="wide-icon-button__label">{label}</span>
    </button>
  );
}
