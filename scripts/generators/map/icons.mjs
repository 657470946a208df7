// The map's pictures, drawn here as SVG and rendered to PNG by Chromium: the point markers the
// pages name (drawn at twice their size on screen) and the offline style's "circle-15" sprite.
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { requireChromium } from '../../env/find-chromium.mjs';
import { recompressedPng } from '../lossless-png.mjs';

const blue = '#00669e';
const orange = '#e8731a';
const ink = '#063a4f';

/** A round badge; the selected one is larger and has a dark halo, so it differs by shape too. */
function badge(fill, glyph, { size = 36, selected = false } = {}) {
  const c = size / 2;
  const r = selected ? c - 4 : c - 2;
  const halo = selected
    ? `<circle cx="${c}" cy="${c}" r="${c - 1.5}" fill="none" stroke="${ink}" stroke-width="3"/>`
    : '';
  const scale = (r * 2) / 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${halo}
    <circle cx="${c}" cy="${c}" r="${r}" fill="${fill}" stroke="#fff" stroke-width="2"/>
    <g transform="translate(${c - 12 * scale} ${c - 12 * scale}) scale(${scale})" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
  </svg>`;
}

// Drawn on a 24 × 24 grid centred in the badge.
const binoculars = `
  <circle cx="8" cy="14.5" r="3.2" fill="#fff" stroke="none"/>
  <circle cx="16" cy="14.5" r="3.2" fill="#fff" stroke="none"/>
  <path d="M5.2 13.5 L7 8 h2.5 l1 3.5 h3 l1-3.5 H17 l1.8 5.5"/>`;
const waves = `
  <path d="M5 10.5 q1.75-2 3.5 0 t3.5 0 t3.5 0 t3.5 0"/>
  <path d="M5 15 q1.75-2 3.5 0 t3.5 0 t3.5 0 t3.5 0"/>`;
const dot = `<circle cx="12" cy="12" r="3.5" fill="#fff" stroke="none"/>`;

export const ICONS = {
  'icons/vogelplekken-marker-darkblue.png': badge(blue, binoculars),
  'icons/vogelplekken-marker-orange.png': badge(orange, binoculars, { size: 44, selected: true }),
  'icons/tides-location-darkblue.png': badge(blue, waves),
  'icons/tides-location-orange.png': badge(orange, waves, { size: 44, selected: true }),
  'icons/marker.png': badge(blue, dot, { size: 28 }),
  'icons/marker-selected.png': badge(orange, dot, { size: 36, selected: true }),
};

const circle15 = `<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15" viewBox="0 0 15 15">
  <circle cx="7.5" cy="7.5" r="5.5" fill="${ink}" stroke="#fff" stroke-width="1.5"/></svg>`;

/** Renders each SVG at the given scale; returns PNG bytes, recompressed without loss. */
export async function renderIcons(svgs, scale) {
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    const out = {};
    for (const [name, svg] of Object.entries(svgs)) {
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      const shot = await page.locator('svg').screenshot({ omitBackground: true });
      out[name] = recompressedPng(PNG.sync.write(PNG.sync.read(shot), { deflateLevel: 9 }));
    }
    return out;
  } finally {
    await browser.close();
  }
}

/** The sprite of the offline style: index and sheet at ratio 1 and 2. */
export async function renderSprite() {
  const files = {};
  for (const ratio of [1, 2]) {
    const suffix = ratio === 2 ? '@2x' : '';
    const { sheet } = await renderIcons({ sheet: circle15 }, ratio);
    files[`map/sprite${suffix}.png`] = sheet;
    files[`map/sprite${suffix}.json`] = Buffer.from(
      JSON.stringify(
        { 'circle-15': { width: 15 * ratio, height: 15 * ratio, x: 0, y: 0, pixelRatio: ratio } },
        null,
        2,
      ) + '\n',
    );
  }
  return files;
}
