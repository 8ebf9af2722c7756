import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

export interface ProfileDrawerProps {
  readonly open: boolean;
  /** The drawer's spoken name. */
  readonly label: string;
  /** The user asked to close it: a tap beside it, or Escape. */
  readonly onClose: () => void;
  /** Where focus goes back to once it closes (the button that opened it). */
  readonly returnFocus?: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/**
 * A drawer that slides in from the end edge (the right in English, the left in Persian) over the page,
 * 68 % of the screen wide. It is part of the page, not a layer above the app: a page pushed from it
 * covers it, and it is still open when the user comes back.
 */
export function ProfileDrawer({ open, label, onClose, returnFocus, children }: ProfileDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      panel.current?.querySelector<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])')?.focus({ preventScroll: true });
    } else if (wasOpen.current) {
      wasOpen.current = false;
      const target = returnFocus?.current;
      if (target?.isConnected) target.focus({ preventScroll: true });
    }
  }, [open, returnFocus]);

  if (!open) return null;
  return (
    <div className="profile-drawer">
      <button type="button" className="profile-drawer__scrim" aria-hidden="true" tabIndex={-1} onClick={onClose} />
      <div
        ref={panel}
        className="profile-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            onClose();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
