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
const FOCUSABLE = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes round to the first, Shift+Tab from the first to the last. */
function keepFocusInside(panel: HTMLElement, event: { shiftKey: boolean; preventDefault(): void }): void {
  const controls = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const at = document.activeElement;
  if (event.shiftKey && at === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === last) {
    event.preventDefault();
    first.focus();
  }
}

export function ProfileDrawer({ open, label, onClose, returnFocus, children }: ProfileDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      panel.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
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
          } else if (event.key === 'Tab') {
            keepFocusInside(event.currentTarget, event);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
