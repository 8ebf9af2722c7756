import { useMemo } from 'react';
import { blurHashDataUrl, DEFAULT_BLUR_HASH } from './blur_hash';
import './app_image.css';

export interface BlurHashPlaceholderProps {
  blurHash?: string | null;
  /** Download progress, 0 to 1; 0 spins without a value. */
  progress?: number;
  showProgress?: boolean;
}

/** The blurred picture of an image that is still loading, with an optional progress ring. */
export function BlurHashPlaceholder({ blurHash = DEFAULT_BLUR_HASH, progress = 0, showProgress = false }: BlurHashPlaceholderProps) {
  const url = useMemo(() => blurHashDataUrl(blurHash), [blurHash]);
  return (
    <div className="blur-hash-placeholder" aria-hidden={showProgress ? undefined : true}>
      {url && <img className="blur-hash-placeholder__image" src={url} alt="" draggable={false} />}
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
