import { useEffect, useMemo, useRef, useState } from 'react';
import type { Color } from '../../core/helpers/color_helper';
import { MessageLookup } from '../../core/messages/message_loader';
import { useAppMessages } from '../../core/messages/app_messages';
import { showOverApp } from '../../core/ui/over_app';
import { MediaFileTools } from '../../data/files/media_file_tools';
import type { ParallaxImage } from '../../data/models/parallax';
import { VideoBackgroundView } from '../../views/animated/video_background_view';
import { AppImage } from '../../views/shared/app_image';
import { ParallaxTileOld } from '../../views/tiles/parallax_tile_old';
import chromeIcon from '../../../assets/images/chrome.svg?url';
import dialerIcon from '../../../assets/images/dialer.svg?url';
import messagesIcon from '../../../assets/images/messages.svg?url';
import playstoreIcon from '../../../assets/images/playstore.svg?url';
import tirvoIcon from '../../../assets/images/tirvo.svg?url';
import { clockLines, clockTextColor } from './clock_texts';
import './wallpaper_preview_page.css';

/** The mock dock, left to right. */
export const DOCK_ICONS: readonly { readonly name: string; readonly src: string }[] = Object.freeze([
  { name: 'dialer', src: dialerIcon },
  { name: 'messages', src: messagesIcon },
  { name: 'tirvo', src: tirvoIcon },
  { name: 'playstore', src: playstoreIcon },
  { name: 'chrome', src: chromeIcon },
]);

export interface WallpaperPreviewArgs {
  /** The image or video: a web address, or a path of a file the app wrote when `localFile` is set. */
  path: string;
  /** A parallax wallpaper is shown by its layers rather than by `path`. */
  parallax?: ParallaxImage | null;
  /** The media's colour: the clock's text contrasts with it, and a recoloured photo takes its hue. */
  backgroundColor: Color;
  /** Tints the photo with `backgroundColor` (the media page's colour filters). */
  recolor?: boolean;
  /** Kept for the callers' sake; the preview shows no placeholder of its own. */
  blurHash?: string | null;
  /** The caller vouches that a `path` that is not a web address is a file the app wrote itself. */
  localFile?: boolean;
}

export interface WallpaperPreviewPageProps extends WallpaperPreviewArgs {
  onClose: () => void;
  /** Today; for tests. */
  now?: Date;
}

export type PreviewBackgroundKind = 'parallax' | 'video' | 'image';

/** What the wallpaper is drawn with: its layers, a looping video, or a still image. */
export function previewBackgroundKind(path: string, parallax: ParallaxImage | null | undefined): PreviewBackgroundKind {
  if (parallax) return 'parallax';
  if (MediaFileTools.isVideoPath(path)) return 'video';
  return 'image';
}

function PreviewBackground({ path, parallax, backgroundColor, recolor = false, blurHash = null, localFile = false }: WallpaperPreviewArgs) {
  switch (previewBackgroundKind(path, parallax)) {
    case 'parallax':
      return <ParallaxTileOld image={parallax!} layerScale={1.5} offset={{ x: 30, y: 30 }} />;
    case 'video':
      return <VideoBackgroundView url={path} blurHash={blurHash} localFile={localFile} />;
    case 'image':
      return (
        <div className="wallpaper-preview__image">
          <AppImage source={path} localFile={localFile} blurHash={blurHash} fit="cover" />
          {recolor && <div className="wallpaper-preview__tint" data-testid="preview-tint" style={{ background: backgroundColor.toCss() }} />}
        </div>
      );
  }
}

function PreviewClock({ color, now }: { color: string; now: Date }) {
  const locale = MessageLookup.activeTable()?.localeName ?? 'en';
  const lines = clockLines(now, locale);
  return (
    <div className="wallpaper-preview__clock" style={{ color }}>
      <div className="wallpaper-preview__clock-lines">
        <p className="wallpaper-preview__weekday">{lines.weekday}</p>
        <p className="wallpaper-preview__date">
          {lines.date}
          <span className="wallpaper-preview__suffix">{lines.suffix}</span>
          {lines.temperature}
        </p>
      </div>
    </div>
  );
}

/**
 * The wallpaper as it would look on a home screen: filling the screen, with a clock in the upper third
 * and a dock of five app icons near the bottom. Any tap closes it.
 */
export function WallpaperPreviewPage({ onClose, now, ...args }: WallpaperPreviewPageProps) {
  const messages = useAppMessages();
  const textColor = useMemo(() => clockTextColor(args.backgroundColor), [args.backgroundColor]);
  // Read once: a preview left open over midnight keeps the day it opened with, like a screenshot.
  const [today] = useState(() => now ?? new Date());
  const close = useRef(onClose);
  close.current = onClose;
  const closer = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closer.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      previous?.focus({ preventScroll: true });
    };
  }, []);

  return (
    <div className="wallpaper-preview" role="dialog" aria-modal="true" aria-label={messages.preview}>
      <div className="wallpaper-preview__background">
        <PreviewBackground {...args} />
      </div>
      <PreviewClock color={textColor} now={today} />
      <div className="wallpaper-preview__dock">
        {DOCK_ICONS.map((icon) => (
          <img key={icon.name} className="wallpaper-preview__dock-icon" src={icon.src} alt="" draggable={false} data-icon={icon.name} />
        ))}
      </div>
      <button ref={closer} type="button" className="wallpaper-preview__closer" aria-label={messages.close} onClick={() => close.current()} />
    </div>
  );
}

/**
 * Shows the preview over the app as a page of its own, without a location, and resolves once it has
 * closed. The page sees the app's holders (messages, theme) as a routed page does.
 */
WallpaperPreviewPage.push = function push(args: WallpaperPreviewArgs): Promise<void> {
  return showOverApp('wallpaper-preview-root', (close) => <WallpaperPreviewPage {...args} onClose={close} />);
};

