// Start-up hints written into the production build's index.html: the initial chunks the build's
// own hints leave out (it writes ten at most), and for each tab the chunk its route loads with
// every chunk that one imports, as module preloads, so the browser asks for them all with the
// page instead of discovering them one import after another. A map tab's list also holds the map
// library's files that the map's creation waits for, after the tab's own points: asked for
// first, they arrive first on a slow line, and the tab shows them while the library travels. Each tab's links wait in a template that a
// script of index.html puts in place only when the app opens on that tab; the initial chunks and
// the Dutch catalogue, which every tab needs, are preloaded for all. The service worker's
// manifest is made again afterwards, as it holds the hash of index.html.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chunkGraph, initialFiles, isMainFile, lazyFiles } from './chunk-graph.mjs';
import { MAP_LIBRARY_WORKER_STEM } from '../generators/map-library.mjs';
import { bin, root, runSync } from '../process.mjs';
import { TABS } from './tabs.mjs';
import { anchorDataGroups } from './worker-config.mjs';

/** The attribute naming a template's tab; index.html's script reads it. */
export const START_TAB_ATTRIBUTE = 'data-start-tab';

/**
 * What a map's creation waits for besides the app's chunks, in the build's `browser` folder: the
 * map library's page part and the chunk it shares with the worker. The worker's start and the
 * style's files are asked for by the app once it runs: they then travel after the library, as
 * they are needed only once it has arrived, and the library arrives that much sooner.
 */
export function mapLibraryFiles(browser) {
  return readdirSync(join(browser, 'map-library'))
    .filter((f) => f.endsWith('.js') && !f.startsWith(`${MAP_LIBRARY_WORKER_STEM}-`))
    .sort()
    .map((f) => `map-library/${f}`);
}

const modulePreload = (file) => `<link rel="modulepreload" href="${file}">`;
// Fetched by HttpClient in cors mode with same-origin credentials: the preload must match.
const fetchPreload = (href) =>
  `<link rel="preload" as="fetch" href="${href}" crossorigin="anonymous">`;

/**
 * The hints for a build's chunk graph, beside the module preloads `hinted` already; `version`
 * stamps the catalogue's address; `map` lists the map library's files a map tab preloads;
 * `locations` is the location service's base address, whose answer of points a map tab asks
 * for first.
 */
export function startupLinks(graph, version, hinted = new Set(), map = [], locations) {
  const initial = initialFiles(graph);
  const unhinted = [...initial].filter((f) => !hinted.has(f) && !isMainFile(f));
  const templates = TABS.map((tab) => {
    const { files } = lazyFiles(graph, tab.module, initial);
    const links = [...files].sort().map(modulePreload);
    if (tab.points && locations) links.unshift(fetchPreload(new URL(tab.points, locations).href));
    if (tab.map) links.push(...map.map(modulePreload));
    return `<template ${START_TAB_ATTRIBUTE}="${tab.address}">${links.join('')}</template>`;
  });
  return [
    ...unhinted.sort().map(modulePreload),
    ...templates,
    fetchPreload(`assets/i18n/nl.json?v=${encodeURIComponent(version)}`),
  ];
}

/** Puts the hints into index.html before the script that places the templates' links, once. */
export function withStartupLinks(html, links) {
  const marker = '<!-- start-up preloads -->';
  if (html.includes(marker)) return html;
  const reader = html.indexOf(`template[${START_TAB_ATTRIBUTE}]`);
  const at = reader < 0 ? -1 : html.lastIndexOf('<script', reader);
  if (at < 0) throw new Error('index.html has no script for the start tab preloads');
  return `${html.slice(0, at)}${marker}${links.join('')}${html.slice(at)}`;
}

/** Writes the links into `<outputPath>/browser/index.html`; remakes ngsw.json when there is one. */
export function writeStartupPreloads(outputPath, version, workerConfigFile, locations) {
  const browser = join(outputPath, 'browser');
  const index = join(browser, 'index.html');
  const html = readFileSync(index, 'utf8');
  const hinted = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const links = startupLinks(
    chunkGraph(outputPath),
    version,
    hinted,
    mapLibraryFiles(browser),
    locations,
  );
  writeFileSync(index, withStartupLinks(html, links));
  if (!workerConfigFile) return 0;
  // The generator reads both paths relative to the folder it runs in.
  const status = runSync(bin('ngsw-config'), [relative(root, browser), workerConfigFile, '/']);
  if (status === 0) anchorDataGroups(join(browser, 'ngsw.json'), resolve(root, workerConfigFile));
  return status;
}
