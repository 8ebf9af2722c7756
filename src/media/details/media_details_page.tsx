import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Log } from '../../base/log';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { UserEvent } from '../../core/events/app_events';
import { useAppEvent } from '../../core/events/event_bus';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { AppToast } from '../../core/toast';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import { AdiveryService } from '../../data/ads/adivery_service';
import type { TirvoColor, TirvoMedia } from '../../data/models/media';
import { mediaDetailsRead } from '../../data/queries/media_details_query';
import { haptics } from '../../platform/haptics/default_haptics';
import { VideoBackgroundView } from '../../views/animated/video_background_view';
import { Icon, JamIcons } from '../../views/shared/icons';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { useServerRead } from '../../views/shared/use_server_read';
import { ParallaxTileOld } from '../../views/tiles/parallax_tile_old';
import { MediaTourScope, useMediaTourStarts } from '../../views/tours/media_tour_scope';
import { openWallpaperPreview } from '../preview/open_wallpaper_preview';
import { MediaQrCard, mediaQrCardArgs, type MediaQrCardArgs } from '../share/media_qr_card';
import { shareableLink } from '../share/share_texts';
import { DateHelper } from '../../core/helpers/date_helper';
import { ColorHelper } from '../../core/helpers/color_helper';
import { copyMediaLink, shareMediaLink, type MediaMenuValue } from './media_menu';
import { MediaInfoPanel } from './media_info_panel';
import { colorOfHex, mediaBodyOf, nextVariationOf, pageBackgroundOf, statusBarColorOf, statusBarContentOver, type MediaBody } from './media_page_model';
import { MediaStillImage, type StillImageHandle } from './media_still_image';
import { mediaPageColors, MediaTopControls } from './media_top_controls';
import './media_details.css';

/** The status bar follows the shown colour this long after a load, once the page has settled. */
export const STATUS_BAR_DELAY_MS = 400;
/** How far a parallax layer of power 1 moves at the fullest tilt. */
const PARALLAX_OFFSET = { x: 80, y: 80 } as const;
const PARALLAX_LAYER_SCALE = 1.5;

/** How long the panel takes to slide open (the stylesheet's transition). */
const PANEL_SLIDE_MS = 300;

/** The interstitial the page asks for as it opens. */
export const OPEN_MEDIA_DETAILS_SECTION = 'open_media_details';
/** The interstitial asked for as the wallpaper preview opens. */
export const OPEN_MEDIA_PREVIEW_SECTION = 'open_media_preview';
/** The pause around the preview: the video settles before it opens and after it closes. */
const PREVIEW_SETTLE_MS = 250;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The media page of a route, inside the host of the media page's tour. */
export function MediaDetailsRoute({ slug }: { slug: string }) {
  return (
    <MediaTourScope>
      <MediaDetailsPage slug={slug} />
    </MediaTourScope>
  );
}

// The app is "paused" while its page is hidden (another tab, the screen off, the app in the background).
function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
const documentHidden = () => document.visibilityState === 'hidden';

/** The theme-color meta: the browser's status bar takes its colour, and its content the contrast to it. */
function setStatusBar(color: string, content: 'dark' | 'light'): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) return;
  meta.setAttribute('content', color);
  meta.dataset.content = content;
}

/** While the page is shown, the status bar is its own; the colour it had comes back when the page goes. */
function useStatusBarRestore(): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const before = meta?.getAttribute('content') ?? null;
    const content = meta?.dataset.content;
    return () => {
      if (!meta || before === null) return;
      meta.setAttribute('content', before);
      if (content === undefined) delete meta.dataset.content;
      else meta.dataset.content = content;
    };
  }, []);
}

/**
 * The page of one media: loaded by the slug of its location through the fetch cache (a media a grid
 * already showed appears at once, while the service's own answer is asked for), shown full screen in
 * the form its kind takes, with the controls over it and the information panel at its foot.
 */
