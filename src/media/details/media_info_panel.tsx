import { useContext, useEffect, useRef } from 'react';
import { Log } from '../../base/log';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { ChangeNotifier, useNotifier } from '../../core/state/change_notifier';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import type { CaptureBytes } from '../../data/state/download_manager';
import type { TirvoColor, TirvoMedia } from '../../data/models/media';
import { haptics } from '../../platform/haptics/default_haptics';
import { Icon, JamIcons } from '../../views/shared/icons';
import { SizeHelper } from '../../core/helpers/size_helper';
import { isReportable } from '../../data/models/report_object_types';
import { RichDescriptionText } from '../../views/shared/rich_description_text';
import { mediaTourAnchors } from '../../views/tours/media_tour';
import { TourStep } from '../../views/tours/tour_step';
import { DownloadButton } from '../downloads/download_button';
import { SaveToGalleryButton } from '../downloads/save_to_gallery_button';
import { SetWallpaperButton } from '../wallpaper/set_wallpaper_button';
import { wallpaperInputOf } from '../wallpaper/set_wallpaper_flow';
import { EditPhotoSlot, FavouriteButton, type MediaAnswer } from '../actions/media_action_buttons';
import { ShareMediaButton } from '../share/share_media_button';
import { colorOfHex, mediaBodyOf } from './media_page_model';

/** How long a finger rests on a colour before its hex is copied. */
const COPY_PRESS_MS = 500;

export interface MediaInfoPanelProps {
  media: TirvoMedia;
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** The variation while it tints the shown image, else none. */
  variation: TirvoColor | null;
  captureBytes: CaptureBytes;
  /** Around setting a video wallpaper: the page's own video stops meanwhile. */
  onBeforeSet(): void;
  onAfterSet(): void;
  /** The media as the service answered a favourite. */
  onMediaAnswer?: MediaAnswer;
}

/**
 * The sliding panel at the foot of the media page: a thin strip with a handle while closed; open, the
 * media's caption, its colours and its actions over a blurred backdrop.
 */
export function MediaInfoPanel({ media, open, onOpen, onClose, variation, captureBytes, onBeforeSet, onAfterSet, onMediaAnswer }: MediaInfoPanelProps) {
  const messages = useAppMessages();
  const optimised = useNotifier(useAppStateInstance(), (state) => state.optimisedPhotos);
  const caption = media.caption?.trim() ?? '';
  // The share takes the picture as shown only while it differs from the thumbnail (tinted, or the
  // optimised file), and only of a still: a video or parallax page has no still to capture.
  const stillShown = mediaBodyOf(media, optimised, false).kind === 'still';
  const shareCapture = stillShown && (variation !== null || optimised) ? captureBytes : null;
  return (
    <div className="media-panel" data-open={open}>
      <TourStep anchorKey={mediaTourAnchors.mediaBottomPanel} description={messages.showcaseMediaBottomPanelDescription} skipLabel={messages.skipTutorials}>
        <section className="media-panel__box" aria-label={messages.showcaseMediaBottomPanelDescription} inert={!open || undefined}>
          <button type="button" className="icon-button media-panel__close" aria-label={messages.close} onClick={onClose}>
            <Icon icon={JamIcons.close} size={20} />
          </button>
          <div className="media-panel__colors">
            <TourStep anchorKey={mediaTourAnchors.mediaColorBar} description={messages.showcaseMediaColorBarDescription} skipLabel={messages.skipTutorials}>
              <ColorBar colors={media.colors} mediaId={media.id} />
            </TourStep>
          </div>
          <div className="media-panel__info">
            <MediaCounters media={media} />
            {caption !== '' && (
              <div className="media-panel__caption" dir="auto">
                <RichDescriptionText text={caption} maxLines={2} profileUsername={media.profile.username} />
              </div>
            )}
          </div>
          <div className="media-panel__actions">
            <TourStep anchorKey={mediaTourAnchors.mediaDownload} description={messages.showcaseMediaDownloadDescription} skipLabel={messages.skipTutorials}>
              <DownloadButton media={media} variation={variation} captureBytes={captureBytes} />
            </TourStep>
            <DownloadedCopy media={media} />
            <TourStep anchorKey={mediaTourAnchors.mediaSetWallpaper} description={messages.showcaseMediaSetWallpaperDescription} skipLabel={messages.skipTutorials}>
              <SetWallpaperButton
                {...wallpaperInputOf(media)}
                colorVariation={variation}
                capture={captureBytes}
                onBeforeSet={onBeforeSet}
                onAfterSet={onAfterSet}
              />
            </TourStep>
            <FavouriteButton mediaId={media.id} kind="media" favourited={media.favourited ?? false} onAnswer={onMediaAnswer} />
            <ShareMediaButton thumbnailUrl={media.variations.thumbnail} permlink={media.permlink} captureBytes={shareCapture} />
            {(media.details.mime ?? '').startsWith('image') && (
              <TourStep anchorKey={mediaTourAnchors.mediaEditPhoto} description={messages.showcaseMediaEditPhotoDescription} skipLabel={messages.skipTutorials}>
                <EditPhotoSlot />
              </TourStep>
            )}
          </div>
        </section>
      </TourStep>
      <PanelHandleButton open={open} onOpen={onOpen} />
    </div>
  );
}

