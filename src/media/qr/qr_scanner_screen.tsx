/*
 * Renders a full-screen camera preview with a centred scan window and hands what the camera reads
 * to a `QrScanFlow`. One mount effect builds the flow and the camera, starts the camera and
 * follows the app's lifecycle; its cleanup tears all of that down. The flow judges a code by the
 * link rule, then either closes the scanner and pushes the app's page or shows an error toast. The
 * buttons reach the same flow and camera through the `parts` ref, while the long-lived callbacks
 * read current props through `latest`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Log } from '../../base/log';
import { maskQueryStrings } from '../../base/masked_text';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { AppNavigator } from '../../core/navigation';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { AppState } from '../../core/state/app_state';
import { webAppHosts } from '../../core/state/app_state';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { appLifecycle } from '../../platform/app_lifecycle/default_app_lifecycle';
import type { QrCamera, ScanWindow } from '../../platform/qr_camera/qr_camera';
import { qrCodeReader } from '../../platform/qr_camera/default_qr_code_reader';
import { useScreenSize } from '../../views/grids/grid_metrics';
import type { QrScannerScreenProps } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import { ImagePickService } from '../../account/image_pick/image_pick_service';
import { routeNamesOf, scannedLinkVerdict } from './qr_link_rule';
import { QrScanFlow } from './qr_scan_flow';
import { QrScanOverlay } from './qr_scan_overlay';
import './qr_scanner_screen.css';

/** The side of the square in the middle of the screen where codes are read. */
export const SCAN_WINDOW_SIDE = 300;

const SWITCH_CAMERA_GLYPH = JamIcons.refresh;

/** The web origins that are the app's own: its site, the web apps of both editions and this page. */
export function ownOrigins(appState: Pick<AppState, 'site'>): string[] {
  const origins = [appState.site, ...webAppHosts().map((host) => `https://${host}`)];
  // `location` exists only in a browser-like environment, so the check keeps this callable without
  // one. When the page is served from the site itself its origin may be listed twice; the list is
  // not deduplicated.
  if (typeof location !== 'undefined') origins.push(location.origin);
  return origins;
}

/**
 * What the mount effect lends to the button handlers. The ref holding it is null before the effect
 * has run and again after cleanup, so each handler checks for null first.
 */
interface ScannerParts {
  readonly flow: QrScanFlow;
  readonly camera: QrCamera;
  /**
   * Catches a failed camera start itself, logging it and setting `cameraFailed`, which is why
   * callers can drop the promise with `void`.
   */
  start(facing?: QrCamera['facing']): Promise<void>;
}

/**
 * Reads QR codes with the camera, or from a picture of the gallery, and opens the app's page that a code
 * links to. A code that leads anywhere else is told so, and scanning goes on.
 */
