import { useId } from 'react';
import type { ScanWindow } from '../../platform/qr_camera/qr_camera';

/** Far enough in every direction to cover any screen. */
const FAR = 1_000_000_000;

/**
 * Tints everything outside the scan window with the pink gradient (70 % opaque), running from the
 * window's top-left corner to its bottom-right one and held at its end colours beyond them; the window
 * itself stays clear.
 */
export function QrScanOverlay({ scanWindow }: { scanWindow: ScanWindow }) {
  const gradient = useId().replace(/:/g, '');
  const { left, top, width, height } = scanWindow;
  return (
    <svg className="qr-scan-overlay" aria-hidden="true" width="100%" height="100%">
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={left} y1={top} x2={left + width} y2={top + height} spreadMethod="pad">
          <stop offset="0" stopColor="#E3A0CB" stopOpacity={0.7} />
          <stop offset="1" stopColor="#BB377D" stopOpacity={0.7} />
        </linearGradient>
      </defs>
      <path
        data-testid="qr-scan-overlay-area"
        fillRule="evenodd"
        fill={`url(#${gradient})`}
        d={`M${-FAR} ${-FAR}H${FAR}V${FAR}H${-FAR}Z M${left} ${top}h${width}v${height}h${-width}Z`}
      />
    </svg>
  );
}
