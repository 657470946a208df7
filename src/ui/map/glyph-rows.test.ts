import { unfilterGlyphRows } from './glyph-rows';

// Protocol buffer pieces: a number field, a length-delimited field.
const varint = (n: number): number[] => (n < 0x80 ? [n] : [(n & 0x7f) | 0x80, ...varint(n >> 7)]);
const number = (field: number, value: number) => [field * 8, ...varint(value)];
const bytesField = (field: number, body: number[]) => [
  field * 8 + 2,
  ...varint(body.length),
  ...body,
];

/** A glyph file of one stack: a 1 × 2 glyph (a 7 × 8 bitmap with its border) and a space. */
function glyphFile(bitmap: number[]): ArrayBuffer {
  const glyph = [...number(1, 65), ...bytesField(2, bitmap), ...number(3, 1), ...number(4, 2)];
  const space = [...number(1, 32), ...number(3, 0), ...number(4, 0), ...number(7, 6)];
  const stack = [
    ...bytesField(1, [...new TextEncoder().encode('Stack')]),
    ...bytesField(3, glyph),
    ...bytesField(3, space),
  ];
  return new Uint8Array(bytesField(1, stack)).buffer;
}

describe('unfilterGlyphRows', () => {
  const rows = 8;
  const width = 7;
  const sdf = Array.from({ length: rows * width }, (_, i) => (i * 37 + (i % width) * 101) % 256);
  // Each byte stored as its difference from the byte above it, the first row as it is.
  const filtered = sdf.map((b, i) => (i < width ? b : (b - sdf[i - width] + 256) % 256));

  it('restores every bitmap in place and leaves the rest of the file as it was', () => {
    const file = glyphFile(filtered);
    const result = unfilterGlyphRows(file);
    expect(result).toBe(file);
    expect([...new Uint8Array(result)]).toEqual([...new Uint8Array(glyphFile(sdf))]);
  });

  it.each([
    ['a bitmap that is not whole rows', glyphFile(filtered.slice(1))],
    ['a field that runs past its message', new Uint8Array([10, 9, 1]).buffer],
    ['text', new TextEncoder().encode('{"a":1}').buffer],
  ])('refuses %s', (_, file) => {
    expect(() => unfilterGlyphRows(file as ArrayBuffer)).toThrow('Not a glyph file');
  });
});
