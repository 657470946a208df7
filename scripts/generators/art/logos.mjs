// The maker's logos and the partner logos of the campaign page. The partners are invented
// organisations; each logo is a small mark beside or above the name, on a 200 × 100 field.
import { wader } from './brand.mjs';
import { FONTS, textPath } from './text.mjs';

const MAKER_GREEN = '#1d5e33';

function svg(width, height, label, body) {
  // The label lands in an XML attribute, where the bare ampersand of "Slikken & Schorren Fonds"
  // would make the file malformed. Nothing else is escaped, so a label must hold no double quote
  // or "<" and must not arrive already escaped.
  label = label.replace(/&/g, '&amp;');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${label}">
${body}
</svg>
`;
}

/**
 * Lines drawn this way are path data, not XML text, so an ampersand in them needs no escaping.
 */
function text(line, options, fill) {
  return `<path fill="${fill}" d="${textPath(line, options).d}"/>`;
}

/** Name lines to the right of a mark that fills the left 78 units. */
function beside(lines, colour) {
  // Each row is [line, font, size, baseline y]. The size is an upper limit: a line wider than 112
  // units is scaled down, so it ends by 82 + 112 = 194 on the 200-wide field.
  return lines
    .map(([line, font, size, y]) => text(line, { font, size, x: 82, y, maxWidth: 112 }, colour))
    .join('\n');
}

/** Name lines centred under a mark. */
function below(lines, colour) {
  // Rows take a fifth value, the tracking in em: 0.12 at size 18 adds about 2.2 units after each
  // letter. Centred on 100 with at most 188 units, a line keeps 6 units free on both sides.
  return lines
    .map(([line, font, size, y, tracking]) =>
      text(line, { font, size, x: 100, y, anchor: 'middle', maxWidth: 188, tracking }, colour),
    )
    .join('\n');
}

/**
 * Keyed by slug, which build.mjs also uses as the file name. It writes only the slugs in
 * PARTNER_ORDER, so a new partner has to be added there too. The name becomes the accessible
 * label, while the body draws its own wording; being a function, it loads its fonts only when that
 * logo is made.
 */
const PARTNERS = {
  wadvogelwacht: {
    name: 'Stichting Wadvogelwacht',
    body: () => {
      const c = '#00669e';
      // With its stroke the ring reaches from x 7 to 73, clear of the names at 82. The wader's
      // 100-unit grid is halved and moved down 21, which puts its feet at about 21 + 82 / 2 = 62,
      // just above the wave line at 64.
      return `<circle cx="40" cy="50" r="31" fill="none" stroke="${c}" stroke-width="4"/>
<path d="M14 64q6.5-4 13 0t13 0 13 0 13 0" fill="none" stroke="${c}" stroke-width="3.4" stroke-linecap="round"/>
<g transform="translate(14 21) scale(.5)">${wader(c)}</g>
${beside(
  [
    ['Stichting', FONTS.sans, 15, 45],
    ['Wadvogelwacht', FONTS.sansBold, 22, 68],
  ],
  c,
)}`;
    },
  },
  kwelderwerk: {
    name: 'Kwelderwerk',
    body: () => {
      const c = '#4d7c2a';
      // The ground line arches up to y 69.5 at its middle, so the leaves start at 70 and 71 to
      // stand on it.
      return `<path d="M10 74c18-6 42-6 60 0" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
<path d="M26 71c-2-14-8-24-16-30 10 2 17 12 20 24M38 70c0-18 2-30 8-42 0 14-2 28-4 42M50 71c2-12 8-22 18-26-8 6-12 16-13 27" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
<circle cx="46" cy="24" r="4" fill="#9dbb5a"/>
${beside([['kwelderwerk', FONTS.sansBold, 24, 60]], c)}`;
    },
  },
  buitendijks: {
    name: 'Natuurcollectief Buitendijks',
    body: () => {
      const c = '#2f6f73';
      // The mark has to end above the first name line: its lowest edge is at y 58, and the
      // baseline below it at 72.
      return `<path d="M84 54h12l16-24h10l16 24h12v4H84z" fill="${c}"/>
<path d="M40 40q5-3.5 10 0t10 0 10 0M46 48q5-3.5 10 0t10 0" fill="none" stroke="#5aa6ab" stroke-width="3" stroke-linecap="round"/>
<path d="M76 54c-1-5-3-8-6-10M78 54c0-6 1-10 3-13M81 54c1-4 3-7 6-8" fill="none" stroke="#5aa6ab" stroke-width="2.4" stroke-linecap="round"/>
${below(
  [
    ['Natuurcollectief', FONTS.sans, 19, 72, 0],
    ['BUITENDIJKS', FONTS.sansBold, 18, 93, 0.12],
  ],
  c,
)}`;
    },
  },
  zeedijk: {
    name: 'Vogelwerkgroep Zeedijk',
    body: () => {
      const c = '#063a4f';
      return `<path d="M8 70h64M14 70l10-14h32l10 14" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>
<path d="M18 36q7-8 13 0 6-8 13 0M40 22q5-6 10 0 5-6 10 0" fill="none" stroke="${c}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
${beside(
  [
    ['Vogelwerkgroep', FONTS.serifBold, 16, 46],
    ['Zeedijk', FONTS.serifBold, 27, 74],
  ],
  c,
)}`;
    },
  },
  'slikken-schorren': {
    name: 'Slikken & Schorren Fonds',
    body: () => {
      const c = '#8a5a2b';
      // The square runs from x 80 to 120, so its middle is the 100 on which the names are centred.
      return `<rect x="80" y="4" width="40" height="40" rx="9" fill="${c}"/>
<path d="M86 18q4.5-4 9 0t9 0 9 0M86 28q4.5-4 9 0t9 0 9 0" fill="none" stroke="#f4e7d3" stroke-width="2.8" stroke-linecap="round"/>
<path d="M92 40a8 6 0 0 1 16 0z" fill="#f4e7d3"/>
${below(
  [
    ['Slikken & Schorren', FONTS.liberationBold, 22, 71, 0],
    ['FONDS', FONTS.sans, 15, 92, 0.4],
  ],
  c,
)}`;
    },
  },
  duinenraad: {
    name: 'Duinenraad Noord',
    body: () => {
      const c = '#9a6b12';
      // The first path fills the dunes and the second strokes their ridge again without the base;
      // change their shared curves together. The N under the needle is a hand-made outline, not a
      // glyph from a font.
      return `<path d="M6 74c10-16 22-24 34-24 10 0 18 6 24 14 4-4 8-6 12-6v16z" fill="#e3c47a"/>
<path d="M6 74c10-16 22-24 34-24 10 0 18 6 24 14" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>
<path d="M40 12l7 20h-14z" fill="${c}"/>
<path d="M36.5 44V34h1.8l4.4 6.6V34h1.8v10h-1.8l-4.4-6.6V44z" fill="${c}"/>
${beside(
  [
    ['Duinenraad', FONTS.sansBold, 22, 50],
    ['NOORD', FONTS.sans, 16, 72],
  ],
  c,
)}`;
    },
  },
  wadgidsen: {
    name: 'Wadgidsen Collectief',
    body: () => {
      const c = '#b4491f';
      // The rotation applies before the move, so each print turns about the centre of its larger
      // ellipse and (x, y) stays where that centre lands.
      const foot = (x, y, r) =>
        `<g transform="translate(${x} ${y}) rotate(${r})"><ellipse cx="0" cy="0" rx="4" ry="6.5" fill="${c}"/><ellipse cx="0" cy="10" rx="3" ry="3.2" fill="${c}"/></g>`;
      return `<circle cx="40" cy="50" r="32" fill="#fbe9e0"/>
${foot(26, 64, 20)}${foot(40, 54, 10)}${foot(34, 38, 25)}${foot(50, 28, 15)}
${beside(
  [
    ['Wadgidsen', FONTS.sansCondensedBold, 26, 48],
    ['Collectief', FONTS.sansCondensedBold, 20, 72],
  ],
  c,
)}`;
    },
  },
  polderlicht: {
    name: 'Polderlicht',
    body: () => {
      const c = '#1f4e8c';
      // The white bands come after the tower because later shapes paint over earlier ones. Their
      // lengths follow its taper: at y 46 the tower spans about 31.8 to 48.2, and the band there
      // runs from 32 to 48.2.
      return `<path d="M8 22 30 28M8 40l22-6M72 22l-22 6M72 40l-22-6" stroke="#f2b705" stroke-width="3.4" stroke-linecap="round"/>
<path d="M33 22h14v8H33z" fill="#f2b705"/>
<path d="M31 20h18l-3-6h-12z" fill="${c}"/>
<path d="M33 32h14l4 46H29z" fill="${c}"/>
<path d="M32 46h16.2M31 60h18.4" stroke="#fff" stroke-width="4"/>
<path d="M18 80h44" stroke="${c}" stroke-width="4" stroke-linecap="round"/>
${beside([['Polderlicht', FONTS.liberationSerifBoldItalic, 30, 62]], c)}`;
    },
  },
};

/** The order of the logos in the closing block of the campaign page. */
export const PARTNER_ORDER = [
  'wadvogelwacht',
  'kwelderwerk',
  'buitendijks',
  'zeedijk',
  'slikken-schorren',
  'duinenraad',
  'wadgidsen',
  'polderlicht',
];

/**
 * The slug must be a key of PARTNERS: for an unknown one the lookup gives undefined and reading
 * its name throws.
 */
export function partnerLogo(slug) {
  const partner = PARTNERS[slug];
  return svg(200, 100, partner.name, partner.body());
}

/** The maker's logo: a feather with a bird's head above the name, 118 × 57. */
export function orniveraLogo() {
  // x 59 is half the width of 118, and the limit of 112 leaves at least 3 units on either side.
  const name = text(
    'Ornivera',
    { font: FONTS.sansBold, size: 18, x: 59, y: 53, anchor: 'middle', maxWidth: 112 },
    MAKER_GREEN,
  );
  // Paint order matters here: the head covers the feather's tip, and the eye has to follow the
  // head to show on it.
  return svg(
    118,
    57,
    'Ornivera',
    `<path d="M40 30C46 14 62 6 80 5 76 20 62 30 44 32z" fill="${MAKER_GREEN}"/>
<path d="M44 31 74 10" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
<path d="M52 26l-1-6M60 21l-1-7M67 16l-1-6M54 25l7 1M62 19l8 1" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/>
<circle cx="80" cy="9" r="5" fill="${MAKER_GREEN}"/>
<path d="M84.5 7.5 91 9l-6.5 2z" fill="#e0a526"/>
<circle cx="81" cy="8" r="1.1" fill="#fff"/>
${name}`,
  );
}

/** The maker's small logo for the header strip: white letters on the strip's green, 24 × 10. */
export function orvLogo() {
  // No background is drawn, so the letters show only on a darker surface. The limit of 23 keeps
  // them within the 24-unit width.
  const letters = text(
    'ORV',
    { font: FONTS.sansBold, size: 11, x: 12, y: 9, anchor: 'middle', maxWidth: 23 },
    '#fff',
  );
  return svg(24, 10, 'ORV Logo', letters);
}
