// The start-up preloads written into index.html, from a small chunk graph.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mapLibraryFiles, startupLinks, withStartupLinks } from './startup-preloads.mjs';
import { TABS } from './tabs.mjs';

/**
 * Taken by position: the first two rows of the tab table must stay the start tab and the first map
 * tab, or the expected templates below no longer fit.
 */
const [GUIDE, SPOTS] = TABS.map((t) => t.module);

// main → shared (static); main ⇢ guide (on demand); guide → shared, list → deep; guide ⇢ sheet.
const node = (entryPoint, statics = [], dynamics = []) => ({
  entryPoint,
  inputs: [],
  statics,
  dynamics,
});
/**
 * SHARED00 and CORE0000 are initial, as main imports them statically. DEEP0000 is reached from
 * both tabs, from the guide only by way of LIST0000, so it tests that the closure goes deeper than
 * one import.
 */
const graph = {
  'main-AAAAAAAA.js': node(
    'src/main.ts',
    ['chunk-SHARED00.js', 'chunk-CORE0000.js'],
    ['chunk-GUIDE000.js', 'chunk-SPOTS000.js'],
  ),
  'chunk-SHARED00.js': node(''),
  'chunk-CORE0000.js': node(''),
  'chunk-GUIDE000.js': node(
    GUIDE,
    ['chunk-SHARED00.js', 'chunk-LIST0000.js'],
    ['chunk-SHEET000.js'],
  ),
  'chunk-LIST0000.js': node('', ['chunk-DEEP0000.js']),
  'chunk-DEEP0000.js': node(''),
  'chunk-SHEET000.js': node('src/ui/bird-details/bird-details.ts'),
  'chunk-SPOTS000.js': node(SPOTS, ['chunk-DEEP0000.js']),
};
/**
 * The template of a tab whose module is not in the graph and which has no map: it is still
 * written, without links.
 */
const empty = (path) => `<template data-start-tab="${path}"></template>`;

describe('start-up preloads', () => {
  it("preloads the initial files the build left unhinted, each tab's whole static closure in its template (a map tab's with its points first and the map library last), and the catalogue", () => {
    const map = ['map-library/maplibre-AAAA.js'];
    const locations = 'https://locaties.example/v1/';
    // Of the initial files, SHARED00 is already hinted and main is left out as the main file, so
    // only CORE0000 remains. The guide's closure drops the initial SHARED00 and the on-demand
    // SHEET000, and the other three are sorted by name. The base address ends in a slash, so
    // "kelmora" is added after v1/ instead of replacing it.
    expect(startupLinks(graph, '3.4.0', new Set(['chunk-SHARED00.js']), map, locations)).toEqual([
      '<link rel="modulepreload" href="chunk-CORE0000.js">',
      '<template data-start-tab="/">' +
        '<link rel="modulepreload" href="chunk-DEEP0000.js">' +
        '<link rel="modulepreload" href="chunk-GUIDE000.js">' +
        '<link rel="modulepreload" href="chunk-LIST0000.js">' +
        '</template>',
      '<template data-start-tab="/vogelplekken">' +
        '<link rel="preload" as="fetch" href="https://locaties.example/v1/kelmora" crossorigin="anonymous">' +
        '<link rel="modulepreload" href="chunk-DEEP0000.js">' +
        '<link rel="modulepreload" href="chunk-SPOTS000.js">' +
        '<link rel="modulepreload" href="map-library/maplibre-AAAA.js">' +
        '</template>',
      empty('/herkenning'),
      // A map tab whose chunk the graph lacks still gets the map library.
      '<template data-start-tab="/getijden">' +
        '<link rel="preload" as="fetch" href="https://locaties.example/v1/tides/locations" crossorigin="anonymous">' +
        '<link rel="modulepreload" href="map-library/maplibre-AAAA.js">' +
        '</template>',
      empty('/tidora'),
      '<link rel="preload" as="fetch" href="assets/i18n/nl.json?v=3.4.0" crossorigin="anonymous">',
    ]);
  });

  it('finds the start tab in a merged build, where a lazy chunk names no entry point', () => {
    // The guide's chunk has an empty entry point here and can be found only through its inputs.
    const merged = {
      'main-AAAAAAAA.js': node('src/main.ts', [], ['chunk-GUIDE000.js']),
      'chunk-GUIDE000.js': { ...node('', ['chunk-LIST0000.js']), inputs: [GUIDE] },
      'chunk-LIST0000.js': node(''),
    };
    // The template comes first because main is the only initial file and gets no hint of its own.
    // With the map and locations arguments left out, the lists hold the tab's chunks alone.
    expect(startupLinks(merged, '3.4.0')[0]).toBe(
      '<template data-start-tab="/">' +
        '<link rel="modulepreload" href="chunk-GUIDE000.js">' +
        '<link rel="modulepreload" href="chunk-LIST0000.js">' +
        '</template>',
    );
  });

  it('puts them before the script that places the template, once', () => {
    const reader = `<script>document.querySelectorAll('template[data-start-tab]')</script>`;
    // One script stands before the reader and one after it: the links must go in front of the
    // script that contains the selector, not simply the first or the last one.
    const html = `<head><script>policy</script></head><body>${reader}<script>loader</script></body>`;
    const once = withStartupLinks(html, ['<link a>']);
    expect(once).toBe(
      `<head><script>policy</script></head><body><!-- start-up preloads --><link a>${reader}<script>loader</script></body>`,
    );
    // The marker comment left by the first call makes the second return the text unchanged, so a
    // repeated run does not double the links.
    expect(withStartupLinks(once, ['<link a>'])).toBe(once);
    // A page with scripts but without the selector must throw, since links in templates that
    // nothing places would be lost silently.
    expect(() => withStartupLinks('<body><script>loader</script></body>', [])).toThrow(
      'no script for the start tab preloads',
    );
  });

  it("names the map library's page part and shared chunk, not the worker's start", () => {
    const browser = mkdtempSync(join(tmpdir(), 'map-files-'));
    try {
      mkdirSync(join(browser, 'map-library'));
      // The worker's file also begins with "maplibre-", so the filter has to compare the whole
      // worker stem with its dash. The shared chunk must stay, as the page part needs it too.
      for (const file of ['maplibre-AAAA.js', 'maplibre-worker-BBBB.js', 'shared-CCCC.js']) {
        writeFileSync(join(browser, 'map-library', file), '');
      }
      expect(mapLibraryFiles(browser)).toEqual([
        'map-library/maplibre-AAAA.js',
        'map-library/shared-CCCC.js',
      ]);
    } finally {
      // In the finally block, so the temporary folder goes even when the expectation throws.
      rmSync(browser, { recursive: true, force: true });
    }
  });
});
