import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ImageErrorView } from '../tiles/image_error_view';
import { ImageProviderPlus, useImageProviderPlus } from '../tiles/image_provider_plus';
import { BlurHashPlaceholder } from '../shared/blur_hash_placeholder';
import { ProgressRing } from '../shared/progress_ring';
import { DEFAULT_BLUR_HASH } from '../shared/blur_hash';
import { VideoBackgroundController } from './video_background_controller';
import type { VideoPlayer } from './video_player';
import './video_background_view.css';

export { setVideoPlayerFactory } from './video_background_controller';

export interface VideoBackgroundViewProps {
  /** A web address (starting with "http") or a path of one of the app's own files. */
  url: string;
  blurHash?: string | null;
  /** Shown behind the progress until the video plays. */
  thumbnail?: string | null;
  /** The caller vouches that a thumbnail that is not a web address is a file the app wrote itself. */
  localFile?: boolean;
}

/** Whole visibility is the only one that counts; the observer reports each crossing of it. */
const WHOLLY_VISIBLE = 1.0;

/**
 * A silent, looping video behind other content. A web address is first brought into the media cache
 * with a progress display. The view holds a player only while it is wholly on screen, so a page of many
 * such views never holds more players than it shows.
 */
export function VideoBackgroundView({ url, blurHash = null, thumbnail = null, localFile = false }: VideoBackgroundViewProps) {
  const [controller] = useState(() => new VideoBackgroundController(url));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  useEffect(() => {
    controller.setUrl(url);
  }, [controller, url]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    if (typeof IntersectionObserver !== 'function') {
      // Nothing can tell what is on screen: the view counts as shown.
      controller.visibilityChanged(1);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) controller.visibilityChanged(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: WHOLLY_VISIBLE },
    );
    observer.observe(root);
    return () => observer.disconnect();
  }, [controller]);

  const { error, loading, player, progress } = state;
  let content;
  if (error !== null) content = <ImageErrorView onRetry={() => void controller.retry()} />;
  else if (!loading && player && player.initialized) content = <PlayerView player={player} />;
  else content = <VideoBackgroundContent blurHash={blurHash} progress={progress} thumbnail={thumbnail} localFile={localFile} />;

  return (
    <div ref={rootRef} className="video-background-view" data-state={error !== null ? 'error' : player && !loading ? 'playing' : 'loading'}>
      {content}
    </div>
  );
}

/** Puts the player's own element in place while shown. */
function PlayerView({ player }: { player: VideoPlayer }) {
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = hostRef.current;
    const element = player.element;
    if (!host || !element) return;
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [player]);
  return <div ref={hostRef} className="video-background-view__player" />;
}

export interface VideoBackgroundContentProps {
  blurHash?: string | null;
  /** 0..1; 0 spins without a value. */
  progress: number;
  thumbnail?: string | null;
  /** A thumbnail that is not a web address is a file the app wrote itself. */
  localFile?: boolean;
}

/** What shows until the video plays: the thumbnail, dimmed, or the blur hash, under a progress circle. */
export function VideoBackgroundContent({ blurHash, progress, thumbnail, localFile = false }: VideoBackgroundContentProps) {
  return (
    <div className="video-background-content">
      {thumbnail ? <ThumbnailBox source={thumbnail} localFile={localFile} /> : <BlurHashPlaceholder blurHash={blurHash ?? DEFAULT_BLUR_HASH} />}
      <ProgressRing progress={progress} />
    </div>
  );
}

function ThumbnailBox({ source, localFile }: { source: string; localFile: boolean }) {
  const provider = useMemo(() => new ImageProviderPlus(source, { localFile }), [source, localFile]);
  const { url } = useImageProviderPlus(provider);
  return <div className="video-background-content__thumbnail">{url && <img src={url} alt="" draggable={false} />}</div>;
}

