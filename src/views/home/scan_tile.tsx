/*
 * Draws the round scan button of the bottom bar and opens the scanner when it is pressed. It keeps
 * no state: the theme's accent decides the circle's colours, and the press goes through context to
 * the nearest `ScannerHost`, which owns the open or closed state. The picture is an inline SVG
 * data URL, so it is not loaded from a separate file.
 */
import type { CSSProperties } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { ColorHelper } from '../../core/helpers/color_helper';
import { useThemeColor } from '../shared/theme_colors';
import { ITEM_PADDING, paddingStyle } from './bottom_nav_item';
import { useOpenScanner } from './scanner_host';
import './bottom_nav_bar.css';

/**
 * Alpha is part of the comparison, so a half-transparent black accent (0x80000000) does not count
 * as black.
 */
const OPAQUE_BLACK = 0xff000000;

/** Concentric rings of the scan button, always in these colours. */
const SCAN_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="631.684 -14.906 33.001 32.603">' +
      '<circle cx="648.185" cy="1.395" r="16.2" fill="#ffffff"/>' +
      '<circle cx="648.185" cy="1.395" r="13.2" fill="#002f95"/>' +
      '<circle cx="648.185" cy="1.395" r="10.2" fill="#072d5b"/>' +
      '<circle cx="648.185" cy="1.395" r="7.2" fill="#9b059b"/>' +
      '<circle cx="648.185" cy="1.395" r="4.2" fill="#01050a"/>' +
      '<circle cx="646.6" cy="-0.2" r="1.1" fill="#77577c"/>' +
      '<circle cx="649.8" cy="3" r="0.7" fill="#77577c"/>' +
      '</svg>',
  );

/** The middle item of the bottom bar: the accent circle with the scan picture, which opens the code scanner. */
export function ScanTile() {
  const messages = useAppMessages();
  // Null without a host above; the `?.` in the click handler then makes a press do nothing.
  const openScanner = useOpenScanner();
  const accent = useThemeColor('--accent');
  const black = ColorHelper.toArgb(accent) === OPAQUE_BLACK;
  // A black accent gets a translucent white fill with a black edge instead of the accent itself.
  const circle: CSSProperties = black
    ? { background: 'rgba(255, 255, 255, 0.239)', border: '1px solid #000000' }
    : { background: 'var(--accent)', border: 0 };
  return (
    <div className="scan-tile" style={paddingStyle(ITEM_PADDING)}>
      <span className="scan-tile__circle" style={circle} />
      <button type="button" className="scan-tile__button" aria-label={messages.qrcodeScan} onClick={() => openScanner?.()}>
        <img src={SCAN_PICTURE} alt="" height={30} width={30} draggable={false} />
      </button>
    </div>
  );
}
