// node scripts/generators/map/generate.mjs: writes the offline map style's data, glyphs and
// sprite and the map's marker pictures under public/assets. Needs Debian's fonts-dejavu-core and
// a Chromium, and zopfli for the smallest PNGs.
// The style itself (public/assets/map/style.json) is written by hand.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root } from '../../process.mjs';
import { FONT_STACK, glyphRange } from './glyphs.mjs';
import { ICONS, renderIcons, renderSprite } from './icons.mjs';
import { CLUSTER_COUNT_CHARACTERS, labelCharacters } from './label-characters.mjs';
import { DECIMALS, landGeoJson } from './land.mjs';
import { packGeoJson } from './packed-geojson.mjs';
import { placesGeoJson } from './places.mjs';

const assets = join(root, 'public/assets');
const write = (name, body) => {
  const file = join(assets, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  console.log(`${name}  ${body.length} bytes`);
};

const land = landGeoJson();
write('map/land.json', JSON.stringify(packGeoJson(land, 10 ** DECIMALS)) + '\n');
const places = placesGeoJson(land);
write('map/places.json', JSON.stringify(places) + '\n');
// Only the glyphs the labels can show: every further glyph is bytes each map downloads.
const style = JSON.parse(readFileSync(join(assets, 'map/style.json'), 'utf8'));
const text = labelCharacters(style, { land, places }) + CLUSTER_COUNT_CHARACTERS;
write(`map/glyphs/${FONT_STACK}/0-255.pbf`, glyphRange(FONT_STACK, 0, text, { filterRows: true }));
for (const [name, body] of Object.entries(await renderSprite())) write(name, body);
for (const [name, body] of Object.entries(await renderIcons(ICONS, 2))) write(name, body);
