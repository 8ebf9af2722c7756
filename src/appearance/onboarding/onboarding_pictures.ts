/**
 * The onboarding steps' pictures as SVG text, drawn for this app. Three colours are placeholders that the
 * steps swap for the theme's before drawing: the accent, the ink of the outlines and the paper of the
 * light parts, so a picture reads on a dark page as well as on a light one.
 */

/** Placeholder colours, as they are written in the texts below. */
export const OnboardingPictureColors = {
  accent: '#e57697',
  ink: '#3f3d56',
  paper: '#f2f2f2',
} as const;

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A globe between two speech bubbles, one of Latin strokes and one of right-to-left dots. */
export const languagePictureSvg = svg(
  320,
  240,
  `<circle cx="160" cy="128" r="78" fill="#e57697" fill-opacity=".12"/>
<circle cx="160" cy="128" r="62" fill="#f2f2f2" stroke="#3f3d56" stroke-width="4"/>
<ellipse cx="160" cy="128" rx="26" ry="62" stroke="#3f3d56" stroke-width="3"/>
<path d="M98 128h124M106 98h108M106 158h108" stroke="#3f3d56" stroke-width="3"/>
<path d="M160 132c-14-16-20-24-20-34a20 20 0 0 1 40 0c0 10-6 18-20 34z" fill="#e57697" stroke="#3f3d56" stroke-width="3"/>
<circle cx="160" cy="98" r="7" fill="#fff"/>
<path d="M30 40h74a12 12 0 0 1 12 12v34a12 12 0 0 1-12 12H62l-16 14v-14H30a12 12 0 0 1-12-12V52a12 12 0 0 1 12-12z" fill="#e57697"/>
<path d="M38 60h54M38 78h36" stroke="#fff" stroke-width="6"/>
<path d="M290 122h-74a12 12 0 0 0-12 12v34a12 12 0 0 0 12 12h42l16 14v-14h16a12 12 0 0 0 12-12v-34a12 12 0 0 0-12-12z" fill="#f2f2f2" stroke="#3f3d56" stroke-width="3"/>
<path d="M282 144h-54M282 160h-30" stroke="#3f3d56" stroke-width="5"/>
<circle cx="236" cy="160" r="4" fill="#e57697"/>
<path d="M60 214h200" stroke="#3f3d56" stroke-width="3"/>`,
);

/** A phone whose screen shows a sunset over hills, with sparkles around it. */
export const welcomePictureSvg = svg(
  320,
  230,
  `<ellipse cx="160" cy="118" rx="120" ry="96" fill="#e57697" fill-opacity=".12"/>
<rect x="108" y="14" width="104" height="200" rx="18" fill="#f2f2f2" stroke="#3f3d56" stroke-width="4"/>
<path d="M120 40a8 8 0 0 1 8-8h64a8 8 0 0 1 8 8v148a8 8 0 0 1-8 8h-64a8 8 0 0 1-8-8z" fill="#e57697" fill-opacity=".25"/>
<circle cx="160" cy="100" r="22" fill="#e57697"/>
<path d="M120 150c18-22 30-26 44-14s26 4 36-8v60a8 8 0 0 1-8 8h-64a8 8 0 0 1-8-8z" fill="#e57697"/>
<path d="M120 168c20-12 36-10 48-2s22 6 32-2v24a8 8 0 0 1-8 8h-64a8 8 0 0 1-8-8z" fill="#3f3d56" fill-opacity=".35"/>
<path d="M148 24h24" stroke="#3f3d56" stroke-width="4"/>
<path d="M62 64l6 14 14 6-14 6-6 14-6-14-14-6 14-6zM262 44l4 10 10 4-10 4-4 10-4-10-10-4 10-4zM252 160l5 11 11 5-11 5-5 11-5-11-11-5 11-5z" fill="#e57697"/>
<circle cx="74" cy="170" r="5" fill="#3f3d56"/><circle cx="236" cy="106" r="4" fill="#3f3d56"/>`,
);

