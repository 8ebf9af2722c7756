import type { CSSProperties } from 'react';
import { JamIcons, type JamIconName } from './jam_icons';
import './icons.css';

export { JamIcons, type JamIconName };

/** Glyphs that point along the reading direction, so they turn round in right-to-left layouts. */
const directionalGlyphs: ReadonlySet<number> = new Set([
  JamIcons.chevronLeft,
  JamIcons.chevronRight,
  JamIcons.arrowLeft,
  JamIcons.arrowRight,
  JamIcons.search,
]);

export function jamCodePoint(icon: number | JamIconName): number {
  return typeof icon === 'number' ? icon : JamIcons[icon];
}

export interface IconProps {
  /** A code point of the font, or its name in `JamIcons`. */
  icon: number | JamIconName;
  /** Glyph size in CSS pixels (the box is square). */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Spoken name; without one the glyph is decoration and hidden from screen readers. */
  label?: string;
  /** Flip in right-to-left layouts; on by default for back, forward and search glyphs. */
  mirrorInRtl?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ icon, size = 24, color, label, mirrorInRtl, className, style }: IconProps) {
  const code = jamCodePoint(icon);
  const mirror = mirrorInRtl ?? directionalGlyphs.has(code);
  const classes = ['jam-icon', mirror ? 'jam-icon--mirror' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={code.toString(16)}
      style={{ fontSize: size, width: size, height: size, color, ...style }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
