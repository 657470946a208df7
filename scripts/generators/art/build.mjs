// node scripts/generators/art/build.mjs: writes the generated vector artwork (logos, the header
// marks) and renders every PNG of the app from the SVG sources in scripts/generators/art/sources.
// The icons under public/assets/icons and public/assets/ui/icons are drawn by hand and not
// touched here.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appIcon, kelmoraLogo, splash, tile } from './brand.mjs';
import { orniveraLogo, orvLogo, partnerLogo, PARTNER_ORDER } from './logos.mjs';
import { renderAll } from './render.mjs';

const root = join(import.meta.dirname, '../../..');
const sources = join(import.meta.dirname, 'sources');
const publicDir = join(root, 'public');

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

write(join(publicDir, 'assets/icons/kelmora-logo.svg'), kelmoraLogo());
write(join(publicDir, 'assets/ui/images/orv-logo.svg'), orvLogo());
write(join(publicDir, 'assets/logos/ornivera.svg'), orniveraLogo());
for (const slug of PARTNER_ORDER)
  write(join(publicDir, `assets/logos/${slug}.svg`), partnerLogo(slug));

// The generated sources are kept beside the hand-drawn ones, so every PNG has its SVG in git.
write(join(sources, 'splash.svg'), splash());
write(join(sources, 'app-icon.svg'), appIcon());
write(join(sources, 'tile.svg'), tile());

const source = (name) => readFileSync(join(sources, `${name}.svg`), 'utf8');
const out = (path) => {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
};
const square = (name, size, path) => ({
  svg: source(name),
  width: size,
  height: size,
  out: out(path),
});

const options = Array.from({ length: 9 }, (_, i) => i + 1).flatMap((n) => [
  square(`silhouette-${n}`, 96, `assets/ui/images/recognition/silhouette-${n}.png`),
  square(`beak-${n}`, 96, `assets/ui/images/recognition/beak-${n}.png`),
]);

await renderAll([
  ...options,
  {
    svg: source('recognition-background'),
    width: 1600,
    height: 1000,
    out: out('assets/images/recognition-background.png'),
  },
  {
    svg: source('recognition-background-mobile'),
    width: 750,
    height: 1334,
    out: out('assets/images/recognition-background-mobile.png'),
  },
  square('splash', 1040, 'assets/splash.png'),
  square('app-icon', 192, 'assets/app-icons/android-chrome-192x192.png'),
  square('app-icon', 512, 'assets/app-icons/android-chrome-512x512.png'),
  square('app-icon', 180, 'assets/app-icons/apple-touch-icon.png'),
  square('tile', 150, 'mstile-150x150.png'),
]);
