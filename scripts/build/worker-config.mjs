// The service worker's configuration, made from the build settings: the service answers
// come from other origins, and the worker matches them by address pattern.
import { readFileSync, writeFileSync } from 'node:fs';
import { SERVICES } from './services.mjs';

const origin = (url) => new URL(url).origin;

/** The worker's own files: the browser fetches them itself, and ngsw.json changes after the table is made. */
export const WORKER_FILES = [
  '/ngsw.json',
  '/app-worker.js',
  '/ngsw-worker.js',
  '/safety-worker.js',
  '/worker-basic.min.js',
];

export function workerConfig(settings) {
  const basesOf = (kept) =>
    SERVICES.filter((s) => s.answersKept === kept).map((s) => settings.endpoints[s.field]);
  const bases = basesOf(true);
  // Pictures and sounds lie beside the services that name them, or on a media host; the photo
  // analysis only ever takes posts, so nothing under it is media.
  const mediaOrigins = [...new Set([...bases.map(origin), ...settings.mediaOrigins])];
  const notWorker = WORKER_FILES.map((file) => `!${file}`);
  return {
    $schema: './node_modules/@angular/service-worker/config/schema.json',
    index: '/index.html',
    assetGroups: [
      {
        // Everything the app needs to start and open every tab without a connection.
        name: 'app',
        installMode: 'prefetch',
        updateMode: 'prefetch',
        // The catalogue is asked for with the version as a query.
        cacheQueryOptions: { ignoreSearch: true },
        resources: {
          files: [
            '/index.html',
            '/manifest.webmanifest',
            '/*.css',
            '/*.js',
            '/*.mjs',
            '/assets/**',
            '!/assets/i18n/en.json',
            '!/assets/i18n/template.json',
            ...notWorker,
          ],
        },
      },
      {
        // The map library (a megabyte) is kept once a map tab has loaded it, not by every
        // visitor at install: a visitor who never opens a map never needs it.
        name: 'map-library',
        installMode: 'lazy',
        updateMode: 'prefetch',
        resources: { files: ['/map-library/*.js'] },
      },
      {
        name: 'shipped',
        installMode: 'lazy',
        updateMode: 'lazy',
        resources: { files: ['/**', ...notWorker] },
      },
    ],
    dataGroups: [
      {
        // Lists and records: the newest answer when the line allows, else the last one seen.
        name: 'service-answers',
        urls: bases.map((base) => `${base}**`),
        cacheConfig: { strategy: 'freshness', timeout: '3s', maxAge: '30d', maxSize: 500 },
      },
      {
        // Pictures, drawings and sounds do not change under their address. Pictures arrive
        // without CORS (an <img> asks without it), so opaque answers are kept too; one that
        // turns out to be no picture is taken out again by the page (failed-media.ts).
        // Sounds are asked for with CORS, so the sonogram can read the copy the player left.
        name: 'service-media',
        urls: [
          ...mediaOrigins.map((o) => `${o}/**`),
          ...basesOf(false).map((base) => `!${base}**`),
        ],
        cacheConfig: {
          strategy: 'performance',
          maxAge: '30d',
          maxSize: 300,
          cacheOpaqueResponses: true,
        },
      },
    ],
    navigationRequestStrategy: 'performance',
  };
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** A glob of the configuration as a whole-address pattern: `**` at the end is any rest. */
const globPattern = (glob) =>
  glob.endsWith('**') ? `${escape(glob.slice(0, -2))}.*` : escape(glob);

/**
 * The patterns of a data group, anchored to the whole address: the generator leaves them
 * open, so a tracker picture whose query names a service address matched. Globs starting with
 * `!` are left out of the group.
 */
export function dataPatterns(urls) {
  const left = urls.filter((u) => u.startsWith('!')).map((u) => globPattern(u.slice(1)));
  const lookahead = left.length ? `(?!(?:${left.join('|')})$)` : '';
  return urls.filter((u) => !u.startsWith('!')).map((u) => `^${lookahead}${globPattern(u)}$`);
}

/** Puts the anchored patterns of `configFile` into the generated `manifestFile` (ngsw.json). */
export function anchorDataGroups(manifestFile, configFile) {
  const config = JSON.parse(readFileSync(configFile, 'utf8'));
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  for (const group of manifest.dataGroups) {
    group.patterns = dataPatterns(config.dataGroups.find((g) => g.name === group.name).urls);
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
