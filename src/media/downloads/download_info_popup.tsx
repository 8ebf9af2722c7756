import { useRef, useState, type ReactNode } from 'react';
import { SizeHelper } from '../../core/helpers/size_helper';
import { AppDirectories } from '../../data/files/app_directories';
import type { DownloadMediaItem } from '../../data/models/download_media_item';
import type { Point, ScreenOrientation, Size } from '../../views/shared/feature_views';
import { Icon } from '../../views/shared/icons';
import { popupPlacement } from '../quick_info/quick_info_popup';
import { TilePopup, TilePopupAction, TilePopupRoute } from '../quick_info/tile_popup';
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
    <>
      <li className="text-body-medium">{downloadDateText(item.timeCreated)}</li>
      <li className="text-body-medium">
        <Icon icon={SIZE_GLYPH} size={20} />
        {item.mediaType === 'parallax' ? (
          <span>{SizeHelper.formatBytes(parallaxDownloadSize(item))}</span>
        ) : (
          <FileSizeLabel measure={() => AppDirectories.files.size(item.path.original)} />
        )}
      </li>
    </>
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
  const [places] = useState(() => downloadActionPlaces({ position, size, screen, orientation }));
  return (
    <TilePopup className="download-info-popup" position={position} size={size} tile={tile} onClose={onClose} facts={<DownloadFacts item={item} />}>
      <TilePopupAction at={places.setWallpaper}>
        <SetWallpaperButton mediaId="0" original={item.path.original} parallaxFull={item.path.parallaxImageFull} />
      </TilePopupAction>
      <TilePopupAction at={places.save}>
        {/* The original file: what was downloaded is what goes to the gallery. */}
        <SaveToGalleryButton path={item.path.original} mediaType={item.mediaType} />
      </TilePopupAction>
      <TilePopupAction at={places.remove}>
        <RemoveDownloadButton id={item.id} onRemoved={onRemoved} />
      </TilePopupAction>
    </TilePopup>
  );
}

/** The popup's route: it fades in over 200 ms; closing and removing pop it at once. */
export function DownloadInfoRoute({ args, onClosed }: { args: DownloadInfoPopupArgs; onClosed: () => void }) {
  const closed = useRef(onClosed);
  closed.current = onClosed;
  return (
    <TilePopupRoute className="download-info-route" label={downloadDateText(args.item.timeCreated)} onDismiss={() => closed.current()}>
      <DownloadInfoPopup {...args} onClose={() => closed.current()} onRemoved={() => closed.current()} />
    </TilePopupRoute>
  );
}
