/*
 * The empty downloads picture, apart from the logo's module: the first screen shows the logo, while
 * this picture (a large drawing) waits for the downloads page.
 */
import { PictureColors } from './pictures';
import { svgDigits, useRecoloredPicture, type Recoloring } from './recolor';
import { useThemeColor } from './theme_colors';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import './app_image.css';

/** The outline colour the downloads artwork is written with; the dark variant draws it in white. */
const ARTWORK_OUTLINE = 'OUTLINE';
/** The phone body and clouds; the dark variant writes the surface placeholder there. */
const ARTWORK_BODY = 'BODY';

/** A person beside a phone whose screen shows two cards with download arrows, clouds, a plant, a caption. */
const artworkSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 380">
<path d="M52 70a18 18 0 0 1 34-8 14 14 0 0 1 22 12h-56z" fill="#BODY" stroke="#OUTLINE" stroke-width="2"/>
<path d="M292 48a20 20 0 0 1 38-9 15 15 0 0 1 24 13h-62z" fill="#BODY" stroke="#OUTLINE" stroke-width="2"/>
<rect x="170" y="40" width="130" height="240" rx="18" fill="#BODY" stroke="#OUTLINE" stroke-width="3"/>
<rect x="182" y="62" width="106" height="196" rx="6" fill="none" stroke="#OUTLINE" stroke-width="2"/>
<path d="M222 52h26" stroke="#OUTLINE" stroke-width="3" stroke-linecap="round"/>
<rect x="192" y="74" width="86" height="80" rx="8" fill="#E57697"/>
<rect x="192" y="166" width="86" height="80" rx="8" fill="#E57697"/>
<path d="M235 94v36M222 118l13 13 13-13M220 140h30M235 186v36M222 210l13 13 13-13M220 232h30" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="112" cy="108" r="16" fill="#FFB8B8" stroke="#OUTLINE" stroke-width="2"/>
<path d="M96 104a16 16 0 0 1 32 0c-8-6-20-6-32 0z" fill="#OUTLINE"/>
<path d="M92 132h40l8 80h-56z" fill="#3F3D56" stroke="#OUTLINE" stroke-width="2"/>
<path d="M132 140l36 24" stroke="#3F3D56" stroke-width="10" stroke-linecap="round"/>
<circle cx="170" cy="166" r="6" fill="#FFB8B8"/>
<path d="M96 212l-4 68M128 212l4 68" stroke="#3F3D56" stroke-width="12" stroke-linecap="round"/>
<path d="M82 282h16M126 282h16" stroke="#OUTLINE" stroke-width="6" stroke-linecap="round"/>
<path d="M336 282v-70" stroke="#OUTLINE" stroke-width="3"/>
<path d="M336 240c-16-4-26-16-26-30 16 2 26 14 26 30zM336 226c14-14 28-16 36-12-4 12-18 18-36 12zM336 256c16-10 30-10 36-4-6 10-20 12-36 4z" fill="#7BA05B" stroke="#OUTLINE" stroke-width="1.5"/>
<path d="M322 282h28l-4 18h-20z" fill="#3F3D56" stroke="#OUTLINE" stroke-width="2"/>
<path d="M30 300h340" stroke="#OUTLINE" stroke-width="2" stroke-linecap="round"/>
<text x="200" y="350" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="32" font-weight="700" fill="none" stroke="#OUTLINE" stroke-width="1.4">No Downloads Found!</text>
</svg>`;

export const artworkLightSvg = artworkSvg.replaceAll(ARTWORK_OUTLINE, '000000').replaceAll(ARTWORK_BODY, 'F2F2F2');
export const artworkDarkSvg = artworkSvg.replaceAll(ARTWORK_OUTLINE, 'FFFFFF').replaceAll(ARTWORK_BODY, PictureColors.artworkSurface);

/** The picture of an empty downloads list, in the theme's colours, with room below it. */
export function ThemedArtwork() {
  const mode = useEffectiveThemeMode();
  const accent = useThemeColor('--accent');
  const foreground = useThemeColor('--foreground');
  const surface = useThemeColor('--surface');
  const recoloring: Recoloring = [
    [PictureColors.artworkCards, svgDigits(accent)],
    [PictureColors.artworkClothes, svgDigits(foreground)],
    ...(mode === 'dark' ? ([[PictureColors.artworkSurface, svgDigits(surface)]] as const) : []),
  ];
  const picture = useRecoloredPicture(mode === 'dark' ? artworkDarkSvg : artworkLightSvg, recoloring);
  return (
    <div className="themed-artwork">
      <img className="themed-artwork__picture" src={picture} alt="No Downloads Found!" draggable={false} />
      <div className="themed-artwork__gap" />
    </div>
  );
}
