import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../navigation';
import './sheet.css';

/** Opening and closing take these many milliseconds. */
export const SHEET_OPEN_MS = 150;
export const SHEET_CLOSE_MS = 75;

export type SheetPlacement = 'center' | 'bottom';

export interface SheetProps {
  /** Shown while set; clearing it plays the closing transition, then `onClosed` runs. */
  open: boolean;
  /** The user asked to close (barrier tap or Escape). */
  onDismiss: () => void;
  /** After the closing transition. */
  onClosed?: () => void;
  placement?: SheetPlacement;
  /** Tapping the barrier and Escape close the sheet. */
  dismissible?: boolean;
  /** The spoken name of the barrier. */
  barrierLabel?: string;
  /** The dialog's spoken name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  children: ReactNode;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * The one modal surface of the app (dialogs and bottom sheets): a <dialog> shown modally, so focus stays
 * inside while it is open and goes back where it was when it closes.
 */
export function Sheet({
  open,
  onDismiss,
  onClosed,
  placement = 'center',
  dismissible = true,
  barrierLabel = 'Dismiss',
  label,
  labelledBy,
  children,
}: SheetProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const [phase, setPhase] = useState<Phase>('closed');
  const returnFocus = useRef<Element | null>(null);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open) {
      if (!dialog.open) {
        returnFocus.current = document.activeElement;
        if (typeof dialog.showModal === 'function') dialog.showModal();
        else dialog.setAttribute('open', '');
      }
      setPhase('opening');
      // One frame in the start state, so the transition has somewhere to start from.
      const frame = requestAnimationFrame(() => setPhase('open'));
      return () => cancelAnimationFrame(frame);
    }
    if (!dialog.open) return;
    setPhase('closing');
    const timer = setTimeout(() => {
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
      setPhase('closed');
      const previous = returnFocus.current;
      returnFocus.current = null;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
      onClosedRef.current?.();
    }, SHEET_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    // Escape: the browser would close the dialog at once; play the closing transition instead.
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (dismissible) onDismiss();
    };
    dialog.addEventListener('cancel', onCancel);
    return () => dialog.removeEventListener('cancel', onCancel);
  }, [dismissible, onDismiss]);

  return (
    <dialog
      ref={dialogRef}
      className={`full-screen-dialog sheet-host sheet-host--${placement}`}
      data-state={phase}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-modal="true"
      onKeyDown={(event) => {
        // Where the platform sends no cancel event.
        if (event.key === 'Escape' && dismissible) {
          event.preventDefault();
          onDismiss();
        }
      }}
    >
      <div className="sheet-panel">{children}</div>
      <button
        type="button"
        className="sheet-barrier"
        aria-label={barrierLabel}
        tabIndex={-1}
        onClick={() => {
          if (dismissible) onDismiss();
        }}
      />
    </dialog>
  );
}

export interface ShowSheetOptions {
  placement?: SheetPlacement;
  dismissible?: boolean;
  label?: string;
}

/**
 * Shows a sheet above everything and resolves with the value it was closed with (none when dismissed),
 * once its closing transition is over. `build` gets the function that closes it; what it builds sees the
 * app's holders, as a page does.
 */
export function showSheet<T = void>(build: (close: (value?: T) => void) => ReactNode, options: ShowSheetOptions = {}): Promise<T | undefined> {
  const container = document.createElement('div');
  container.className = 'sheet-root';
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise<T | undefined>((resolve) => {
    let result: T | undefined;
    function Host() {
      const [open, setOpen] = useState(true);
      const close = (value?: T) => {
        result = value;
        setOpen(false);
      };
      return (
        <Sheet
          open={open}
          onDismiss={() => close()}
          onClosed={() => {
            resolve(result);
            // Unmounting inside React's own callback is not allowed; leave it for the next task.
            setTimeout(() => {
              root.unmount();
              container.remove();
            }, 0);
          }}
          placement={options.placement}
          dismissible={options.dismissible}
          label={options.label}
        >
          {AppNavigator.withinProviders(build(close))}
        </Sheet>
      );
    }
    root.render(<Host />);
  });
}
