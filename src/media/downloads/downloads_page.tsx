/*
 * Draws the downloads list as a grid of tiles, or artwork when the list is empty. Items come from
 * the downloads state and pass down to a tile, which holds its own popup state and shows the
 * thumbnail link beside a corner button. A tap on the link goes to the download's page through the
 * router, while the corner button measures the tile and opens the action popup at that place.
 * Since the popup belongs to its tile, it goes away with the tile when the download leaves the
 * list.
 */
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useDownloadsState } from '../../data/state/data_holders_context';
import type { DownloadMediaItem } from '../../data/models/download_media_item';
import { GridMetrics, gridLayout, useScreenSize } from '../../views/grids/grid_metrics';
import { AppImage } from '../../views/shared/app_image';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { Icon, JamIcons } from '../../views/shared/icons';
import { ThemedArtwork } from '../../views/shared/themed_artwork_picture';
import { RoundedPanel } from '../../views/tiles/rounded_panel';
import { DownloadInfoRoute, type DownloadInfoPopupArgs } from './download_info_popup';
import { downloadDateText } from './download_texts';
import '../../views/tiles/tile_ink.css';
import './downloads.css';

/** The page of one download. */
export function downloadPagePath(item: DownloadMediaItem): string {
  // This address serves as the link's href, while a plain tap pushes the named route with the same
  // id. Both have to lead to the same page, so change them together.
  return `/dashboard/downloads/${item.id}`;
}

/** A download's thumbnail from its own file, with its kind's badge; a tap opens the download's page. */
export function DownloadThumbnail({ item }: { item: DownloadMediaItem }) {
  const router = useMaybeAppRouter();
  // A photo has no badge; null leaves out the whole badge panel below.
  const badge = item.mediaType === 'video' ? JamIcons.videoCamera : item.mediaType === 'parallax' ? JamIcons.layers : null;
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Without a router, or for a click with another button or a modifier key, the browser follows
    // the href itself, so opening in a new tab keeps working. A click that is already handled is
    // left alone.
    if (!router || event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // Stops the browser from loading the href as well, which would reload the app instead of
    // moving within it.
    event.preventDefault();
    void router.pushNamed('download-details', { slug: String(item.id) });
  };
  return (
    <a className="download-thumbnail tile-ink" href={downloadPagePath(item)} onClick={open} aria-label={downloadDateText(item.timeCreated)} draggable={false}>
      {item.path.thumbnail !== '' && <AppImage className="download-thumbnail__image" source={item.path.thumbnail} localFile fit="cover" />}
      {badge !== null && (
        <span className="tile-badges">
          <RoundedPanel radius={12} padding="4px 6px" style={{ display: 'inline-flex' }}>
            <Icon icon={badge} size={18} color="#fff" />
          </RoundedPanel>
        </span>
      )}
    </a>
  );
}

/** A grid tile of a download: its thumbnail and the corner button of its actions. */
export function DownloadTile({ item }: { item: DownloadMediaItem }) {
  const messages = useAppMessages();
  const boxRef = useRef<HTMLDivElement>(null);
  // Null means closed. The arguments are a snapshot taken at the tap, so scrolling or resizing
  // afterwards does not change them.
  const [popup, setPopup] = useState<DownloadInfoPopupArgs | null>(null);
  // One element is used twice: in the grid cell and, as the popup's tile, in the arguments below.
  const thumbnail = <DownloadThumbnail item={item} />;

  const openActions = () => {
    const box = boxRef.current;
    if (!box) return;
    // The rectangle is relative to the viewport, as are the window's inner sizes, so position and
    // screen share one coordinate system. A square window counts as portrait.
    const rect = box.getBoundingClientRect();
    const screen = { width: window.innerWidth, height: window.innerHeight };
    setPopup({
      item,
      position: { x: rect.left, y: rect.top },
      size: { width: rect.width, height: rect.height },
      screen,
      orientation: screen.width > screen.height ? 'landscape' : 'portrait',
      tile: thumbnail,
    });
  };

  // The popup is a sibling of the link, not its child. React passes events from a portal up
  // through the component tree, so inside the link a tap in the popup would also reach the link's
  // handler.
  return (
    <div ref={boxRef} className="download-tile">
      {thumbnail}
      <button type="button" className="corner-button download-tile__button" aria-label={messages.preview} onClick={openActions}>
        <Icon icon={JamIcons.moreHorizontal} size={18} />
      </button>
      {popup && (
        <PopupPortal>
          <DownloadInfoRoute args={popup} onClosed={() => setPopup(null)} />
        </PopupPortal>
      )}
    </div>
  );
}

/**
 * Draws into the body, so the tile's clipping and stacking do not confine the popup. Where there
 * is no document it draws nothing.
 */
function PopupPortal({ children }: { children: ReactNode }) {
  return typeof document === 'undefined' ? null : createPortal(children, document.body);
}

/** The downloads of this device, newest first, in the grid layout of every list of media. */
export function DownloadsPage() {
  const messages = useAppMessages();
  const downloads = useDownloadsState();
  const items = downloads.items;
  const screen = useScreenSize();
  const padding = 5;
  // The layout takes the padding of both sides, 5 * 2 = 10, and the grid's style below uses the
  // same 5 on each side. Changing one without the other would make the column count disagree with
  // the real width.
  const layout = gridLayout(screen.width, screen, padding * 2);
  return (
    <div className="downloads-page">
      <AppTopBar title={messages.downloadManagerTitle} badge={messages.beta.toLocaleUpperCase()} barNumber={0} />
      <div className="downloads-page__body safe-inline safe-bottom">
        {items.length === 0 ? (
          <div className="downloads-page__empty">
            <ThemedArtwork />
          </div>
        ) : (
          <ul
            className="downloads-page__grid"
            style={{
              gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
              gap: GridMetrics.spacing,
              padding: `4px ${padding}px`,
            }}
          >
            {items.map((item) => (
              <li key={item.id} className="downloads-page__cell">
                <DownloadTile item={item} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
