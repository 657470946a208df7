// node scripts/map/generate.mjs: writes the offline map style's data, glyphs and sprite and the
// map's marker pictures under public/assets. Needs Debian's fonts-dejavu-core and a Chromium.
// The style itself (public/assets/map/style.json) is written by hand.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root } from '../run.mjs';
import { ASCII, glyphRange } from './glyphs.mjs';
import { ICONS, renderIcons, renderSprite } from './icons.mjs';
import { landGeoJson } from './land.mjs';
import { placesGeoJson } from './places.mjs';

/** The font stack exactly as the cluster-count layer names it. */
export const FONT_STACK = 'DIN Offc Pro Medium,Arial Unicode MS Bold';

const assets = join(root, 'public/assets');
const write = (name, body) => {
  const file = join(assets, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  console.log(`${name}  ${body.length} bytes`);
};

const land = landGeoJson();
write('map/land.json', JSON.stringify(land) + '\n');
const places = placesGeoJson(land);
write('map/places.json', JSON.stringify(places) + '\n');
const names = places.features.map((f) => f.properties.name).join('');
write(`map/glyphs/${FONT_STACK}/0-255.pbf`, glyphRange(FONT_STACK, 0, ASCII + names));
for (const [name, body] of Object.entries(await renderSprite())) write(name, body);
for (const [name, body] of Object.entries(await renderIcons(ICONS, 2))) write(name, body);
