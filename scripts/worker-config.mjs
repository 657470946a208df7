// The service worker's configuration, made from the build settings: the service answers
// come from other origins, and the worker matches them by address pattern.
import { SERVICES } from './services.mjs';

const origin = (url) => new URL(url).origin;

export function workerConfig(settings) {
  const bases = SERVICES.filter((s) => s.answersKept).map((s) => settings.endpoints[s.field]);
  const mediaOrigins = [
    ...new Set([...Object.values(settings.endpoints).map(origin), ...settings.mediaOrigins]),
  ];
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
            '/map-library/*.js',
            '/assets/**',
            '!/assets/i18n/en.json',
            '!/assets/i18n/template.json',
            // The worker's own scripts are fetched by the browser, never through the worker.
            '!/ngsw-worker.js',
            '!/safety-worker.js',
            '!/worker-basic.min.js',
          ],
        },
      },
      {
        name: 'shipped',
        installMode: 'lazy',
        updateMode: 'lazy',
        resources: {
          files: [
            '/**',
            // The worker's own files are never its assets: a manifest remade over an older one
            // would list that one's hash for itself, and a page that fetched it would put the
            // worker in its degraded state, where a new tab gets no offline copy.
            '!/ngsw.json',
            '!/ngsw-worker.js',
            '!/safety-worker.js',
            '!/worker-basic.min.js',
          ],
        },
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
        // Pictures, drawings and sounds do not change under their address. Most arrive
        // without CORS (an <img> asks without it), so opaque answers are kept too.
        name: 'service-media',
        urls: mediaOrigins.map((o) => `${o}/**`),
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
