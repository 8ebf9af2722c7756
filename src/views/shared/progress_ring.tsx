/*
 * Draws a circle whose dash length shows progress: the dash covers the loaded share of the
 * circumference and the gap hides the rest.
 */
import './progress_ring.css';

const RADIUS = 18;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The loading ring over a placeholder: the loaded fraction (0..1), or a spinning arc while it is 0. */
export function ProgressRing({ progress }: { progress: number }) {
  const determinate = progress > 0;
  // With a circumference of about 113.1, 0.25 draws a dash of about 28.3; values above 1 stop at a
  // full ring, and negative ones spin like 0.
  const value = Math.min(1, progress);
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
          r={RADIUS}
          strokeWidth="4"
          strokeDasharray={determinate ? `${CIRCUMFERENCE * value} ${CIRCUMFERENCE}` : `${CIRCUMFERENCE * 0.3} ${CIRCUMFERENCE}`}
        />
      </svg>
    </span>
  );
}
