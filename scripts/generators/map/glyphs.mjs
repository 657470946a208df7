// Signed-distance glyphs for the offline style's font stack, drawn from DejaVu Sans Bold (Debian's
// fonts-dejavu-core): exact distances to the outline, in the layout the map library reads
// (24 px em, 3 px border, 8 px radius, edge at 0.75).
import { readFileSync } from 'node:fs';
import opentype from 'opentype.js';
import { PbfWriter } from 'pbf';

/** The font stack exactly as the style's and the app's text layers name it. */
export const FONT_STACK = 'DIN Offc Pro Medium,Arial Unicode MS Bold';
export const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
/** The library's own offset between a glyph's top and the line (its local glyphs use it too). */
const TOP_ADJUSTMENT = 27.5;

/**
 * The PBF of one range of 256 code points for the named stack, with the glyphs of `text` in it
 * (only those: each glyph is bytes every map downloads). A character of the text outside the
 * range or missing from the font throws: it would be a gap in a label.
 *
 * With `filterRows`, each bitmap byte is stored as its difference from the byte above it, as
 * the app's offline map files expect (src/ui/map/glyph-rows.ts undoes it): compressed, a third
 * smaller.
 */
export function glyphRange(
  stackName,
  start,
  text,
  { fontFile = FONT_FILE, filterRows = false } = {},
) {
  const wanted = new Set([...text].map((c) => c.codePointAt(0)));
  const outside = [...wanted].filter((id) => id < start || id >= start + 256);
  if (outside.length)
    throw new Error(`${String.fromCodePoint(...outside)} lies outside ${start}-${start + 255}`);
  const buffer = readFileSync(fontFile);
  const font = opentype.parse(
    buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.length),
  );
  const glyphs = [];
  for (let id = start; id < start + 256; id++) {
    if (!wanted.has(id)) continue;
    const glyph = font.charToGlyph(String.fromCodePoint(id));
    if (!glyph || glyph.index === 0)
      throw new Error(`The font has no glyph for U+${id.toString(16)}`);
    const sdf = sdfGlyph(font, glyph, id);
    if (filterRows) sdf.bitmap = rowDifferences(sdf.bitmap, sdf.width + 2 * BORDER);
    glyphs.push(sdf);
  }
  const pbf = new PbfWriter();
  pbf.writeMessage(1, writeStack, { name: stackName, range: `${start}-${start + 255}`, glyphs });
  return pbf.finish();
}

function rowDifferences(bitmap, width) {
  const out = new Uint8Array(bitmap.length);
  for (let i = 0; i < bitmap.length; i++) out[i] = bitmap[i] - (i < width ? 0 : bitmap[i - width]);
  return out;
}

function writeStack(stack, pbf) {
  pbf.writeStringField(1, stack.name);
  pbf.writeStringField(2, stack.range);
  for (const glyph of stack.glyphs) pbf.writeMessage(3, writeGlyph, glyph);
}

function writeGlyph(glyph, pbf) {
  pbf.writeVarintField(1, glyph.id);
  if (glyph.bitmap.length) pbf.writeBytesField(2, glyph.bitmap);
  pbf.writeVarintField(3, glyph.width);
  pbf.writeVarintField(4, glyph.height);
  pbf.writeSVarintField(5, glyph.left);
  pbf.writeSVarintField(6, glyph.top);
  pbf.writeVarintField(7, glyph.advance);
}

function sdfGlyph(font, glyph, id) {
  const advance = Math.round((glyph.advanceWidth * SIZE) / font.unitsPerEm);
  const segments = outline(glyph.getPath(0, 0, SIZE).commands);
  if (!segments.length)
    return {
      id,
      bitmap: new Uint8Array(0),
      width: 0,
      height: 0,
      left: 0,
      top: -TOP_ADJUSTMENT | 0,
      advance,
    };

  let [x1, y1, x2, y2] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [ax, ay] of segments) {
    x1 = Math.min(x1, ax);
    x2 = Math.max(x2, ax);
    y1 = Math.min(y1, ay);
    y2 = Math.max(y2, ay);
  }
  const left = Math.floor(x1);
  const ascent = Math.ceil(-y1);
  const width = Math.ceil(x2) - left;
  const height = Math.ceil(y2) + ascent;
  const w = width + 2 * BORDER;
  const h = height + 2 * BORDER;
  const bitmap = new Uint8Array(w * h);
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const x = left - BORDER + i + 0.5;
      const y = -ascent - BORDER + j + 0.5;
      const d = distance(segments, x, y) * (inside(segments, x, y) ? -1 : 1);
      bitmap[j * w + i] = Math.max(0, Math.min(255, Math.round(255 - 255 * (d / RADIUS + CUTOFF))));
    }
  }
  return { id, bitmap, width, height, left, top: Math.round(ascent - TOP_ADJUSTMENT), advance };
}

/** The outline as straight segments [ax, ay, bx, by], curves cut into short pieces. */
function outline(commands) {
  const segments = [];
  let start = [0, 0];
  let at = [0, 0];
  const line = (x, y) => {
    if (x !== at[0] || y !== at[1]) segments.push([at[0], at[1], x, y]);
    at = [x, y];
  };
  for (const c of commands) {
    if (c.type === 'M') {
      if (at[0] !== start[0] || at[1] !== start[1]) line(start[0], start[1]);
      start = at = [c.x, c.y];
    } else if (c.type === 'L') {
      line(c.x, c.y);
    } else if (c.type === 'Q') {
      const [x0, y0] = at;
      for (let k = 1; k <= 8; k++) {
        const t = k / 8;
        const u = 1 - t;
        line(
          u * u * x0 + 2 * u * t * c.x1 + t * t * c.x,
          u * u * y0 + 2 * u * t * c.y1 + t * t * c.y,
        );
      }
    } else if (c.type === 'C') {
      const [x0, y0] = at;
      for (let k = 1; k <= 12; k++) {
        const t = k / 12;
        const u = 1 - t;
        line(
          u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        );
      }
    } else if (c.type === 'Z') {
      line(start[0], start[1]);
    }
  }
  return segments;
}

function distance(segments, x, y) {
  let best = Infinity;
  for (const [ax, ay, bx, by] of segments) {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    const ex = ax + t * dx - x;
    const ey = ay + t * dy - y;
    best = Math.min(best, ex * ex + ey * ey);
  }
  return Math.sqrt(best);
}

/** Non-zero winding, as fonts fill their outlines. */
function inside(segments, x, y) {
  let winding = 0;
  for (const [ax, ay, bx, by] of segments) {
    if (ay <= y) {
      if (by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) winding++;
    } else if (by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) {
      winding--;
    }
  }
  return winding !== 0;
}
