/**
 * Built-in pictures as SVG text. Each keeps a few fixed placeholder colours that are swapped for theme
 * colours before drawing (see recolor.ts); every other colour is part of the drawing.
 */

/** Placeholder colours, as they are written in the texts below. */
export const PictureColors = {
  /** The network-error picture's accent parts. */
  errorAccent: '#E57697FF',
  /** The empty picture's clips. */
  emptyClip: '#6c63ff',
  /** The empty picture's paper. */
  emptyPaper: '#fff',
  /** The downloads artwork: cards, clothes and outlines, and (dark variant) the phone's body. */
  artworkCards: 'E57697',
  artworkClothes: '3F3D56',
  artworkSurface: '2F2F2F',
  /** The word marks' letters and accent marks. */
  logoLetters: '#000',
  logoAccent: '#e57697',
} as const;

/** A satellite with two solar panels above a rack of four servers, a gear, a plant and looping arrows. */
export const networkErrorSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 320">
<path d="M60 210c-30-60 10-150 100-160 80-9 120 30 170 20 50-10 70 60 40 120-25 50-5 90-70 100-90 14-130-10-190-10-40 0-35-30-50-70z" fill="#E57697FF" fill-opacity=".16"/>
<g transform="rotate(-18 250 70)">
<rect x="170" y="52" width="52" height="34" rx="3" fill="#E57697FF" stroke="#2f2e41" stroke-width="3"/>
<path d="M187 52v34M204 52v34M170 69h52" stroke="#2f2e41" stroke-width="2"/>
<rect x="278" y="52" width="52" height="34" rx="3" fill="#E57697FF" stroke="#2f2e41" stroke-width="3"/>
<path d="M295 52v34M312 52v34M278 69h52" stroke="#2f2e41" stroke-width="2"/>
<path d="M222 69h10M268 69h10" stroke="#2f2e41" stroke-width="4"/>
<rect x="232" y="50" width="36" height="38" rx="6" fill="#fff" stroke="#2f2e41" stroke-width="3"/>
<circle cx="250" cy="69" r="7" fill="#E57697FF"/>
<path d="M250 88v12" stroke="#2f2e41" stroke-width="3"/>
<path d="M238 108a14 9 0 0 1 24 0z" fill="#2f2e41"/>
</g>
<path d="M150 120c-30 10-40 40-25 62" fill="none" stroke="#2f2e41" stroke-width="3" stroke-dasharray="7 6"/>
<path d="M118 176l8 12 9-11" fill="none" stroke="#2f2e41" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M235 170c25-10 30-38 18-56" fill="none" stroke="#2f2e41" stroke-width="3" stroke-dasharray="7 6"/>
<path d="M262 120l-8-11-9 11" fill="none" stroke="#2f2e41" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
<g>
<rect x="140" y="180" width="120" height="120" rx="8" fill="#2f2e41"/>
<rect x="150" y="190" width="100" height="20" rx="4" fill="#E57697FF"/>
<rect x="150" y="217" width="100" height="20" rx="4" fill="#E57697FF"/>
<rect x="150" y="244" width="100" height="20" rx="4" fill="#E57697FF"/>
<rect x="150" y="271" width="100" height="20" rx="4" fill="#E57697FF"/>
<path d="M160 200h40M160 227h40M160 254h40M160 281h40" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
<circle cx="236" cy="200" r="4" fill="#fff"/><circle cx="236" cy="227" r="4" fill="#fff"/>
<circle cx="236" cy="254" r="4" fill="#fff"/><circle cx="236" cy="281" r="4" fill="#fff"/>
</g>
<g transform="translate(300 240)">
<path d="M-4-30h8l2 8 7 3 7-5 6 6-5 7 3 7 8 2v8l-8 2-3 7 5 7-6 6-7-5-7 3-2 8h-8l-2-8-7-3-7 5-6-6 5-7-3-7-8-2v-8l8-2 3-7-5-7 6-6 7 5 7-3z" fill="#2f2e41"/>
<circle r="9" fill="#fff"/>
</g>
<path d="M92 300c0-40 8-70 26-92" fill="none" stroke="#2f2e41" stroke-width="3"/>
<path d="M100 250c-20-6-30-20-30-34 18 2 30 14 30 34zM108 226c14-16 30-18 40-14-6 14-22 20-40 14z" fill="#E57697FF"/>
<path d="M40 300h320" stroke="#2f2e41" stroke-width="3" stroke-linecap="round"/>
</svg>`;

/** Two blank clipboards, one tilted behind the other. */
export const emptySvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200">
<ellipse cx="120" cy="188" rx="96" ry="8" fill="#f2f2f2"/>
<g transform="rotate(-12 96 100)">
<rect x="38" y="26" width="104" height="140" rx="10" fill="#e6e6e6" stroke="#3f3d56" stroke-width="3"/>
<rect x="50" y="42" width="80" height="112" rx="4" fill="#fff"/>
<rect x="70" y="16" width="40" height="18" rx="5" fill="#6c63ff" stroke="#3f3d56" stroke-width="3"/>
</g>
<rect x="98" y="36" width="108" height="146" rx="10" fill="#f2f2f2" stroke="#3f3d56" stroke-width="3"/>
<rect x="110" y="52" width="84" height="118" rx="4" fill="#fff"/>
<path d="M124 86h56M124 106h56M124 126h40" stroke="#e6e6e6" stroke-width="6" stroke-linecap="round"/>
<rect x="132" y="26" width="40" height="18" rx="5" fill="#6c63ff" stroke="#3f3d56" stroke-width="3"/>
<circle cx="152" cy="30" r="3" fill="#3f3d56"/>
</svg>`;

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

/** The first edition's word mark: "tirvo", with the tittle and the tail drawn in the accent. */
export const logoFirstEditionSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 210 60">
<g fill="none" stroke="#000" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
<path d="M18 8v38a8 8 0 0 0 8 8h6M6 22h26"/>
<path d="M52 24v30"/>
<path d="M74 54V24M74 36a14 14 0 0 1 20-12"/>
<path d="M106 24l15 30 15-30"/>
<circle cx="167" cy="39" r="15"/>
</g>
<circle cx="52" cy="9" r="6" fill="#e57697"/>
<circle cx="198" cy="50" r="6" fill="#e57697"/>
</svg>`;

/** The second edition's word mark: "vemo". */
export const logoSecondEditionSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 60">
<g fill="none" stroke="#000" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
<path d="M8 22l15 32 15-32"/>
<path d="M52 39h30a15 15 0 1 0-5 11"/>
<path d="M96 54V22M96 34a10 10 0 0 1 20 0v20M116 34a10 10 0 0 1 20 0v20"/>
<circle cx="170" cy="38" r="16"/>
</g>
</svg>`;
