import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './full_screen_route.css';

export interface FullScreenRouteProps {
  /** Spoken name of the page. */
  label: string;
  /** Leaves the page (Escape does too). */
  onClose: () => void;
  /** Kept with its state but out of sight (and deaf to Escape) while a page is shown over it. */
  hidden?: boolean;
  children: ReactNode;
}

/**
 * A page laid over the whole app without a location of its own, like a page pushed on the navigator
 * rather than through the router. Focus moves into it and returns to where it was when it closes.
 */
export function FullScreenRoute({ label, onClose, hidden = false, children }: FullScreenRouteProps) {
  const ref = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  const isHidden = useRef(hidden);
  isHidden.current = hidden;

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const box = ref.current;
    box?.querySelector<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !isHidden.current) close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus({ preventScroll: true });
    };
  }, []);

  return createPortal(
    <div ref={ref} className="full-screen-route" role="dialog" aria-modal="true" aria-label={label} hidden={hidden}>
      {children}
    </div>,
    document.body,
  );
}
