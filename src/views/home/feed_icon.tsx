import type { IconGlyph } from '../../data/models/feed';
import { Icon, JamIcons } from '../shared/icons';

/**
 * The service names feed icons by code points of the Material icon font, which this build does not
 * carry; each is drawn with the closest glyph of the bundled JamIcons font instead. Code points of the
 * JamIcons font itself are drawn as they are.
 */
const materialToJam: ReadonlyMap<number, number> = new Map([
  [0xe80e, JamIcons.flameF], // whatshot
  [0xe838, JamIcons.starF], // star
  [0xe83a, JamIcons.star], // star_border
  [0xe54e, JamIcons.tag], // local_offer
  [0xe892, JamIcons.tag], // label
  [0xe3b6, JamIcons.picturesF], // collections
  [0xe413, JamIcons.picturesF], // photo_library
  [0xe53b, JamIcons.layersF], // layers
  [0xe3f4, JamIcons.pictureF], // image
  [0xe410, JamIcons.pictureF], // photo
  [0xe3f7, JamIcons.mountainF], // landscape
  [0xe406, JamIcons.treeF], // nature
  [0xe88a, JamIcons.homeF], // home
  [0xe87a, JamIcons.compass], // explore
  [0xe87d, JamIcons.heartF], // favorite
  [0xe866, JamIcons.bookmarkF], // bookmark
  [0xe02c, JamIcons.movie], // movie
  [0xe04b, JamIcons.videoCameraF], // videocam
  [0xe3ec, JamIcons.gridF], // grid_on
  [0xe7fd, JamIcons.user], // person
  [0xe8e5, JamIcons.arrowUp], // trending_up
]);

/** Drawn for a Material code point this build has no match for. */
const FALLBACK_JAM = JamIcons.gridF;

const JAM_FIRST = 0xe900;
const JAM_LAST = 0xec7f;

/** The JamIcons code point that draws a feed's glyph. */
export function jamGlyphFor(glyph: IconGlyph): number {
  if (glyph.fontFamily === 'JamIcons' && glyph.codePoint >= JAM_FIRST && glyph.codePoint <= JAM_LAST) return glyph.codePoint;
  return materialToJam.get(glyph.codePoint) ?? FALLBACK_JAM;
}

export function FeedIcon({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  return <Icon icon={jamGlyphFor(glyph)} size={size} color={color} mirrorInRtl={glyph.matchTextDirection} />;
}
