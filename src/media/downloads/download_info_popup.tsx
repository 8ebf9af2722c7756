import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SizeHelper } from '../../core/helpers/size_helper';
import { useAppMessages } from '../../core/messages/app_messages';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import { AppDirectories } from '../../data/files/app_directories';
import type { DownloadMediaItem } from '../../data/models/download_media_item';
import type { Point, ScreenOrientation, Size } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import { popupPlacement } from '../quick_info/quick_info_popup';
import { SetWallpaperButton } from '../wallpaper/set_wallpaper_button';
import { downloadDateText, parallaxDownloadSize } from './download_texts';
import { FileSizeLabel } from './file_size_label';
import { RemoveDownloadButton } from './remove_download_button';
import { SaveToGalleryButton } from './save_to_gallery_button';
import './downloads.css';

/** The route's fade in. */
export const DOWNLOAD_INFO_FADE_MS = 200;

const SIZE_GLYPH = 60322;

export interface DownloadInfoPopupArgs {
  readonly item: DownloadMediaItem;
  readonly position: Point;
  readonly size: Size;
  readonly screen: Size;
  readonly orientation: ScreenOrientation;
  /** The tile's thumbnail, shown again at its place. */
  readonly tile: ReactNode;
}

/** Where the three actions go beside the tile: the quick-info popup's places, and one more for saving. */
export function downloadActionPlaces({ position, size, screen, orientation }: Omit<DownloadInfoPopupArgs, 'item' | 'tile'>) {
  const placement = popupPlacement({ position, size, screen, orientation });
  const W = screen.width;
  const portrait = orientation === 'portrait';
  const roomBelow = screen.height > position.y + placement.popupHeight + size.height;
  const roomRight = W > position.x + placement.popupWidth;
  const ux = (roomBelow ? 1 : -1) * (portrait ? 0.175 : 0.1) * W;
  const vx = (roomRight ? -1 : 1) * (portrait ? 0.05 : 0.02) * W;
  const { left, top } = placement;
  return {
    setWallpaper: { x: left, y: top },
    save: { x: left - vx, y: top - ux },
    remove: { x: left + placement.secondX, y: top + placement.secondY },
  };
}

/** The date and the size of a download. */
function DownloadFacts({ item }: { item: DownloadMediaItem }) {
  return (
    <ul className="download-info-popup__facts">
      <li className="text-body-medium">{downloadDateText(item.timeCreated)}</li>
      <li className="text-body-medium">
        <Icon icon={SIZE_GLYPH} size={20} />
        {item.mediaType === 'parallax' ? (
          <span>{SizeHelper.formatBytes(parallaxDownloadSize(item))}</span>
        ) : (
          <FileSizeLabel measure={() => AppDirectories.files.size(item.path.original)} />
        )}
      </li>
    </ul>
  );
}

export interface DownloadInfoPopupProps extends DownloadInfoPopupArgs {
  readonly onClose: () => void;
  /** After the download was removed (the popup is then closed). */
  readonly onRemoved: () => void;
}

/**
 * The actions of one download over its tile: the screen dims, the tile stays at its place with its date
 * and size, and set as wallpaper, save to the gallery and remove stand beside it.
 */
export function DownloadInfoPopup({ item, position, size, screen, orientation, tile, onClose, onRemoved }: DownloadInfoPopupProps) {
  const messages = useAppMessages();
  const mode = useEffectiveThemeMode();
  const [places] = useState(() => downloadActionPlaces({ position, size, screen, orientation }));
  const { x, y } = position;
  const { width: w, height: h } = size;
  const at = (place: Point) => ({ left: place.x, top: place.y });
  return (
    <div className="download-info-popup">
      <button type="button" className={`download-info-popup__barrier download-info-popup__barrier--${mode}`} aria-label={messages.close} tabIndex={-1} onClick={onClose} />
      <div className="download-info-popup__tile" style={{ left: x, top: y, width: w, height: h }} onClick={onClose}>
        <div className="download-info-popup__tile-view" inert>
          {tile}
        </div>
      </div>
      <div className="download-info-popup__card" style={{ left: x, top: y + 0.4 * h, width: w, height: 0.6 * h }}>
        <DownloadFacts item={item} />
        <button type="button" className="corner-button download-info-popup__close" onClick={onClose} aria-label={messages.close}>
          <Icon icon={JamIcons.close} size={20} />
        </button>
      </div>
      <div className="download-info-popup__action" style={at(places.setWallpaper)}>
        <SetWallpaperButton mediaId="0" original={item.path.original} parallaxFull={item.path.parallaxImageFull} />
      </div>
      <div className="download-info-popup__action" style={at(places.save)}>
        {/* The original file: what was downloaded is what goes to the gallery. */}
        <SaveToGalleryButton path={item.path.original} mediaType={item.mediaType} />
      </div>
      <div className="download-info-popup__action" style={at(places.remove)}>
        <RemoveDownloadButton id={item.id} onRemoved={onRemoved} />
      </div>
    </div>
  );
}

/**
 * The popup's route: a modal layer above the page that fades in over 200 ms; closing and removing pop it.
 */
export function DownloadInfoRoute({ args, onClosed }: { args: DownloadInfoPopupArgs; onClosed: () => void }) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const [open, setOpen] = useState(false);
  const returnFocus = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    returnFocus.current = document.activeElement;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => {
      cancelAnimationFrame(frame);
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      const previous = returnFocus.current;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);

  const closed = useRef(onClosed);
  closed.current = onClosed;
  return (
    <dialog
      ref={dialogRef}
      className="full-screen-dialog download-info-route"
      data-state={open ? 'open' : 'opening'}
      aria-label={downloadDateText(args.item.timeCreated)}
      onCancel={(event) => {
        event.preventDefault();
        closed.current();
      }}
    >
      <DownloadInfoPopup {...args} onClose={() => closed.current()} onRemoved={() => closed.current()} />
    </dialog>
  );
}
