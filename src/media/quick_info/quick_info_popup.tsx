import { Component, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import type { QuickInfoPopupArgs, QuickInfoRouteProps } from '../../views/shared/feature_views';
import { Icon } from '../../views/shared/icons';
import { DownloadButton } from '../downloads/download_button';
import { wallpaperInputOf } from '../wallpaper/set_wallpaper_flow';
import { SetWallpaperButton } from '../wallpaper/set_wallpaper_button';
import { TilePopup, TilePopupAction, TilePopupRoute } from './tile_popup';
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
  // Placed once, from the tile and the screen as the popup opened.
  const [placement] = useState(() => {
    const placed = popupPlacement({ position, size, screen, orientation });
    return {
      wallpaper: keepOnScreen({ x: placed.left, y: placed.top }, screen),
      download: keepOnScreen({ x: placed.left + placed.secondX, y: placed.top + placed.secondY }, screen),
    };
  });
  return (
    <TilePopup
      className="quick-info-popup"
      position={position}
      size={size}
      tile={tile}
      onClose={onClose}
      facts={
        <>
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
        </>
      }
    >
      <TilePopupAction className="quick-info-popup__set" at={placement.wallpaper}>
        <SetWallpaperButton {...wallpaperInputOf(media)} />
      </TilePopupAction>
      <TilePopupAction className="quick-info-popup__download" at={placement.download}>
        <DownloadButton media={media} />
      </TilePopupAction>
    </TilePopup>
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

/** The popup's route: it fades in over 200 ms, and out again when popped. */
export function QuickInfoRoute({ args, onClosed }: QuickInfoRouteProps) {
  const [closing, setClosing] = useState(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onClosedRef.current(), QUICK_INFO_FADE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  const pop = () => setClosing(true);

  return (
    <TilePopupRoute className="quick-info-route" closing={closing} label={args.media.caption ?? undefined} onDismiss={pop}>
      <PopupGuard onFailure={pop}>
        <QuickInfoPopup {...args} onClose={pop} />
      </PopupGuard>
    </TilePopupRoute>
  );
}
