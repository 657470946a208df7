/*
 * Pins down which preload tags a chunk graph yields and where they land in the page. Small
 * hand-made graphs stand in for the bundler's output: startupLinks turns one into an ordered list
 * of tags, and withStartupLinks writes such tags into the HTML. The expectations compare exact
 * strings, so a change of order or attributes fails here too.
 */
import { describe, expect, it } from 'vitest';
import { START_TAB, START_TAB_LINKS, startupLinks, withStartupLinks } from './startup-preloads.mjs';

// main → shared (static); main ⇢ guide (on demand); guide → shared, list → deep; guide ⇢ sheet.
const node = (entryPoint, statics = [], dynamics = []) => ({
  entryPoint,
  inputs: [],
  statics,
  dynamics,
});
const graph = {
  'main-AAAAAAAA.js': node(
    'src/main.ts',
    ['chunk-SHARED00.js', 'chunk-CORE0000.js'],
    ['chunk-GUIDE000.js'],
  ),
  'chunk-SHARED00.js': node(''),
  'chunk-CORE0000.js': node(''),
  'chunk-GUIDE000.js': node(
    START_TAB,
    ['chunk-SHARED00.js', 'chunk-LIST0000.js'],
    ['chunk-SHEET000.js'],
  ),
  'chunk-LIST0000.js': node('', ['chunk-DEEP0000.js']),
  'chunk-DEEP0000.js': node(''),
  'chunk-SHEET000.js': node('src/ui/bird-details/bird-details.ts'),
};

describe('start-up preloads', () => {
  it("preloads the initial files the build left unhinted, the start tab's whole static closure in its template, and the catalogue", () => {
    // SHARED is passed in as already hinted, so of main's two static files only CORE gets a link.
    // The template follows GUIDE to LIST to DEEP and lists them by name; SHEET is imported on
    // demand and stays out.
    expect(startupLinks(graph, '3.4.0', new Set(['chunk-SHARED00.js']))).toEqual([
      '<link rel="modulepreload" href="chunk-CORE0000.js">',
      `<template id="${START_TAB_LINKS}">` +
        '<link rel="modulepreload" href="chunk-DEEP0000.js">' +
        '<link rel="modulepreload" href="chunk-GUIDE000.js">' +
        '<link rel="modulepreload" href="chunk-LIST0000.js">' +
        '</template>',
      '<link rel="preload" as="fetch" href="assets/i18n/nl.json?v=3.4.0" crossorigin="anonymous">',
    ]);
  });

  it('finds the start tab in a merged build, where a lazy chunk names no entry point', () => {
    const merged = {
      'main-AAAAAAAA.js': node('src/main.ts', [], ['chunk-GUIDE000.js']),
      'chunk-GUIDE000.js': { ...node('', ['chunk-LIST0000.js']), inputs: [START_TAB] },
      'chunk-LIST0000.js': node(''),
    };
    // Main has no static imports here, so no plain link comes before the template and it is item
    // 0.
    expect(startupLinks(merged, '3.4.0')[0]).toBe(
      `<template id="${START_TAB_LINKS}">` +
        '<link rel="modulepreload" href="chunk-GUIDE000.js">' +
        '<link rel="modulepreload" href="chunk-LIST0000.js">' +
        '</template>',
    );
  });

  it('puts them before the script that places the template, once', () => {
    // The script naming the template's id marks the place; the earlier policy script is passed
    // over.
    const reader = `<script>document.getElementById('${START_TAB_LINKS}')</script>`;
    const html = `<head><script>policy</script></head><body>${reader}<script>loader</script></body>`;
    const once = withStartupLinks(html, ['<link a>']);
    expect(once).toBe(
      `<head><script>policy</script></head><body><!-- start-up preloads --><link a>${reader}<script>loader</script></body>`,
    );
    expect(withStartupLinks(once, ['<link a>'])).toBe(once);
    // Without such a script it throws, even for an empty list of links.
    expect(() => withStartupLinks('<body><script>loader</script></body>', [])).toThrow(
      'no script for the start tab preloads',
    );
  });
});