export function MediaDetailsPage({ slug }: { slug: string }) {
  const read = useMemo(() => mediaDetailsRead(slug), [slug]);
  const { data: media, loading, error, reload } = useServerRead(read);
  const tour = useMediaTourStarts();
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // What the status bar reads after a load: set by the shown content, which knows the selected variation.
  const statusBar = useRef<(media: TirvoMedia) => void>(() => {});
  // The long-press hint shows once a page, whichever media the page shows by then.
  const hintShown = useRef(false);

  // After each load that brought the media: the status bar a moment later, then the top part of the tour.
  const loadedOnce = useRef(false);
  const wasLoading = useRef(loading);
  useEffect(() => {
    const ended = (wasLoading.current && !loading) || (!loadedOnce.current && !loading);
    wasLoading.current = loading;
    if (!ended || !media || error !== null) return;
    loadedOnce.current = true;
    const shown = media;
    const timer = setTimeout(() => {
      if (alive.current) statusBar.current(shown);
    }, STATUS_BAR_DELAY_MS);
    tour.start();
    return () => clearTimeout(timer);
  }, [loading, media, error, tour]);

  useAppEvent(UserEvent, (event) => {
    Log.debug(`_onUserAuth: AuthEventType.${event.type}`);
    // Quiet: what is on screen stays until the new answer replaces it.
    void reload();
  });

  useEffect(() => {
    // Never awaited: the page does not depend on the ad in any way.
    AdiveryService.instance.showInterstitial(OPEN_MEDIA_DETAILS_SECTION, slug).catch((failure: unknown) => Log.debug(`open_media_details interstitial failed err: ${String(failure)}`));
    // Once, as the page opens.
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- asked for once per page
  }, []);

  useStatusBarRestore();

  // A bookmark or favourite changed here: the page's record takes the service's flags, so the page (and
  // a later visit within the cache's time) shows them.
  const cache = useQueryClient();
  const keepAnswer = useCallback(
    (answer: TirvoMedia) => {
      cache.setQueryData<TirvoMedia>(read.key, (current) => current?.copyWith({ bookmarked: answer.bookmarked, favourited: answer.favourited }));
    },
    [cache, read.key],
  );

  if (error !== null) return <MediaNotFoundPage />;
  if (media === null) return loading ? <MediaLoadingPage /> : <MediaNotFoundPage />;
  // A new slug starts with no variation of its own.
  return <MediaContent key={slug} slug={slug} media={media} statusBar={statusBar} hintShown={hintShown} onMediaAnswer={keepAnswer} />;
}

function BackButton() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  return (
    <button type="button" className="icon-button media-status-page__back" aria-label={messages.back} title={messages.back} onClick={() => leavePageOrGoHome(router, 'home')}>
      <Icon icon={JamIcons.chevronLeft} color="var(--foreground)" mirrorInRtl />
    </button>
  );
}

/** While the media loads: the page's background, a back button and a progress ring. */
export function MediaLoadingPage() {
  return (
    <div className="media-status-page" data-page="media" data-state="loading">
      <BackButton />
      <div className="media-status-page__centre">
        <span className="media-status-page__ring" role="progressbar" aria-label="Loading" />
      </div>
    </div>
  );
}

/** For a slug the service does not know, or any load that failed. */
export function MediaNotFoundPage() {
  const messages = useAppMessages();
  return (
    <div className="media-status-page" data-page="media" data-state="not-found">
      <BackButton />
      <div className="media-status-page__centre">
        <p className="text-body-large">{messages.photoDetailsError}</p>
      </div>
    </div>
  );
}

interface MediaContentProps {
  slug: string;
  media: TirvoMedia;
  statusBar: { current: (media: TirvoMedia) => void };
  hintShown: { current: boolean };
  onMediaAnswer: (media: TirvoMedia) => void;
}

/** The variation state of one shown media: which colour is selected and whether it tints the image. */
export interface VariationState {
  readonly selected: TirvoColor | null;
  readonly applied: boolean;
}

