import { useEffect, useMemo, useRef, useState } from 'react';
import { Log } from '../../base/log';
import { Color } from '../../core/helpers/color_helper';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { AppRouter } from '../../core/router/app_router';
import { useDownloadsState } from '../../data/state/data_holders_context';
import type { DownloadMediaItem } from '../../data/models/download_media_item';
import { appLifecycle } from '../../platform/app_lifecycle/default_app_lifecycle';
import { VideoBackgroundView } from '../../views/animated/video_background_view';
import { AppImage } from '../../views/shared/app_image';
import { Icon, JamIcons } from '../../views/shared/icons';
import { ParallaxTileOld } from '../../views/tiles/parallax_tile_old';
import { openWallpaperPreview } from '../preview/open_wallpaper_preview';
import { SetWallpaperButton } from '../wallpaper/set_wallpaper_button';
import { DownloadShareButton } from './download_share_button';
import { SaveToGalleryButton } from './save_to_gallery_button';
import './download_details_page.css';

const OPAQUE_BLACK = 0xff000000;
/** After the preview closes, before the video plays again. */
const AFTER_PREVIEW_MS = 250;
/** How far a press pulls the picture in, and how long each way takes. */
const PRESS_DEPTH = 48;
const PRESS_MS = 300;

/** The page's background: the media's main colour when the download kept one, else black. */
export function downloadBackground(item: DownloadMediaItem | null): Color {
  const value = item?.mainColorValue;
  return Color.fromArgb(typeof value === 'number' && Number.isFinite(value) ? value : OPAQUE_BLACK);
}

/** Back from a download's page: the page below, else the downloads list. */
function leave(router: AppRouter | null): void {
  if (!router) return;
  try {
    router.pop();
  } catch (error) {
    Log.debug(`DownloadDetailsPage back failed, to the downloads: ${String(error)}`);
    void router.pushNamed('downloads');
  }
}

/** The page of a slug that names no download. */
export function DownloadNotFoundPage() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  return (
    <div className="download-not-found">
      <button type="button" className="icon-button download-not-found__back" aria-label={messages.back} onClick={() => leave(router)}>
        <Icon icon={JamIcons.chevronLeft} color="var(--foreground)" />
      </button>
      <p className="download-not-found__text">{messages.downloadedPhotoDetailsError}</p>
    </div>
  );
}

/** A photo filling the screen; a press pulls it in to rounded corners and lets it go again. */
function PressablePicture({ path }: { path: string }) {
  const box = useRef<HTMLDivElement>(null);
  const press = () => {
    const element = box.current;
    if (!element || typeof element.animate !== 'function') return;
    const v = PRESS_DEPTH;
    element.animate(
      [
        { inset: '0px', borderRadius: '0px' },
        { inset: `${1.25 * v}px ${v / 2}px`, borderRadius: `${v}px` },
      ],
      { duration: PRESS_MS, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)', iterations: 2, direction: 'alternate' },
    );
  };
  return (
    <div ref={box} className="download-details__picture" onPointerDown={press}>
      <AppImage source={path} localFile fit="cover" />
    </div>
  );
}

function DownloadMedia({ item, hideVideo }: { item: DownloadMediaItem; hideVideo: boolean }) {
  const parallax = item.path.parallaxImageFull ?? null;
  if (item.mediaType === 'parallax' && parallax) return <ParallaxTileOld image={parallax} layerScale={1.5} offset={{ x: 80, y: 80 }} />;
  if (item.mediaType === 'video') {
    // While a video may not play (the app is paused, a preview is over it), its still stands in.
    if (!hideVideo) return <VideoBackgroundView url={item.path.original} thumbnail={item.path.thumbnail} localFile />;
    return <PressablePicture path={item.path.thumbnail} />;
  }
  return <PressablePicture path={item.path.original} />;
}

/** One download full screen from its own files, with its actions: save, set as wallpaper, share, preview. */
export function DownloadDetailsPage({ slug }: { slug: string }) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const downloads = useDownloadsState();
  const items = downloads.items;
  // The list drops a removed download at once; its stored record goes a moment later.
  const item = useMemo(() => {
    const found = downloads.get(slug);
    return found && items.some((listed) => listed.id === found.id) ? found : null;
  }, [downloads, items, slug]);
  const background = useMemo(() => downloadBackground(item), [item]);
  const [hideVideo, setHideVideo] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const unlisten = appLifecycle().listen((state) => {
      if (state === 'paused') setHideVideo(true);
      else if (state === 'resumed') setHideVideo(false);
    });
    return () => {
      shown.current = false;
      unlisten();
    };
  }, []);

  if (!item) return <DownloadNotFoundPage />;

  const preview = async () => {
    setHideVideo(true);
    try {
      await openWallpaperPreview({ path: item.path.original, backgroundColor: background, parallax: item.path.parallaxImageFull ?? null, recolor: false, localFile: true });
    } catch (error) {
      Log.error(`DownloadDetailsPage preview failed err: ${String(error)}`);
    }
    setTimeout(() => {
      if (shown.current) setHideVideo(false);
    }, AFTER_PREVIEW_MS);
  };

  return (
    <div className="download-details" style={{ background: background.toCss() }} data-media-type={item.mediaType}>
      <div className="download-details__media">
        <DownloadMedia item={item} hideVideo={hideVideo} />
      </div>
      <div className="download-details__actions safe-bottom">
        {item.mediaType === 'photo' && <SaveToGalleryButton path={item.path.original} mediaType={item.mediaType} />}
        <SetWallpaperButton
          mediaId="0"
          original={item.path.original}
          parallaxFull={item.path.parallaxImageFull}
          onBeforeSet={() => setHideVideo(true)}
          onAfterSet={() => {
            if (shown.current) setHideVideo(false);
          }}
        />
        <DownloadShareButton item={item} />
      </div>
      <div className="download-details__top">
        <div className="download-details__pill">
          <button type="button" className="download-details__button" aria-label={messages.back} onClick={() => leave(router)}>
            <Icon icon={JamIcons.chevronLeft} size={22} />
          </button>
          <span className="download-details__divider" />
          <button type="button" className="download-details__button" aria-label={messages.preview} onClick={() => void preview()}>
            <Icon icon={JamIcons.eye} size={22} />
          </button>
        </div>
      </div>
    </div>
  );
}