/** A size as the service gave it; a bare byte count is put in units. */
export function sizeTextOf(size: string): string {
  const text = size.trim();
  return /^\d+$/.test(text) ? SizeHelper.formatBytes(Number(text)) : text;
}

/** The media's views with a report link, its size, resolution and likes. */
function MediaCounters({ media }: { media: TirvoMedia }) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  return (
    <div className="media-panel__counters">
      <div className="media-panel__column">
        <div className="media-panel__views">
          <span className="media-panel__view-count">{messages.countViews(media.views)}</span>
          <span className="media-panel__divider" aria-hidden="true" />
          {isReportable('media') && (
            <button type="button" className="media-panel__report" onClick={() => void router?.pushNamed('report', { nodeType: 'media', id: media.id })}>
              {messages.report}
            </button>
          )}
        </div>
        <span className="media-panel__fact">
          <Icon icon={JamIcons.save} size={16} />
          <span className="media-panel__size">{sizeTextOf(media.details.size)}</span>
        </span>
        <span className="media-panel__fact">
          <Icon icon={JamIcons.picture} size={16} />
          <span className="media-panel__resolution">{media.details.resolution}</span>
        </span>
      </div>
      <div className="media-panel__column media-panel__column--end">
        {/* Stands where a licence would be named: the service names none. */}
        <span className="media-panel__fact">
          None
          <Icon icon={JamIcons.info} size={16} />
        </span>
        {media.likes >= 1 ? (
          // The likes have no page of their own to open.
          <span className="media-panel__fact">
            <span className="media-panel__likes">{messages.compactCounter(media.likes)}</span>
            <Icon icon={JamIcons.heart} size={16} />
          </span>
        ) : (
          <span className="media-panel__fact" />
        )}
      </div>
    </div>
  );
}

/** The strip the closed panel shows, with the button that opens it. */
function PanelHandleButton({ open, onOpen }: { open: boolean; onOpen(): void }) {
  const messages = useAppMessages();
  return (
    <div className="media-panel__handle" data-open={open}>
      {!open && (
        <button type="button" className="icon-button" aria-label={messages.showcaseMediaBottomPanelDescription} aria-expanded={false} onClick={onOpen}>
          <Icon icon={JamIcons.arrowUp} size={22} />
        </button>
      )}
    </div>
  );
}

const noDownloads = new ChangeNotifier();

/** Once this media is downloaded as a photo, the copy goes to the gallery from here as well. */
function DownloadedCopy({ media }: { media: TirvoMedia }) {
  const downloads = useContext(DownloadsStateContext);
  const item = useNotifier(downloads ?? noDownloads, () => downloads?.items.find((entry) => entry.permlink === media.permlink && entry.mediaType === 'photo') ?? null);
  if (!item || item.path.original === '') return null;
  return <SaveToGalleryButton path={item.path.original} mediaType={item.mediaType} />;
}

/** The media's colours as a row of circles: a tap lists media of that colour, a long press copies its hex. */
export function ColorBar({ colors, mediaId }: { colors: readonly TirvoColor[]; mediaId: string }) {
  const router = useMaybeAppRouter();
  const copy = (hex: string) => {
    haptics().tick();
    // A page without a clipboard (not served securely) fails the write like a refused one.
    Promise.resolve()
      .then(() => navigator.clipboard.writeText(hex))
      .then(
        () => AppToast.success(AppMessages.instance.colorCopied(hex)),
        (error: unknown) => Log.error(`ColorBar copy failed err: ${String(error)}`),
      );
  };
  return (
    <ul className="color-bar">
      {colors.map((color, index) => (
        <li key={`${index}:${color.hex}`}>
          <ColorDot color={color} onTap={() => void router?.pushNamed('posts', {}, { q: `color:${color.name}`, fmi: mediaId })} onLongPress={() => copy(color.hex)} />
        </li>
      ))}
    </ul>
  );
}

function ColorDot({ color, onTap, onLongPress }: { color: TirvoColor; onTap(): void; onLongPress(): void }) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });
  const clear = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  useEffect(() => clear, []);
  return (
    <button
      type="button"
      className="color-bar__dot"
      style={{ background: colorOfHex(color.hex)?.toCss() ?? 'transparent' }}
      aria-label={color.name}
      title={color.hex}
      onPointerDown={() => {
        clear();
        press.current.long = false;
        press.current.timer = setTimeout(() => {
          press.current.timer = null;
          press.current.long = true;
          onLongPress();
        }, COPY_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(event) => {
        // The phone's own long-press menu would cover the copy; the keyboard's menu key copies too.
        event.preventDefault();
        if (!press.current.long && press.current.timer === null) onLongPress();
      }}
      onClick={() => {
        if (press.current.long) press.current.long = false;
        else onTap();
      }}
    />
  );
}
