// The service worker's configuration: which answers it keeps, and which files it leaves alone.
import { Generator } from '@angular/service-worker/config';
import { describe, expect, it } from 'vitest';
import { localProductionEnv } from './local-env.mjs';
import { readSettings } from './settings.mjs';
import { dataPatterns, WORKER_FILES, workerConfig } from './worker-config.mjs';

/**
 * Each service has a host of its own, so a match can be traced to one setting. The analysis host
 * is not among the media origins.
 */
const env = {
  KELMORA_ENDPOINT: 'https://birds.example.org/v1/',
  KELMORA_PLUVARO_ENDPOINT: 'https://analysis.example.org/',
  KELMORA_LOCATIONS_ENDPOINT: 'https://places.example.org/v1/',
  KELMORA_CONTENT_ENDPOINT: 'https://content.example.org/v1/',
  KELMORA_MEDIA_ORIGINS: 'https://media.example.org/, https://img.example.net',
};

/** The group the worker gives an address to: the first whose patterns match, as it does. */
function groupOf(url) {
  const groups = workerConfig(readSettings(env)).dataGroups.map((g) => ({
    name: g.name,
    patterns: dataPatterns(g.urls).map((p) => new RegExp(p)),
  }));
  return groups.find((g) => g.patterns.some((p) => p.test(url)))?.name;
}

/** The asset group each file of a build lands in, as the worker's generator sorts them. */
async function assetGroups(files) {
  // A file system in memory: the generator sees just the given names, with empty contents and one
  // constant hash, so no build is needed.
  const fs = { list: async () => files, read: async () => '', hash: async () => '0' };
  const manifest = await new Generator(fs, '/').process(workerConfig(readSettings(env)));
  // Turns the manifest round into address and group name. A file that no group takes has no key at
  // all.
  return Object.fromEntries(manifest.assetGroups.flatMap((g) => g.urls.map((u) => [u, g.name])));
}

describe('the service worker configuration', () => {
  // An undefined group means the worker keeps nothing for that address. The two tracker rows
  // contain a known address further on in their own, and match nothing only because the patterns
  // are anchored at the start.
  it.each([
    [
      'a list page',
      'https://birds.example.org/v1/birds?category=22&offset=0&limit=20&keyword=',
      'service-answers',
    ],
    ['a record', 'https://birds.example.org/v1/birds/114', 'service-answers'],
    ['the spot list', 'https://places.example.org/v1/kelmora', 'service-answers'],
    ['the campaign', 'https://content.example.org/v1/introtour?source=kl', 'service-answers'],
    [
      'a picture beside a service',
      'https://birds.example.org/media/photos/114.svg',
      'service-media',
    ],
    ['a picture of a media host', 'https://img.example.net/tidora/kijkhut?w=640', 'service-media'],
    [
      'the photo analysis, only ever posted',
      'https://analysis.example.org/birdanalysis',
      undefined,
    ],
    ['another origin', 'https://elsewhere.example.com/v1/birds', undefined],
    [
      'a tracker whose query names a service',
      'https://tracker.example.com/p.gif?u=https://birds.example.org/v1/birds',
      undefined,
    ],
    [
      'a tracker whose path names a media host',
      'https://tracker.example.com/https://img.example.net/x.png',
      undefined,
    ],
  ])('%s', (_name, url, group) => {
    expect(groupOf(url)).toBe(group);
  });

  it('keeps nothing of the photo analysis where it shares its host with the others', () => {
    const local = readSettings(localProductionEnv({}));
    // Taken by position: answers first, media second, as workerConfig lists them.
    const [answers, media] = workerConfig(local).dataGroups;
    // Locally the services differ only in their path, so the media pattern for the shared origin
    // would cover /analysis/ as well. The lookahead made from the "!" entry is what keeps this
    // address out.
    const analysis = new URL('birdanalysis', local.endpoints.endpointPluvaro).href;
    const matches = (g) => dataPatterns(g.urls).some((p) => new RegExp(p).test(analysis));
    expect([matches(answers), matches(media)]).toEqual([false, false]);
  });

  it("leaves the worker's own files out of every group, and the map library to its first use", async () => {
    const groups = await assetGroups([
      ...WORKER_FILES,
      '/index.html',
      '/main-ABCDEFGH.js',
      '/map-library/maplibre-gl-ABCDEFGH.js',
      '/favicon.ico',
    ]);
    expect(groups).toEqual({
      '/index.html': 'app',
      '/main-ABCDEFGH.js': 'app',
      '/map-library/maplibre-gl-ABCDEFGH.js': 'map-library',
      '/favicon.ico': 'shipped',
    });
  });
});
