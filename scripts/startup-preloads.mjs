// Start-up hints written into the production build's index.html: the initial chunks the build's
// own hints leave out (it writes ten at most), the start tab's chunk and every chunk it imports,
// as module preloads, and the Dutch catalogue, so the browser asks for them all with the page
// instead of discovering them one import after another. The start tab's links wait in a
// template that a script of index.html puts in place only when the app opens on that tab; the
// initial chunks and the catalogue, which every tab needs, are preloaded for all. The service
// worker's manifest is made again afterwards, as it holds the hash of index.html.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chunkGraph, initialFiles, isMainFile, lazyFiles } from './chunk-graph.mjs';
import { bin, root, runSync } from './run.mjs';

export const START_TAB = 'src/pages/almanac/almanac-page-module.ts';

/** The id of the template that holds the start tab's links; index.html's script reads it. */
export const START_TAB_LINKS = 'start-tab-preloads';

/**
 * The hints for a build's chunk graph, beside the module preloads `hinted` already; `version`
 * stamps the catalogue's address.
 */
export function startupLinks(graph, version, hinted = new Set()) {
  const initial = initialFiles(graph);
  const { files } = lazyFiles(graph, START_TAB, initial);
  const unhinted = [...initial].filter((f) => !hinted.has(f) && !isMainFile(f));
  const link = (file) => `<link rel="modulepreload" href="${file}">`;
  return [
    ...unhinted.sort().map(link),
    `<template id="${START_TAB_LINKS}">${[...files].sort().map(link).join('')}</template>`,
    // Fetched by HttpClient in cors mode with same-origin credentials: the preload must match.
    `<link rel="preload" as="fetch" href="assets/i18n/nl.json?v=${encodeURIComponent(version)}" crossorigin="anonymous">`,
  ];
}

/** Puts the hints into index.html before the script that places the template's links, once. */
export function withStartupLinks(html, links) {
  const marker = '<!-- start-up preloads -->';
  if (html.includes(marker)) return html;
  const reader = html.indexOf(`getElementById('${START_TAB_LINKS}')`);
  const at = reader < 0 ? -1 : html.lastIndexOf('<script', reader);
  if (at < 0) throw new Error('index.html has no script for the start tab preloads');
  return `${html.slice(0, at)}${marker}${links.join('')}${html.slice(at)}`;
}

/** Writes the links into `<outputPath>/browser/index.html`; remakes ngsw.json when there is one. */
export function writeStartupPreloads(outputPath, version, workerConfigFile) {
  const browser = join(outputPath, 'browser');
  const index = join(browser, 'index.html');
  const html = readFileSync(index, 'utf8');
  const hinted = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  writeFileSync(
    index,
    withStartupLinks(html, startupLinks(chunkGraph(outputPath), version, hinted)),
  );
  if (!workerConfigFile) return 0;
  // The generator reads both paths relative to the folder it runs in.
  return runSync(bin('ngsw-config'), [relative(root, browser), workerConfigFile, '/']);
}