export function QrScannerScreen({ onClose }: QrScannerScreenProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const router = useMaybeAppRouter();
  const screen = useScreenSize();
  const videoRef = useRef<HTMLVideoElement>(null);
  const parts = useRef<ScannerParts | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  // Follows what the camera reports after a successful start, not what was asked for; it decides
  // whether the preview is mirrored.
  const [facing, setFacing] = useState<QrCamera['facing']>('back');

  // Centres the square: on a 412 by 839 screen, left is 206 - 150 = 56 and top is 419.5 - 150 =
  // 269.5. On a screen narrower than 300 left turns negative.
  const scanWindow = useMemo<ScanWindow>(
    () => ({ left: screen.width / 2 - SCAN_WINDOW_SIDE / 2, top: screen.height / 2 - SCAN_WINDOW_SIDE / 2, width: SCAN_WINDOW_SIDE, height: SCAN_WINDOW_SIDE }),
    [screen.width, screen.height],
  );
  // The mount effect runs once and would otherwise keep the first render's values. Its callbacks
  // read this ref instead, so a resize or a new `onClose` reaches them without restarting the
  // camera.
  const latest = useRef({ onClose, router, appState, scanWindow });
  latest.current = { onClose, router, appState, scanWindow };

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Turned false by the cleanup. `camera.start` may settle after the screen is gone, and the
    // flow asks for this flag through a function so that it sees the current value.
    let shown = true;
    const flow = new QrScanFlow({
      verdict: (value) => {
        const { appState: state, router: shownRouter } = latest.current;
        return scannedLinkVerdict(value, {
          ownOrigins: ownOrigins(state),
          inAppPattern: state.inAppUrlPattern,
          routeNameOf: shownRouter ? routeNamesOf(shownRouter) : () => undefined,
        });
      },
      // Closing comes before the push, and `onClose` is looked up at that moment, so the parent's
      // current callback runs.
      open: (path) => {
        latest.current.onClose();
        void AppNavigator.push(path);
      },
      refuse: () => AppToast.error(AppMessages.instance.qrCodeNotInApp),
      pictureUnreadable: () => AppToast.error(AppMessages.instance.noQrcodeFound),
      shown: () => shown,
      debug: (line) => Log.debug(line),
    });
    const camera = qrCodeReader().openCamera({
      preview: video,
      // The window is the screen's; the camera reads it in the preview's own box.
      scanWindow: () => {
        // Measured at each call, since the preview may move. With the box at left 0 and top 24, a
        // window top of 269.5 becomes 245.5; width and height stay as they are.
        const box = video.getBoundingClientRect();
        const window = latest.current.scanWindow;
        return { ...window, left: window.left - box.left, top: window.top - box.top };
      },
      onDetect: (codes) => flow.onDetect(codes),
    });
    // Shared by the first start, the resume and the camera switch. Without an argument the choice
    // of camera is left to `camera.start`.
    const start = async (facingNext?: QrCamera['facing']) => {
      try {
        await camera.start(facingNext);
        if (shown) {
          setCameraFailed(false);
          setFacing(camera.facing);
        }
      } catch (error) {
        Log.error(`QrScannerScreen camera not started: ${maskQueryStrings(String(error))}`);
        if (shown) setCameraFailed(true);
      }
    };
    // Set before the start is awaited, so picking from the gallery works while the camera is still
    // starting and also after it has failed.
    parts.current = { flow, camera, start };
    void start();
    const unlisten = appLifecycle().listen((state) => {
      // Lifecycle changes are ignored as long as the camera does not report itself initialized.
      if (!camera.initialized) return;
      if (state === 'resumed') void start();
      else if (state === 'inactive') camera.stop();
    });
    return () => {
      // Cleared first, so that nothing finishing during or after the teardown sets state here.
      shown = false;
      parts.current = null;
      unlisten();
      flow.dispose();
      camera.dispose();
    };
  }, []);

  const switchCamera = () => {
    const current = parts.current;
    if (!current) return;
    const count = current.camera.cameraCount;
    // A null count does not block the switch; a known count of 0 or 1 makes the tap do nothing.
    if (count !== null && count <= 1) return;
    current.camera.stop();
    void current.start(current.camera.facing === 'back' ? 'front' : 'back');
  };

  // Browsers open a file chooser only in answer to a user gesture, so an await ahead of
  // `pickImage` could lose the tap's permission.
  const pickFromGallery = () => {
    const current = parts.current;
    if (!current) return;
    // The chooser opens inside this tap; nothing is awaited before it.
    void current.flow
      .pickFromGallery(
        () => new ImagePickService().pickImage(),
        (picture) => qrCodeReader().analyzeImage(picture),
      )
      .catch((error: unknown) => Log.error(`QrScannerScreen picture not picked: ${maskQueryStrings(String(error))}`));
  };

  return (
    <div className="qr-scanner-screen">
      <video ref={videoRef} className={`qr-scanner-screen__preview${facing === 'front' ? ' qr-scanner-screen__preview--mirrored' : ''}`} muted playsInline aria-hidden="true" />
      <QrScanOverlay scanWindow={scanWindow} />
      {cameraFailed && (
        <p className="qr-scanner-screen__note text-body-medium" role="status" style={{ left: scanWindow.left, top: scanWindow.top, width: scanWindow.width, height: scanWindow.height }}>
          {messages.cameraUnavailable}
        </p>
      )}
      <div className="qr-scanner-screen__top">
        <div className="qr-scanner-screen__panel">
          <button type="button" className="qr-scanner-screen__action" onClick={onClose}>
            <Icon icon={JamIcons.chevronLeft} size={20} />
            <span>{messages.back}</span>
          </button>
          <span className="qr-scanner-screen__space" />
          <button type="button" className="qr-scanner-screen__action" aria-label={messages.switchCamera} title={messages.switchCamera} onClick={switchCamera}>
            <Icon icon={SWITCH_CAMERA_GLYPH} size={20} />
          </button>
          <button type="button" className="qr-scanner-screen__action" onClick={pickFromGallery}>
            <Icon icon={JamIcons.picture} size={20} />
            <span>{messages.gallery}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
