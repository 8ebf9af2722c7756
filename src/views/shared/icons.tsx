import type { CSSProperties } from 'react';
import './icons.css';

/**
 * Code points of the "JamIcons" glyph font (the jam-icons font) that the app draws, by the font's own
 * icon names. Views may also pass a code point directly.
 */
export const JamIcons = {
  alert: 0xE906,
  arrowLeft: 0xE92B,
  arrowRight: 0xE92C,
  arrowUp: 0xE93F,
  bookmark: 0xE980,
  bookmarkF: 0xE979,
  brush: 0xE98D,
  camera: 0xE99E,
  check: 0xE9A7,
  chevronLeft: 0xE9BB,
  chevronRight: 0xE9BC,
  clock: 0xEA00,
  close: 0xEA05,
  closeCircleF: 0xEA01,
  cloudF: 0xEA06,
  cogF: 0xEA14,
  compass: 0xEA1C,
  download: 0xEA46,
  eye: 0xEA5D,
  filter: 0xEA75,
  grid: 0xEABB,
  heart: 0xEACB,
  heartF: 0xEACA,
  home: 0xEAD4,
  homeF: 0xEAD3,
  info: 0xEAE2,
  layers: 0xEAEF,
  layersF: 0xEAEE,
  link: 0xEAF9,
  moreHorizontal: 0xEB33,
  moreVertical: 0xEB35,
  moon: 0xEB31,
  pencilF: 0xEB64,
  phone: 0xEB6A,
  picture: 0xEB6C,
  pictureF: 0xEB6B,
  picturesF: 0xEB6D,
  play: 0xEB80,
  playCircleF: 0xEB7C,
  plus: 0xEB87,
  qrCode: 0xEB8E,
  refresh: 0xEB99,
  save: 0xEBA2,
  search: 0xEBAB,
  share: 0xEBBB,
  shareAlt: 0xEBBA,
  sun: 0xEBFE,
  tag: 0xEC08,
  trashAlt: 0xEC1D,
  unorderedList: 0xEC3B,
  user: 0xEC45,
  userCircle: 0xEC40,
  videoCamera: 0xEC4E,
  videoCameraF: 0xEC4B,
  world: 0xEC72,} as const;

export type JamIconName = keyof typeof JamIcons;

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
