/*
 * Checks the worker configuration by its effect: settings read from a made-up environment go
 * through workerConfig and Angular's own Generator, and the tests look at the resulting manifest.
 * The first suite matches addresses against the data groups' patterns, the second looks at which
 * files the asset groups list. The file system is a stub, so no build output is needed.
 */
import { Generator } from '@angular/service-worker/config';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.mjs';
import { workerConfig } from './worker-config.mjs';

const env = {
  KELMORA_ENDPOINT: 'https://birds.example.org/v1/',
  KELMORA_PLUVARO_ENDPOINT: 'https://analysis.example.org/',
  KELMORA_LOCATIONS_ENDPOINT: 'https://places.example.org/v1/',
  KELMORA_CONTENT_ENDPOINT: 'https://content.example.org/v1/',
  KELMORA_MEDIA_ORIGINS: 'https://media.example.org/, https://img.example.net',
};

/** The group the worker gives an address to: the first whose patterns match, as it does. */
async function groupOf() {
  // Listing no files is enough here, as only the data groups are read.
  const fs = { list: async () => [], read: async () => '', hash: async () => '' };
  const manifest = await new Generator(fs, '/').process(workerConfig(readSettings(env)));
  const groups = manifest.dataGroups.map((g) => ({
    name: g.name,
    patterns: g.patterns.map((p) => new RegExp(p)),
  }));
  // Order decides: a record under birds.example.org/v1/ fits both the answers pattern and the
  // origin-wide media pattern, and gets service-answers because that group comes first. The
  // picture under /media/ fits only the second.
  return (url) => groups.find((g) => g.patterns.some((p) => p.test(url)))?.name;
}

describe('the service worker configuration', () => {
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
      'service-media',
    ],
    ['another origin', 'https://elsewhere.example.com/v1/birds', undefined],
  ])('%s', async (_name, url, group) => {
    expect((await groupOf())(url)).toBe(group);
  });
});

describe('the asset groups', () => {
  it("hold none of the worker's own files", async () => {
    const files = ['/index.html', '/main-ABCDEFGH.js', '/favicon.ico', '/ngsw.json'].concat([
      '/ngsw-worker.js',
      '/safety-worker.js',
      '/worker-basic.min.js',
    ]);
    const fs = { list: async () => files, read: async () => '', hash: async () => '' };
    const manifest = await new Generator(fs, '/').process(workerConfig(readSettings(env), env));
    // The favicon comes in through the catch-all group, the other two through the app group; a
    // file already taken by an earlier group is not listed again.
    const kept = manifest.assetGroups.flatMap((g) => g.urls);
    expect(kept.sort()).toEqual(['/favicon.ico', '/index.html', '/main-ABCDEFGH.js']);
  });
});
