import type { ScanWindow } from './qr_camera';

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a video frame that a window of its box shows, the frame filling the box as
 * `object-fit: cover` (scaled to cover, centred, the rest cut off). Whole pixels, inside the frame; the
 * whole frame when there is no window or nothing of it is on the frame.
 */
export function frameCrop(frame: { width: number; height: number }, box: { width: number; height: number }, window: ScanWindow | null): PixelRect {
  const whole = { x: 0, y: 0, width: frame.width, height: frame.height };
  if (!window || frame.width <= 0 || frame.height <= 0 || box.width <= 0 || box.height <= 0) return whole;
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  const offsetX = (box.width - frame.width * scale) / 2;
  const offsetY = (box.height - frame.height * scale) / 2;
  const left = Math.max(0, Math.floor((window.left - offsetX) / scale));
  const top = Math.max(0, Math.floor((window.top - offsetY) / scale));
  const right = Math.min(frame.width, Math.ceil((window.left + window.width - offsetX) / scale));
  const bottom = Math.min(frame.height, Math.ceil((window.top + window.height - offsetY) / scale));
  if (right - left < 1 || bottom - top < 1) return whole;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** How long a code may go unread (a blurred frame, a shaking hand) before it counts as gone. */
export const CODE_GONE_MS = 1000;

/**
 * Turns what each frame reads into sightings: a code is told when it appears, not again while it stays
 * in sight, and again once it has been gone for `CODE_GONE_MS` or another code was read.
 */
export class CodeSightings {
  private current: string | null = null;
  private lastSeen = 0;

  /** What one frame read (none for nothing) at `now`; the code to tell, or none. */
  see(value: string | null, now: number): string | null {
    if (value === null) {
      if (this.current !== null && now - this.lastSeen >= CODE_GONE_MS) this.current = null;
      return null;
    }
    const isNew = value !== this.current || now - this.lastSeen >= CODE_GONE_MS;
    this.current = value;
    this.lastSeen = now;
    return isNew ? value : null;
  }

  reset(): void {
    this.current = null;
  }
}
