import { useLayoutEffect, useMemo, useRef } from 'react';
import { BLUR_HASH_SIZE, blurHashPixels, DEFAULT_BLUR_HASH, drawBlurHash, effectiveBlurHash, type BlurHashPixels } from './blur_hash';
import './app_image.css';

export interface BlurHashPlaceholderProps {
  blurHash?: string | null;
  /** Download progress, 0 to 1; 0 spins without a value. */
  progress?: number;
  showProgress?: boolean;
}

const DRAWN = 'blur-hash-placeholder__image--drawn';

function show(canvas: HTMLCanvasElement, pixels: BlurHashPixels): void {
  if (drawBlurHash(canvas, pixels)) canvas.classList.add(DRAWN);
}

/**
 * The blurred picture of an image that is still loading, with an optional progress ring. The hash's
 * 32 × 32 pixels go straight into a small canvas that CSS scales up; until they are decoded the base
 * colour shows, and the picture fades in once drawn.
 */
export function BlurHashPlaceholder({ blurHash = DEFAULT_BLUR_HASH, progress = 0, showProgress = false }: BlurHashPlaceholderProps) {
  const hash = useMemo(() => effectiveBlurHash(blurHash), [blurHash]);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Drawn outside React's render: pixels that are ready show in the first frame, others when decoded.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    canvas.classList.remove(DRAWN);
    const ready = blurHashPixels.peek(hash);
    if (ready) {
      show(canvas, ready);
      return;
    }
    let current = true;
    void blurHashPixels.load(hash).then((pixels) => {
      if (current) show(canvas, pixels);
    });
    return () => {
      current = false;
    };
  }, [hash]);

  return (
    <div className="blur-hash-placeholder" aria-hidden={showProgress ? undefined : true}>
      <canvas ref={canvasRef} className="blur-hash-placeholder__image" width={BLUR_HASH_SIZE} height={BLUR_HASH_SIZE} />
      {showProgress && <ProgressRing progress={progress} />}
    </div>
  );
}

function ProgressRing({ progress }: { progress: number }) {
  const determinate = progress > 0;
  const value = Math.min(1, progress);
  const radius = 18;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className={determinate ? 'progress-ring' : 'progress-ring progress-ring--spinning'}
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
    >
      <svg viewBox="0 0 44 44" aria-hidden="true">
        <circle
          cx="22"
          cy="22"
          r={radius}
          strokeWidth="4"
          strokeDasharray={determinate ? `${circumference * value} ${circumference}` : `${circumference * 0.3} ${circumference}`}
        />
      </svg>
    </span>
  );
}
