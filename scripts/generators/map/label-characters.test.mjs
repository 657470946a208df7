// The characters the offline map's labels can show, against the glyphs that ship.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { FONT_STACK } from './glyphs.mjs';
import { CLUSTER_COUNT_CHARACTERS, labelCharacters } from './label-characters.mjs';

const map = 'public/assets/map';
const json = (name) => JSON.parse(readFileSync(join(map, name), 'utf8'));

/** The shipped glyph file: its stack name and, per code point, whether a shape is drawn. */
function readGlyphs(file) {
  const stack = { name: '', glyphs: new Map() };
  // Tag 1 of the outer message is a font stack. The pbf reader skips a field whose callback reads
  // nothing, so returning early is enough to pass over the rest.
  new PbfReader(readFileSync(file)).readFields((tag, _, pbf) => {
    if (tag !== 1) return;
    pbf.readMessage((field, __, s) => {
      if (field === 1) stack.name = s.readString();
      if (field !== 3) return;
      // The defaults matter: a glyph without a bitmap field, or with an empty one, stays `drawn:
      // false`, which is what the test below expects of the space.
      const glyph = s.readMessage(
        (f, g, p) => {
          if (f === 1) g.id = p.readVarint();
          else if (f === 2) g.drawn = p.readBytes().length > 0;
          // Sizes and offsets: only read past.
          else if (f === 5 || f === 6) p.readSVarint();
          else p.readVarint();
        },
        { id: -1, drawn: false },
      );
      stack.glyphs.set(glyph.id, glyph.drawn);
    }, stack);
  });
  return stack;
}

/** Every `'text-field': …` and `'text-font': …` in the app's own map code. */
function appTextLayout(dir = 'src') {
  const found = { fields: [], fonts: [] };
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // Tests are left out so that a text field written as test data does not count as a label of
    // the app.
    if (!entry.isFile() || !entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) continue;
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    // The value is taken up to the end of its line, less a trailing comma, and keeps its quotes. A
    // value that runs over several lines would be caught by its first line only, and then fail the
    // comparison below.
    for (const [, key, value] of code.matchAll(/'text-(field|font)':\s*([^\n]+?),?\n/g))
      found[key === 'field' ? 'fields' : 'fonts'].push(value);
  }
  return found;
}

describe('the offline map labels', () => {
  const style = json('style.json');
  const sources = { land: json('land.json'), places: json('places.json') };

  it('find their characters in properties and templates, and refuse a text field they cannot read', () => {
    const layer = (layout) => ({ id: 'names', type: 'symbol', source: 'p', layout });
    const p = { features: [{ properties: { name: 'Föhr', n: 7 } }, { properties: {} }] };
    // The second feature has no name and adds nothing; the rest is sorted by character code, which
    // puts "ö" after "r".
    expect(labelCharacters({ layers: [layer({ 'text-field': ['get', 'name'] })] }, { p })).toBe(
      'Fhrö',
    );
    // The two features give "7 x" and " x"; their distinct characters in order are space, 7 and x.
    expect(labelCharacters({ layers: [layer({ 'text-field': '{n} x' })] }, { p })).toBe(' 7x');
    expect(() =>
      labelCharacters({ layers: [layer({ 'text-field': ['upcase', ['get', 'name']] })] }, { p }),
    ).toThrow('is not one we can read');
    expect(() =>
      labelCharacters({ layers: [layer({ 'text-field': '{n}' })] }, { other: p }),
    ).toThrow('no data for source "p"');
  });

  it('have a drawn glyph in the shipped file for every character they can show, and no more', () => {
    const stacks = style.layers
      .filter((l) => l.layout?.['text-font'])
      .map((l) => l.layout['text-font'].join(','));
    // One stack for the whole style means that one glyph file can serve its labels; a second font
    // would need a file of its own.
    expect(new Set(stacks)).toEqual(new Set([FONT_STACK]));
    const glyphs = readGlyphs(join(map, 'glyphs', FONT_STACK, '0-255.pbf'));
    expect(glyphs.name).toBe(FONT_STACK);

    const text = labelCharacters(style, sources) + CLUSTER_COUNT_CHARACTERS;
    // Checked straight from the place data, so a style that stopped drawing names would fail here
    // instead of quietly shrinking the set.
    for (const name of sources.places.features.map((f) => f.properties.name))
      for (const c of name) expect(text).toContain(c);

    // A visible character must map to true and the space to false. A character with no entry gives
    // undefined, which differs from both, so it counts as missing too.
    const missing = [...text].filter((c) => glyphs.glyphs.get(c.codePointAt(0)) !== (c !== ' '));
    expect(missing).toEqual([]);
    // With none missing, equal counts rule out spare glyphs. The Set is needed because a place
    // name may share a character, such as "k", with the cluster counts.
    expect(glyphs.glyphs.size).toBe(new Set(text).size);
  });

  it("are the style's place names and the app's cluster counts only, in the style's fonts", () => {
    const { fields, fonts } = appTextLayout();
    // The inner quotes belong to the captured source text. A further text field in the app fails
    // here, since labelCharacters reads the style and would not see its characters.
    expect(fields).toEqual(["'{point_count_abbreviated}'"]);
    expect(fonts.map((f) => [...f.matchAll(/'([^']+)'/g)].map((m) => m[1]).join(','))).toEqual([
      FONT_STACK,
    ]);
  });
});