/** A white card with a sun before a black one with a moon (the two modes, in any theme), and three swatches. */
export const themePictureSvg = svg(
  300,
  250,
  `<circle cx="200" cy="124" r="100" fill="#e57697" fill-opacity=".12"/>
<g transform="rotate(8 210 118)">
<rect x="150" y="30" width="120" height="176" rx="16" fill="#1e1e24" stroke="#3f3d56" stroke-width="4"/>
<path d="M236 64a18 18 0 1 0 14 30 22 22 0 0 1-14-30z" fill="#e57697"/>
<path d="M170 150h80M170 168h56" stroke="#fff" stroke-opacity=".5" stroke-width="6"/>
</g>
<g transform="rotate(-6 144 134)">
<rect x="84" y="46" width="120" height="176" rx="16" fill="#fff" stroke="#3f3d56" stroke-width="4"/>
<circle cx="144" cy="104" r="16" fill="#e57697"/>
<path d="M144 76v-8M144 140v-8M116 104h-8M180 104h-8M124 84l-6-6M170 130l-6-6M124 124l-6 6M170 78l-6 6" stroke="#e57697" stroke-width="4"/>
<path d="M104 166h80M104 184h56" stroke="#1e1e24" stroke-opacity=".35" stroke-width="6"/>
</g>
<circle cx="40" cy="70" r="12" fill="#e57697"/>
<circle cx="40" cy="104" r="12" fill="#1e1e24" stroke="#3f3d56" stroke-width="3"/>
<circle cx="40" cy="138" r="12" fill="#fff" stroke="#3f3d56" stroke-width="3"/>`,
);

/** The same picture twice: sharp, and in coarse blocks, with an arrow from one to the other. */
export const qualityPictureSvg = svg(
  320,
  140,
  `<ellipse cx="160" cy="72" rx="140" ry="62" fill="#e57697" fill-opacity=".12"/>
<rect x="40" y="22" width="92" height="100" rx="10" fill="#f2f2f2" stroke="#3f3d56" stroke-width="4"/>
<circle cx="66" cy="50" r="10" fill="#e57697"/>
<path d="M48 108l26-32 18 20 12-12 24 24" fill="#e57697" fill-opacity=".35" stroke="#e57697" stroke-width="4"/>
<path d="M150 72h24M166 62l10 10-10 10" stroke="#3f3d56" stroke-width="4"/>
<rect x="192" y="22" width="92" height="100" rx="10" fill="#f2f2f2" stroke="#3f3d56" stroke-width="4"/>
<path d="M206 38h20v20h-20zM226 78h20v20h-20zM246 58h20v20h-20zM206 78h20v20h-20zM246 78h20v20h-20z" fill="#e57697" fill-opacity=".45"/>
<path d="M206 38h20v20h-20zM226 58h20v20h-20z" fill="#e57697"/>`,
);

/** A person in a cloud, with a phone and a tablet kept in step with it. */
export const signInPictureSvg = svg(
  320,
  240,
  `<circle cx="160" cy="118" r="100" fill="#e57697" fill-opacity=".12"/>
<path d="M96 140a34 34 0 0 1 8-67 46 46 0 0 1 88-8 38 38 0 0 1 26 75z" fill="#f2f2f2" stroke="#3f3d56" stroke-width="4"/>
<circle cx="158" cy="88" r="16" fill="#e57697"/>
<path d="M128 132a30 24 0 0 1 60 0z" fill="#e57697"/>
<circle cx="206" cy="128" r="14" fill="#3f3d56"/>
<path d="M199 128l5 5 9-10" stroke="#f2f2f2" stroke-width="3"/>
<rect x="58" y="168" width="40" height="62" rx="8" fill="#f2f2f2" stroke="#3f3d56" stroke-width="4"/>
<rect x="218" y="174" width="72" height="52" rx="8" fill="#f2f2f2" stroke="#3f3d56" stroke-width="4"/>
<path d="M78 162c0-14 10-22 24-24M254 168c0-14-8-22-24-26" stroke="#e57697" stroke-width="4" stroke-dasharray="2 8"/>
<path d="M70 212h16M232 212h44" stroke="#e57697" stroke-width="5"/>`,
);
