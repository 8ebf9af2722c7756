import { useEffect, useImperativeHandle, useRef, type KeyboardEvent, type PointerEvent, type Ref } from 'react';
import { AppImage, type ImageProgress } from '../../views/shared/app_image';
import { BlurHashPlaceholder } from '../../views/shared/blur_hash_placeholder';
import { captureStill, PRESS_MAX, type ImageLoader } from './still_capture';

/** How long a finger rests before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move and still tap. */
const TAP_SLOP_PX = 18;
/** An upward swipe faster than this (CSS pixels a second) opens the panel. */
export const SWIPE_UP_SPEED = 10;
/** The press animation: out over 300 ms through the ease-out cubic, then back the same way. */
const PRESS_MS = 300;
const PRESS_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface StillImageHandle {
  /** The PNG bytes of the image as drawn now (tint and press included). */
  capture(): Promise<Blob>;
}

export interface MediaStillImageProps {
  source: string;
  blurHash: string | null;
  /** Shown at once while the file loads: the grid already holds it. */
  thumbnail: string | null;
  /** The variation's CSS colour while it tints the image. */
  tint: string | null;
  label: string;
  onTap(): void;
  onLongPress(): void;
  onSwipeUp(): void;
  handle?: Ref<StillImageHandle>;
  /** For tests: how the capture reads the file. */
  loadImage?: ImageLoader;
}

interface Press {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Recent positions, for the speed at release. */
  readonly track: { y: number; t: number }[];
  dragging: boolean;
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The upward speed (negative is up) over the last 100 ms of a track, in CSS pixels a second. */
export function verticalSpeed(track: readonly { y: number; t: number }[]): number {
  const last = track[track.length - 1];
  if (!last) return 0;
  const first = track.find((point) => last.t - point.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

/**
 * The still picture of the media page, stretched over the page: a tap and a long press on it (and Enter
 * or the context-menu key) cycle and clear the tint, an upward swipe opens the panel. Each press plays a
 * short shrink-and-round animation, which the capture draws as well.
 */
export function MediaStillImage({ source, blurHash, thumbnail, tint, label, onTap, onLongPress, onSwipeUp, handle, loadImage }: MediaStillImageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const animation = useRef<Animation | null>(null);
  const latest = useRef({ source, tint, loadImage });
  latest.current = { source, tint, loadImage };

  const stopPress = () => {
    const running = animation.current;
    animation.current = null;
    if (!running) return;
    // A cancelled animation rejects its promise of an end, which nothing here waits for.
    running.finished.catch(() => {});
    running.cancel();
  };

  const playPress = () => {
    const box = boxRef.current;
    if (!box || typeof box.animate !== 'function') return;
    stopPress();
    const v = PRESS_MAX;
    animation.current = box.animate(
      [
        { inset: '0px', borderRadius: '0px' },
        { inset: `${1.25 * v}px ${v / 2}px`, borderRadius: `${v}px` },
      ],
      { duration: PRESS_MS, easing: PRESS_EASING, direction: 'alternate', iterations: 2 },
    );
  };

  useEffect(
    () => () => {
      stopPress();
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  useImperativeHandle(
    handle,
    () => ({
      async capture() {
        const area = boxRef.current?.parentElement;
        const box = boxRef.current;
        if (!area || !box) throw new Error('The image is not on screen');
        const rect = area.getBoundingClientRect();
        // The corner radius is the press value wherever the animation is.
        const value = Number.parseFloat(getComputedStyle(box).borderTopLeftRadius) || 0;
        const { source: file, tint: colour, loadImage: load } = latest.current;
        return captureStill({ source: file, width: rect.width, height: rect.height, press: value, tint: colour, pixelRatio: window.devicePixelRatio || 1 }, load);
      },
    }),
    [],
  );

  const tapped = () => {
    onTap();
    playPress();
  };
  const longPressed = () => {
    onLongPress();
    playPress();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button > 0) return;
    if (press.current?.timer) clearTimeout(press.current.timer);
    const started: Press = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      track: [{ y: event.clientY, t: event.timeStamp }],
      dragging: false,
      longPressed: false,
      timer: null,
    };
    started.timer = setTimeout(() => {
      started.timer = null;
      if (press.current !== started || started.dragging) return;
      started.longPressed = true;
      longPressed();
    }, LONG_PRESS_MS);
    press.current = started;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    current.track.push({ y: event.clientY, t: event.timeStamp });
    if (current.track.length > 20) current.track.shift();
    if (!current.dragging && Math.hypot(event.clientX - current.startX, event.clientY - current.startY) > TAP_SLOP_PX) {
      current.dragging = true;
      if (current.timer) clearTimeout(current.timer);
      current.timer = null;
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    if (current.timer) clearTimeout(current.timer);
    current.track.push({ y: event.clientY, t: event.timeStamp });
    if (current.dragging) {
      if (verticalSpeed(current.track) < -SWIPE_UP_SPEED && current.startY - event.clientY > TAP_SLOP_PX) onSwipeUp();
    } else if (!current.longPressed) tapped();
  };

  const onPointerCancel = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) tapped();
  };

  return (
    <div
      className="media-still"
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onContextMenu={(event) => {
        // A phone's long press opens the browser's image menu; here it clears the tint. The keyboard's
        // menu key (no press in progress) clears it too.
        event.preventDefault();
        if (!press.current) longPressed();
      }}
    >
      <div ref={boxRef} className="media-still__box">
        <AppImage
          className="media-still__image"
          source={source}
          blurHash={blurHash}
          fit="fill"
          // The placeholder is the same picture, smaller: the file takes its place at once.
          fade={false}
          placeholderBuilder={thumbnail ? (_url: string, _progress: ImageProgress) => <StillPlaceholder thumbnail={thumbnail} blurHash={blurHash} /> : undefined}
        />
        {tint && <div className="media-still__tint" style={{ background: tint }} data-tint={tint} />}
      </div>
    </div>
  );
}

/** The tile's picture over its blur hash, stretched over the page like the file that replaces it. */
function StillPlaceholder({ thumbnail, blurHash }: { thumbnail: string; blurHash: string | null }) {
  return (
    <div className="media-still__placeholder">
      <BlurHashPlaceholder blurHash={blurHash} />
      <img
        className="media-still__thumbnail"
        src={thumbnail}
        alt=""
        draggable={false}
        decoding="sync"
        // Without its picture the blur hash shows alone, never a broken image.
        onError={(event) => void (event.currentTarget.hidden = true)}
      />
    </div>
  );
}
