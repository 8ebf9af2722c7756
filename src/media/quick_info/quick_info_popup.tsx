import { Component, useEffect, useLayoutEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import type { QuickInfoPopupArgs, QuickInfoRouteProps } from '../../views/shared/feature_views';
import { Icon } from '../../views/shared/icons';
import { DownloadButton } from '../downloads/download_button';
import { SetWallpaperButton } from '../wallpaper/set_wallpaper_button';
import './quick_info_popup.css';

/** The route's fade, in and out. */
export const QUICK_INFO_FADE_MS = 200;

export interface PopupPlacement {
  readonly popupWidth: number;
  readonly popupHeight: number;
  /** Where the first action goes. */
  readonly left: number;
  readonly top: number;
  /** Where the second action goes, from the first. */
  readonly secondX: number;
  readonly secondY: number;
}

/**
 * Where a popup's actions go beside a tile: right of and below it where the screen has room, else left of
 * and above it. Every offset scales with the screen width, the vertical ones too.
 */
export function popupPlacement({ position, size, screen, orientation }: Pick<QuickInfoPopupArgs, 'position' | 'size' | 'screen' | 'orientation'>): PopupPlacement {
  const W = screen.width;
  const H = screen.height;
  const { x, y } = position;
  const { width: w, height: h } = size;
  const portrait = orientation === 'portrait';
  const popupWidth = 0.63 * W;
  const popupHeight = 0.14 * H;
  const roomRight = W > x + popupWidth;
  const roomBelow = H > y + popupHeight + h;
  const left = roomRight ? x + w + (portrait ? 0.015 : 0.01) * W : x - popupWidth + w + (portrait ? 0 : 0.3 * W);
  const top = roomBelow ? y + h + 0.015 * W : y - popupHeight + (portrait ? 0.125 * W : 0);
  const across = (portrait ? 0.175 : 0.1) * W;
  const down = (portrait ? 0.05 : 0.02) * W;
  return { popupWidth, popupHeight, left, top, secondX: roomRight ? -across : across, secondY: roomBelow ? down : -down };
}

/** The round actions' box, as far as keeping them on the screen goes. */
export const QUICK_ACTION_SIZE = 56;

/**
 * An action's corner moved back onto the screen: near a screen edge the placement alone would put a
 * button partly or wholly off it, out of reach.
 */
export function keepOnScreen(point: { x: number; y: number }, screen: { width: number; height: number }, size = QUICK_ACTION_SIZE): { x: number; y: number } {
  const within = (value: number, span: number) => Math.min(Math.max(value, 0), Math.max(span - size, 0));
  return { x: within(point.x, screen.width), y: within(point.y, screen.height) };
}

const Glyphs = {
  views: 0xeaca,
  size: 0xeba2,
  resolution: 0xebb7,
  close: 0xea05,
} as const;

export interface QuickInfoPopupProps extends QuickInfoPopupArgs {
  /** Pops the popup's route. */
  onClose: () => void;
}

/**
 * A quick look at a media from its grid tile: the screen dims, the tile stays at its place and a small
 * card over it tells the views, the file size and the resolution.
 */
export function QuickInfoPopup({ media, position, size, screen, orientation, tile, onClose }: QuickInfoPopupProps) {
  const messages = useAppMessages();
  const mode = useEffectiveThemeMode();
  const { x, y } = position;
  const { width: w, height: h } = size;
  // Placed once, from the tile and the screen as the popup opened.
  const [placement] = useState(() => {
    const placed = popupPlacement({ position, size, screen, orientation });
    return {
      wallpaper: keepOnScreen({ x: placed.left, y: placed.top }, screen),
      download: keepOnScreen({ x: placed.left + placed.secondX, y: placed.top + placed.secondY }, screen),
    };
  });
  return (
    <div className="quick-info-popup">
      <button
        type="button"
        className={`quick-info-popup__barrier quick-info-popup__barrier--${mode}`}
        aria-label={messages.close}
        tabIndex={-1}
        onClick={onClose}
      />
      <div className="quick-info-popup__tile" style={{ left: x, top: y, width: w, height: h }} onClick={onClose}>
        <div className="quick-info-popup__tile-view" inert>
          {tile}
        </div>
      </div>
      <div className="quick-info-popup__card" style={{ left: x, top: y + 0.4 * h, width: w, height: 0.6 * h }}>
        <ul className="quick-info-popup__facts">
          <li>
            <Icon icon={Glyphs.views} size={20} />
            <span>{messages.compactCounter(media.views)}</span>
          </li>
          <li>
            <Icon icon={Glyphs.size} size={20} />
            <span>{media.details.size}</span>
          </li>
          <li>
            <Icon icon={Glyphs.resolution} size={20} />
            <span>{media.details.resolution}</span>
          </li>
        </ul>
        <button type="button" className="corner-button quick-info-popup__close" onClick={onClose} aria-label={messages.close}>
          <Icon icon={Glyphs.close} size={20} />
        </button>
      </div>
      <div className="quick-info-popup__action quick-info-popup__set" style={{ left: placement.wallpaper.x, top: placement.wallpaper.y }}>
        <SetWallpaperButton
          mediaId={media.id}
          original={media.variations.original}
          optimized={media.variations.optimized}
          parallaxFull={media.parallax?.variations.full ?? null}
          parallaxPreview={media.parallax?.variations.preview ?? null}
        />
      </div>
      <div className="quick-info-popup__action quick-info-popup__download" style={{ left: placement.download.x, top: placement.download.y }}>
        <DownloadButton media={media} />
      </div>
    </div>
  );
}

class PopupGuard extends Component<{ onFailure: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.error(`QuickInfoPopup failed: ${String(error)}`, info.componentStack ?? undefined);
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The popup's route: a modal layer above the page (focus stays inside, Escape closes it) that fades in
 * over 200 ms and out again when popped.
 */
export function QuickInfoRoute({ args, onClosed }: QuickInfoRouteProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const [phase, setPhase] = useState<'opening' | 'open' | 'closing'>('opening');
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  const returnFocus = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    returnFocus.current = document.activeElement;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    const frame = requestAnimationFrame(() => setPhase('open'));
    return () => {
      cancelAnimationFrame(frame);
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
    };
  }, []);

  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(() => {
      const previous = returnFocus.current;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
      onClosedRef.current();
    }, QUICK_INFO_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const pop = () => setPhase('closing');

  return (
    <dialog
      ref={dialogRef}
      className="full-screen-dialog quick-info-route"
      data-state={phase}
      aria-label={args.media.caption ?? undefined}
      onCancel={(event) => {
        event.preventDefault();
        pop();
      }}
    >
      <PopupGuard onFailure={pop}>
        <QuickInfoPopup {...args} onClose={pop} />
      </PopupGuard>
    </dialog>
  );
}
