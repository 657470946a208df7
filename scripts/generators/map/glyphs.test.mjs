// The offline map's glyph file: the glyphs the labels need, drawn and packed.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { unfilterGlyphRows } from '../../../src/ui/map/glyph-rows.ts';
import { FONT_STACK, glyphRange } from './glyphs.mjs';
import { CLUSTER_COUNT_CHARACTERS, labelCharacters } from './label-characters.mjs';

const map = 'public/assets/map';
const json = (name) => JSON.parse(readFileSync(`${map}/${name}`, 'utf8'));

describe('the glyph file of the offline map', () => {
  it('is, its rows restored, exactly the glyphs the script draws for the labels', () => {
    // Keyed by source id: labelCharacters looks up each symbol layer's source here and throws when
    // a layer with a text field names one that is absent.
    const sources = { land: json('land.json'), places: json('places.json') };
    const text = labelCharacters(json('style.json'), sources) + CLUSTER_COUNT_CHARACTERS;
    const shipped = readFileSync(`${map}/glyphs/${FONT_STACK}/0-255.pbf`);
    const filtered = glyphRange(FONT_STACK, 0, text, { filterRows: true });
    // Zero means byte for byte equal, so a change to the labels, the font or the packing fails
    // here until the file is generated again.
    expect(Buffer.compare(shipped, filtered)).toBe(0);
    // A Buffer can be a view into a larger ArrayBuffer; copying it first gives a `.buffer` that
    // holds just the file's bytes.
    const restored = new Uint8Array(unfilterGlyphRows(new Uint8Array(shipped).buffer));
    expect(
      Buffer.compare(Buffer.from(restored), Buffer.from(glyphRange(FONT_STACK, 0, text))),
    ).toBe(0);
  });

  it('refuses a character the font cannot draw or the range does not hold', () => {
    expect(() => glyphRange(FONT_STACK, 0, 'a\u0378')).toThrow('lies outside 0-255');
    // U+4E2D lies within the 256 code points from 0x4e00, so the range check passes and the
    // missing glyph is what throws.
    expect(() => glyphRange(FONT_STACK, 0x4e00, '中')).toThrow('no glyph for U+4e2d');
  });
});
