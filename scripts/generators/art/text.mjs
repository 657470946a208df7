// Text drawn as path data: a logo then looks the same on every device, whatever fonts it has.
// The outlines come from Debian's DejaVu and Liberation fonts (apt-get install fonts-dejavu-core
// fonts-liberation), both free to embed.
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';

const FONT_DIR = '/usr/share/fonts/truetype';

export const FONTS = {
  sans: 'dejavu/DejaVuSans.ttf',
  sansBold: 'dejavu/DejaVuSans-Bold.ttf',
  sansCondensedBold: 'dejavu/DejaVuSansCondensed-Bold.ttf',
  serifBold: 'dejavu/DejaVuSerif-Bold.ttf',
  liberationBold: 'liberation/LiberationSans-Bold.ttf',
  liberationSerifBoldItalic: 'liberation/LiberationSerif-BoldItalic.ttf',
};

const loaded = new Map();

function font(file) {
  if (!loaded.has(file)) {
    const bytes = readFileSync(`${FONT_DIR}/${file}`);
    loaded.set(
      file,
      opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)),
    );
  }
  return loaded.get(file);
}

/** Glyphs and pen positions of a line, kerned, in font units (no shaping: Latin text only). */
function layout(face, text, tracking) {
  const glyphs = Array.from(text, (c) => face.charToGlyph(c));
  const spacing = tracking * face.unitsPerEm;
  let pen = 0;
  const placed = glyphs.map((glyph, i) => {
    const at = pen;
    pen += glyph.advanceWidth + spacing;
    if (i + 1 < glyphs.length) pen += face.getKerningValue(glyph, glyphs[i + 1]);
    return { glyph, at };
  });
  return { placed, width: pen - (glyphs.length ? spacing : 0) };
}

/**
 * A line of text as one path. `anchor` places x at the start, middle or end of the line;
 * `maxWidth` shrinks the size until the line fits; `tracking` is extra space per letter in em.
 */
export function textPath(
  text,
  { font: file, size, x, y, anchor = 'start', maxWidth, tracking = 0 },
) {
  const face = font(file);
  const { placed, width: units } = layout(face, text, tracking);
  let fontSize = size;
  if (maxWidth && (units * fontSize) / face.unitsPerEm > maxWidth) {
    fontSize = (maxWidth * face.unitsPerEm) / units;
  }
  const scale = fontSize / face.unitsPerEm;
  const width = units * scale;
  const left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const d = placed
    .map(({ glyph, at }) => glyph.getPath(left + at * scale, y, fontSize).toPathData(2))
    .join('');
  return { d, width, size: fontSize };
}