function MediaContent({ slug, media, statusBar, hintShown, onMediaAnswer }: MediaContentProps) {
  const messages = useAppMessages();
  const mode = useEffectiveThemeMode();
  const colors = mediaPageColors(mode);
  const optimised = useNotifier(useAppStateInstance(), (state) => state.optimisedPhotos);
  const hidden = useSyncExternalStore(subscribeVisibility, documentHidden, () => false);
  const [heldForWallpaper, setHeldForWallpaper] = useState(false);
  const [heldForPreview, setHeldForPreview] = useState(false);
  const paused = hidden || heldForWallpaper || heldForPreview;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const appState = useAppStateInstance();
  const router = useMaybeAppRouter();
  const [variation, setVariation] = useState<VariationState>({ selected: null, applied: false });
  const variationRef = useRef(variation);
  variationRef.current = variation;
  const [panelOpen, setPanelOpen] = useState(false);
  // The closed panel is a strip at the foot: its content comes a frame after the media, which it must not hold up.
  const [panelBuilt, setPanelBuilt] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPanelBuilt(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const still = useRef<StillImageHandle>(null);
  const tour = useMediaTourStarts();
  const [qrCard, setQrCard] = useState<MediaQrCardArgs | null>(null);

  const applyStatusBar = useCallback((shown: TirvoMedia, selected: TirvoColor | null) => {
    const color = statusBarColorOf(shown, selected);
    if (color) setStatusBar(color.toCss(), statusBarContentOver(color));
  }, []);
  statusBar.current = (shown) => applyStatusBar(shown, variationRef.current.selected);

  const nextVariation = () => {
    if (media.colors.length === 0) return;
    const selected = nextVariationOf(media.colors, variationRef.current.selected);
    const next = { selected, applied: true };
    variationRef.current = next;
    setVariation(next);
    applyStatusBar(media, selected);
    if (!hintShown.current) {
      hintShown.current = true;
      AppToast.info(AppMessages.instance.longPressReset);
    }
  };

  const openPanel = () => {
    if (panelOpen) return;
    setPanelOpen(true);
    // Once it is up: a coach mark points where the control is when it shows.
    setTimeout(() => tour.startPanel(), PANEL_SLIDE_MS);
  };

  const tint = variation.applied ? variation.selected : null;
  const captureBytes = useCallback(async () => {
    const handle = still.current;
    if (!handle) return null;
    return handle.capture();
  }, []);

  // A card whose link is no web address would send its readers anywhere: it is not made.
  const showQr = (args: MediaQrCardArgs) => {
    if (shareableLink(args.link) === null) AppToast.error(AppMessages.instance.msgError);
    else setQrCard(args);
  };

  const preview = async () => {
    setHeldForPreview(true);
    await wait(PREVIEW_SETTLE_MS);
    // Left meanwhile: the page is gone, and its pause with it.
    if (!shown.current) return;
    AdiveryService.instance.showInterstitial(OPEN_MEDIA_PREVIEW_SECTION, slug).catch((failure: unknown) => Log.debug(`open_media_preview interstitial failed err: ${String(failure)}`));
    const selected = variationRef.current.selected;
    try {
      await openWallpaperPreview({
        path: appState.optimisedPhotos ? media.variations.optimized : media.variations.original,
        parallax: media.parallax?.variations.preview ?? null,
        backgroundColor: colorOfHex(selected?.hex) ?? colorOfHex(media.mainColor.hex) ?? ColorHelper.fromHex('#000000'),
        recolor: variationRef.current.applied,
        blurHash: media.blurhash,
      });
    } catch (error) {
      Log.error(`MediaDetailsPage preview failed err: ${String(error)}`);
    }
    await wait(PREVIEW_SETTLE_MS);
    if (shown.current) setHeldForPreview(false);
  };

  const onMenu = (value: MediaMenuValue) => {
    const messages = AppMessages.instance;
    switch (value) {
      case 'preview':
        void preview();
        break;
      case 'copyProfileURL':
        void copyMediaLink(messages, media);
        break;
      case 'showQRCode':
        showQr(mediaQrCardArgs(messages, media, appState, DateHelper.todayText()));
        break;
      case 'shareProfile':
        void shareMediaLink(messages, media, appState);
        break;
      case 'report':
        void router?.pushNamed('report', { nodeType: 'media', id: media.id });
        break;
    }
  };

  const body = mediaBodyOf(media, optimised, paused);
  return (
    <div className="media-details" data-page="media" data-body={body.kind} style={{ background: pageBackgroundOf(media, variation.selected), color: colors.foreground }}>
      <div className="media-details__body">
        <MediaBodyView
          body={body}
          media={media}
          tint={tint ? (colorOfHex(tint.hex)?.toCss() ?? null) : null}
          still={still}
          label={media.caption?.trim() || messages.photo}
          onTap={() => {
            haptics().vibrate();
            nextVariation();
          }}
          onLongPress={() => {
            setVariation((current) => (variationRef.current = { ...current, applied: false }));
            haptics().vibrate();
          }}
          onSwipeUp={openPanel}
        />
      </div>
      <MediaTopControls colors={colors} media={media} onShowQr={showQr} onMediaAnswer={onMediaAnswer} onMenu={onMenu} />
      {panelBuilt && (
        <MediaInfoPanel
          media={media}
          open={panelOpen}
          onOpen={openPanel}
          onClose={() => setPanelOpen(false)}
          variation={tint}
          captureBytes={captureBytes}
          onBeforeSet={() => setHeldForWallpaper(true)}
          onAfterSet={() => setHeldForWallpaper(false)}
          onMediaAnswer={onMediaAnswer}
        />
      )}
      {qrCard && <MediaQrCard args={qrCard} onClose={() => setQrCard(null)} />}
    </div>
  );
}

interface MediaBodyViewProps {
  body: MediaBody;
  media: TirvoMedia;
  tint: string | null;
  still: { current: StillImageHandle | null };
  label: string;
  onTap(): void;
  onLongPress(): void;
  onSwipeUp(): void;
}

function MediaBodyView({ body, media, tint, still, label, onTap, onLongPress, onSwipeUp }: MediaBodyViewProps) {
  const thumbnail = media.variations.thumbnail || null;
  switch (body.kind) {
    case 'parallax':
      return <ParallaxBody key={body.image.imageId} media={media} body={body} />;
    case 'video':
      return <VideoBackgroundView key={body.url} url={body.url} blurHash={media.blurhash} thumbnail={thumbnail} />;
    case 'still':
      return (
        <MediaStillImage
          source={body.source}
          blurHash={media.blurhash}
          thumbnail={thumbnail}
          tint={tint}
          label={label}
          onTap={onTap}
          onLongPress={onLongPress}
          onSwipeUp={onSwipeUp}
          handle={still}
        />
      );
  }
}

/** The layers, with the tile's picture over them until they have all come in. */
function ParallaxBody({ media, body }: { media: TirvoMedia; body: Extract<MediaBody, { kind: 'parallax' }> }) {
  const [layersIn, setLayersIn] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const check = () => {
    const images = [...(box.current?.querySelectorAll('img') ?? [])];
    if (images.length > 0 && images.every((image) => image.complete)) setLayersIn(true);
  };
  return (
    <div ref={box} className="media-details__parallax" onLoadCapture={check} onErrorCapture={check}>
      <ParallaxTileOld image={body.image} layerScale={PARALLAX_LAYER_SCALE} offset={PARALLAX_OFFSET} />
      {!layersIn && media.variations.thumbnail && <img className="media-details__cover" src={media.variations.thumbnail} alt="" draggable={false} onError={() => setLayersIn(true)} />}
    </div>
  );
}
