import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import type { Point, Size } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import './tile_popup.css';

export interface TilePopupRouteProps {
  /** The route's own class, beside the shared one. */
  readonly className: string;
  /** Fading out, before the route is popped. */
  readonly closing?: boolean;
  readonly label: string | undefined;
  /** Escape: the route decides how it goes. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * A tile popup's route: a modal layer above the page (focus stays inside) that fades in, laid out by
 * .full-screen-dialog. Once unmounted, its dialog is closed and the focus goes back where it was when it
 * opened.
 */
export function TilePopupRoute({ className, closing = false, label, onDismiss, children }: TilePopupRouteProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const returnFocus = document.activeElement;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    // One frame in the start state, so the fade has somewhere to start from.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      cancelAnimationFrame(frame);
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus();
    };
  }, []);
  return (
    <dialog
      ref={dialogRef}
      className={`full-screen-dialog tile-popup-route ${className}`}
      data-state={closing ? 'closing' : shown ? 'open' : 'opening'}
      aria-label={label}
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
    >
      {children}
    </dialog>
  );
}

export interface TilePopupProps {
  /** The popup's own class; its card's list and close button take it too, with "__facts" and "__close". */
  readonly className: string;
  /** The tile's place and size on the screen. */
  readonly position: Point;
  readonly size: Size;
  /** The tile's view, shown again at its place. */
  readonly tile: ReactNode;
  /** The card's list items. */
  readonly facts: ReactNode;
  readonly onClose: () => void;
  /** The round actions beside the tile, each in a `TilePopupAction`. */
  readonly children: ReactNode;
}

/**
 * A popup over a grid tile: the screen dims, the tile stays at its place, a card over its lower part
 * tells its facts and closes it, and round actions stand beside it.
 */
export function TilePopup({ className, position, size, tile, facts, onClose, children }: TilePopupProps) {
  const messages = useAppMessages();
  const mode = useEffectiveThemeMode();
  const { x, y } = position;
  const { width: w, height: h } = size;
  return (
    <div className={`tile-popup ${className}`}>
      <button type="button" className={`tile-popup__barrier tile-popup__barrier--${mode}`} aria-label={messages.close} tabIndex={-1} onClick={onClose} />
      <div className="tile-popup__tile" style={{ left: x, top: y, width: w, height: h }} onClick={onClose}>
        <div className="tile-popup__tile-view" inert>
          {tile}
        </div>
      </div>
      <div className="tile-popup__card" style={{ left: x, top: y + 0.4 * h, width: w, height: 0.6 * h }}>
        <ul className={`tile-popup__facts ${className}__facts`}>{facts}</ul>
        <button type="button" className={`corner-button tile-popup__close ${className}__close`} onClick={onClose} aria-label={messages.close}>
          <Icon icon={JamIcons.close} size={20} />
        </button>
      </div>
      {children}
    </div>
  );
}

/** One round action of a tile popup, its corner at a point of the screen. */
export function TilePopupAction({ at, className, children }: { at: Point; className?: string; children: ReactNode }) {
  return (
    <div className={className ? `tile-popup__action ${className}` : 'tile-popup__action'} style={{ left: at.x, top: at.y }}>
      {children}
    </div>
  );
}
