import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isHttpUrl } from '../../data/models/remote_url';
import { readWithProgress } from '../../data/files/streamed_download';
import { PlatformFiles } from '../../platform/files/platform_files';
import { Log } from '../../base/log';
import { useImageLoadGate } from './app_image_gate';
import { fadeIn } from './app_image_fade';
import { BlurHashPlaceholder } from './blur_hash_placeholder';
import './app_image.css';

/** How the image fills its box (the CSS object-fit values). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Bytes received so far and the expected total, when the server gave one. */
export interface ImageProgress {
  readonly loaded: number;
  readonly total: number | null;
}

export interface AppImageProps {
  /** A web address (http or https), or a file path when `localFile` is set. */
  source: string;
  /**
   * The caller vouches that a source that is not a web address is a file the app wrote itself. Without it
   * such a source is never read: addresses from the server must not reach the device's files.
   */
  localFile?: boolean;
  blurHash?: string | null;
  fit?: ImageFit;
  /** A progress ring over the placeholder while a web image loads. */
  showProgress?: boolean;
  /** Whether a web image that arrives fades in (the default); off, it replaces its placeholder in one frame. */
  fade?: boolean;
  width?: number;
  height?: number;
  /** Spoken description; decorative (empty) by default. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown when the image fails: a web image, a file that cannot be read or decoded, or a refused source. */
  errorBuilder?: (url: string, error: unknown) => ReactNode;
  /** Built around the loaded web image. */
  imageBuilder?: (image: ReactNode) => ReactNode;
  /** Shown while a web image loads; `AppImage.progressPlaceholder` when absent. */
  placeholderBuilder?: (url: string, progress: ImageProgress) => ReactNode;
}

/** Loaded fraction for a progress ring: 0 (spin without a value) when the total is unknown or smaller than what arrived. */
export function progressFraction(loaded: number, total: number | null | undefined): number {
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0 || total < loaded || loaded < 0) return 0;
  return loaded / total;
}

export class UnsafeImageSourceError extends Error {
  constructor(readonly source: string) {
    super('The image source is neither a web address nor a file of the app');
    this.name = 'UnsafeImageSourceError';
  }
}

/** The one image view of the app: web images fade in over their blur hash; the app's own files show at once. */
export function AppImage(props: AppImageProps) {
  const { source, localFile = false } = props;
  // Tiles re-render as their images load; the address is parsed once.
  const web = useMemo(() => isHttpUrl(source), [source]);
  if (web) return <NetworkImage key={source} {...props} />;
  if (localFile && (source as string).trim() !== '') return <LocalFileImage key={source} {...props} />;
  return <RefusedImage {...props} />;
}

/** The default placeholder: the image's blur hash with the loaded fraction. */
AppImage.progressPlaceholder = function progressPlaceholder(blurHash: string | null | undefined, showProgress: boolean) {
  return (_url: string, progress: ImageProgress): ReactNode => (
    <BlurHashPlaceholder blurHash={blurHash} progress={progressFraction(progress.loaded, progress.total)} showProgress={showProgress} />
  );
};

