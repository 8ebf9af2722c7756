/**
 * The phone mock-up of the theme preview. Its colours are placeholders that the preview swaps for the
 * previewed theme's: F0F0F0 icons, 181818 page and bars, 2F2F2F cards and tiles, E57697 accent marks.
 */
export const themeMockupSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 411 823" preserveAspectRatio="xMidYMid slice">
<rect width="411" height="823" fill="#181818"/>
<rect width="411" height="102" fill="#181818"/>
<path d="M352 52a10 10 0 0 1 20 0v10l4 6h-28l4-6z" fill="#F0F0F0"/><circle cx="371" cy="48" r="4" fill="#E57697"/>
<rect x="30" y="50" width="24" height="3" rx="1.5" fill="#F0F0F0"/><rect x="30" y="58" width="18" height="3" rx="1.5" fill="#F0F0F0"/><rect x="30" y="66" width="24" height="3" rx="1.5" fill="#F0F0F0"/>
<g fill="#F0F0F0"><circle cx="60" cy="125" r="8"/><circle cx="120" cy="125" r="8"/><circle cx="180" cy="125" r="8"/><circle cx="240" cy="125" r="8"/><circle cx="300" cy="125" r="8"/></g>
<g fill="#2F2F2F"><rect x="-290" y="150" width="323" height="192" rx="20"/><rect x="44" y="150" width="323" height="192" rx="20"/><rect x="378" y="150" width="323" height="192" rx="20"/></g>
<g fill="#2F2F2F"><rect x="7" y="357" width="197" height="297" rx="20"/><rect x="207" y="357" width="197" height="297" rx="20"/><rect x="7" y="664" width="197" height="297" rx="20"/><rect x="207" y="664" width="197" height="297" rx="20"/></g>
<rect x="62" y="733" width="287" height="68" rx="34" fill="#181818"/>
<g fill="#F0F0F0"><circle cx="100" cy="767" r="9"/><circle cx="150" cy="767" r="9"/><circle cx="261" cy="767" r="9"/><circle cx="311" cy="767" r="9"/></g>
<rect x="92" y="784" width="16" height="3" rx="1.5" fill="#E57697"/>
<circle cx="205.5" cy="767" r="23" fill="#E57697"/>
<circle cx="205.5" cy="767" r="10" fill="#263238"/><circle cx="205.5" cy="767" r="5" fill="#546E7A"/><circle cx="202" cy="764" r="2" fill="#FFFFFF"/>
</svg>`;
