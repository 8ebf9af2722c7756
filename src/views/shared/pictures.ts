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