const IMAGE_FADE: KeyframeAnimationOptions = { duration: 300, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

function boxStyle({ width, height, style }: AppImageProps): CSSProperties {
  return { ...(width !== undefined ? { width } : null), ...(height !== undefined ? { height } : null), ...style };
}

function boxClass(className: string | undefined): string {
  return className ? `app-image ${className}` : 'app-image';
}

type Phase = 'loading' | 'loaded' | 'error';

async function fetchWithProgress(url: string, signal: AbortSignal, onProgress: (progress: ImageProgress) => void): Promise<Blob> {
  const response = await fetch(url, { signal, mode: 'cors', credentials: 'omit' });
  return readWithProgress(response, (loaded, total) => onProgress({ loaded, total: total > 0 ? total : null }));
}

/**
 * A web image over its placeholder. In a scroll view that is flung past it, the image waits until the
 * view slows down; an image that arrives fades in, one the browser already holds shows at once.
 */
function NetworkImage(props: AppImageProps) {
  const { source, blurHash, fit, showProgress = false, fade = true, alt = '', errorBuilder, imageBuilder, placeholderBuilder } = props;
  const gate = useImageLoadGate();
  const [started, setStarted] = useState(() => gate === null || !gate.shouldDefer());
  const [phase, setPhase] = useState<Phase>('loading');
  const [error, setError] = useState<unknown>(null);
  const [progress, setProgress] = useState<ImageProgress>({ loaded: 0, total: null });
  // With a progress ring the bytes are fetched here to count them; otherwise the browser loads the address.
  const [fetched, setFetched] = useState<string | null>(null);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const imgRef = useRef<HTMLImageElement>(null);
  // Set once the image is on screen, so a late load event does not fade it in a second time.
  const shownRef = useRef(false);
  const src = !started ? null : showProgress ? fetched : source;

  useEffect(() => {
    if (started || gate === null) return;
    return gate.whenReady(() => setStarted(true));
  }, [started, gate]);

  useEffect(() => {
    if (!showProgress || !started) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetchWithProgress(source, controller.signal, setProgress).then(
      (blob) => {
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched(objectUrl);
      },
      () => {
        // A server that does not allow reading its bytes (CORS) can still be shown as a plain image.
        if (!controller.signal.aborted) setFetched(source);
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source, showProgress, started]);

  // An image the browser already holds is complete before the first paint: no fade for it.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (img && img.complete && img.naturalWidth > 0) {
      shownRef.current = true;
      setPhase('loaded');
      setPlaceholderGone(true);
    }
  }, [src]);

  // While the image waits, so does its placeholder's picture: only the base colour shows, as it does
  // while a picture decodes. Drawing a picture for every tile that flies past costs a fling its frames.
  const placeholder = started ? (placeholderBuilder ?? AppImage.progressPlaceholder(blurHash, showProgress))(source, progress) : <div className="blur-hash-placeholder" aria-hidden />;

  if (phase === 'error') {
    return (
      <div className={boxClass(props.className)} style={boxStyle(props)}>
        {errorBuilder ? errorBuilder(source, error) : <BlurHashPlaceholder blurHash={blurHash} />}
      </div>
    );
  }

  const image =
    src === null ? null : (
      <img
        ref={imgRef}
        className={phase === 'loaded' ? 'app-image__img app-image__img--loaded' : 'app-image__img'}
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        style={fit ? { objectFit: fit } : undefined}
        onLoad={(event) => {
          if (shownRef.current) return;
          shownRef.current = true;
          // Shown and faded in on the element itself (the class is the one the next render gives it), so
          // the view renders again only once, when the image is in.
          event.currentTarget.classList.add('app-image__img--loaded');
          const shown = () => {
            setPhase('loaded');
            setPlaceholderGone(true);
          };
          if (fade) fadeIn(event.currentTarget, IMAGE_FADE, shown);
          else shown();
        }}
        onError={(event) => {
          setError(new Error(`Image failed to load: ${source}`, { cause: event.nativeEvent }));
          setPhase('error');
        }}
      />
    );

  return (
    <div className={boxClass(props.className)} style={boxStyle(props)} aria-busy={phase === 'loading' || undefined}>
      {!placeholderGone && placeholder}
      {image !== null && (imageBuilder && phase === 'loaded' ? imageBuilder(image) : image)}
    </div>
  );
}

function LocalFileImage(props: AppImageProps) {
  const { source, fit, alt = '', errorBuilder } = props;
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | null = null;
    PlatformFiles.current.readBlob(source).then(
      (blob) => {
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      },
      (failure: unknown) => {
        Log.error(`AppImage could not read ${source}: ${String(failure)}`);
        if (!cancelled) setError(failure ?? new Error(`AppImage could not read ${source}`));
      },
    );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source]);
  return (
    <div className={boxClass(props.className)} style={boxStyle(props)}>
      {error !== null && errorBuilder
        ? errorBuilder(source, error)
        : url && (
            <img
              className="app-image__img app-image__img--loaded"
              src={url}
              alt={alt}
              draggable={false}
              style={fit ? { objectFit: fit } : undefined}
              onError={() => setError(new Error(`Image failed to load: ${source}`))}
            />
          )}
    </div>
  );
}

function RefusedImage(props: AppImageProps) {
  const { source, blurHash, errorBuilder } = props;
  return (
    <div className={boxClass(props.className)} style={boxStyle(props)}>
      {errorBuilder ? errorBuilder(source, new UnsafeImageSourceError(source)) : <BlurHashPlaceholder blurHash={blurHash} />}
    </div>
  );
}
