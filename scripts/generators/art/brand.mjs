// The app's own mark (a wader over the waves) and the pictures made from it: the header logo,
// the splash, the home-screen icons and the Windows tile.
import { FONTS, textPath } from './text.mjs';

const PRIMARY = '#00669e';
const DARK = '#063a4f';
const LIGHT = '#e6f3f6';
const HIGHLIGHT = '#7cc4cb';

/** A wader facing left, drawn on a 100 × 100 grid (head at the upper left, feet near y 82). */
export function wader(fill) {
  return `<circle cx="30" cy="30" r="7.5"/>
<path d="M25 27.6 1 38.6l25-4.6z"/>
<path d="M24 32c0 6 2 10 6 12l8-8c-2-4-4-8-8-10z"/>
<path d="M26 41c0-8 7-12 17-11 13 0 30 3 49 7-10 6-20 12-32 17-10 4-24 4-30-2-3-3-4-7-4-11z"/>
<path d="M49 55 45.5 82M56 55l4.5 27" stroke="${fill}" stroke-width="3.4" stroke-linecap="round"/>`.replace(
    /<(circle|path) /g,
    `<$1 fill="${fill}" `,
  );
}

/** Two bands of waves across a width, their crests starting at `top`. */
function waves(width, top, bottom, colours) {
  const half = width / 6;
  const rise = half / 3;
  const band = (y) =>
    `M0 ${y}q${half / 2} ${-rise} ${half} 0${` t${half} 0`.repeat(5)}V${bottom}H0z`;
  return `<path d="${band(top)}" fill="${colours[0]}"/>
<path d="${band(top + (bottom - top) * 0.42)}" fill="${colours[1]}"/>`;
}

/** The round badge: sun, waves and the wader on the primary colour, in a 41 × 42 box. */
function badge() {
  return `<defs><clipPath id="badge"><circle cx="20.5" cy="21" r="20"/></clipPath></defs>
<circle cx="20.5" cy="21" r="20" fill="${PRIMARY}"/>
<g clip-path="url(#badge)">
<circle cx="29.5" cy="9.6" r="3.8" fill="${HIGHLIGHT}"/>
<g transform="translate(0 2.6)">${waves(41, 28.4, 40, [HIGHLIGHT, DARK])}</g>
<g transform="translate(4.5 5.2) scale(.32)">${wader('#fff')}</g>
</g>`;
}

export function kelmoraLogo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 41 42" width="41" height="42">
${badge()}
</svg>
`;
}

/** Logo and name in the middle of a light square that may be cropped on every side. */
export function splash() {
  const name = textPath('Kelmora', {
    font: FONTS.sansBold,
    size: 68,
    x: 400,
    y: 500,
    anchor: 'middle',
  });
  const line = textPath('Vogelgids van de Waddenkust', {
    font: FONTS.sans,
    size: 22,
    x: 400,
    y: 544,
    anchor: 'middle',
    maxWidth: 320,
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 800" width="800" height="800">
<rect width="800" height="800" fill="${LIGHT}"/>
<g transform="translate(317 228) scale(4.05)">${badge()}</g>
<path d="${name.d}" fill="${DARK}"/>
<path d="${line.d}" fill="${PRIMARY}"/>
</svg>
`;
}

/** A full-bleed square icon: home screens cut their own shape out of it. */
export function appIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
<rect width="100" height="100" fill="${PRIMARY}"/>
<circle cx="79" cy="19" r="8" fill="${HIGHLIGHT}"/>
<g transform="translate(0 6)">${waves(100, 64, 94, [HIGHLIGHT, DARK])}</g>
<g transform="translate(16 19) scale(.62)">${wader('#fff')}</g>
</svg>
`;
}

/** The Windows tile: the white mark on transparency, the tile colour shows through. */
export function tile() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150" width="150" height="150">
<g transform="translate(33 22) scale(.9)">${wader('#fff')}</g>
<path d="M30 104c7.5-4.5 15-4.5 22.5 0s15 4.5 22.5 0 15-4.5 22.5 0 15 4.5 22.5 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<path d="M30 117c7.5-4.5 15-4.5 22.5 0s15 4.5 22.5 0 15-4.5 22.5 0 15 4.5 22.5 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
</svg>
`;
}
