/**
 * The bundled style's glyph file travels with each bitmap byte stored as its difference from
 * the byte above it (scripts/generators/map/glyphs.mjs): the signed-distance bitmaps change little from
 * row to row, so it compresses a third smaller. This walks the file's protocol buffer (font
 * stacks › glyphs › bitmap and width) and restores the bitmaps where they lie.
 */
const BORDER = 3;

/** Restores the glyph bitmaps of the file in place; throws on bytes that are not a glyph file. */
export function unfilterGlyphRows(buffer: ArrayBuffer): ArrayBuffer {
  const bytes = new Uint8Array(buffer);
  forEachField(bytes, 0, bytes.length, (field, start, end) => {
    if (field !== 1) return;
    forEachField(bytes, start, end, (stackField, glyphStart, glyphEnd) => {
      if (stackField === 3) unfilterGlyph(bytes, glyphStart, glyphEnd);
    });
  });
  return buffer;
}

function unfilterGlyph(bytes: Uint8Array, start: number, end: number): void {
  let bitmap: [number, number] | undefined;
  let width = 0;
  forEachField(bytes, start, end, (field, from, to, value) => {
    if (field === 2) bitmap = [from, to];
    if (field === 3) width = value;
  });
  if (!bitmap) return;
  const [from, to] = bitmap;
  const row = width + 2 * BORDER;
  if ((to - from) % row !== 0) throw new Error('Not a glyph file: a bitmap of broken rows');
  for (let i = from + row; i < to; i++) bytes[i] = (bytes[i] + bytes[i - row]) & 255;
}

/**
 * Calls `visit` for each field between `start` and `end`: a length-delimited field with its
 * span, a number field with its value.
 */
function forEachField(
  bytes: Uint8Array,
  start: number,
  end: number,
  visit: (field: number, from: number, to: number, value: number) => void,
): void {
  let at = start;
  const varint = () => {
    let value = 0;
    for (let shift = 0; ; shift += 7) {
      if (at >= end || shift > 28) throw new Error('Not a glyph file: a broken number');
      const byte = bytes[at++];
      value += (byte & 0x7f) * 2 ** shift;
      if (byte < 0x80) return value;
    }
  };
  while (at < end) {
    const key = varint();
    const field = Math.floor(key / 8);
    const wireType = key % 8;
    if (wireType === 0) {
      visit(field, at, at, varint());
    } else if (wireType === 2) {
      const length = varint();
      if (at + length > end) throw new Error('Not a glyph file: a field runs past its message');
      visit(field, at, at + length, length);
      at += length;
    } else if (wireType === 1 || wireType === 5) {
      at += wireType === 1 ? 8 : 4;
    } else {
      throw new Error(`Not a glyph file: wire type ${wireType}`);
    }
  }
  if (at !== end) throw new Error('Not a glyph file: a field runs past its message');
}
