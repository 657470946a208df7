// Start-up hints written into the production build's index.html: the initial chunks the build's
// own hints leave out (it writes ten at most), and for each tab the chunk its route loads with
// every chunk that one imports, as module preloads, so the browser asks for them all with the
// page instead of discovering them one import after another. A map tab's list also holds the map
// library's files and, without a map service, the bundled style's files. Each tab's links wait
// in a template that a script of index.html puts in place only when the app opens on that tab;
// the initial chunks and the Dutch catalogue, which every tab needs, are preloaded for all. The
// service worker's manifest is made again afterwards, as it holds the hash of index.html.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chunkGraph, initialFiles, isMainFile, lazyFiles } from './chunk-graph.mjs';
import { bin, root, runSync } from './run.mjs';

/** Each tab's address and the module its route loads (src/app/routes.ts). */
export const START_TABS = [
  { path: '/', module: 'src/pages/almanac/almanac-page-module.ts' },
  { path: '/vogelplekken', module: 'src/pages/locations/locations-page-module.ts', map: true },
  { path: '/herkenning', module: 'src/pages/recognition/recognition-page-module.ts' },
  { path: '/getijden', module: 'src/pages/tides/tides-page-module.ts', map: true },
  { path: '/tidora', module: 'src/pages/campaign/campaign-page-module.ts' },
];

/** The attribute naming a template's tab; index.html's script reads it. */
export const START_TAB_ATTRIBUTE = 'data-start-tab';

/**
 * What a map needs besides the app's chunks, in the build's `browser` folder: the map library's
 * files, and (`offline`: no map service) the bundled style's files, the sprite for the screen's
 * pixel ratio only (the app asks for `sprite@2x` above 1).
 */
export function mapFiles(browser, offline) {
  const library = readdirSync(join(browser, 'map-library'))
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => ({ file: `map-library/${f}`, module: true }));
  if (!offline) return library;
  const style = [];
  const walk = (dir) => {
    for (const entry of readdirSync(join(browser, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (!entry.name.endsWith('.txt')) style.push(path);
    }
  };
  walk('assets/map');
  const media = (file) =>
    /\/sprite@2x\./.test(file)
      ? '(min-resolution: 1.01dppx)'
      : /\/sprite\./.test(file)
        ? '(max-resolution: 1dppx)'
        : undefined;
  // The style's files are small and needed as soon as the library is: they travel first.
  return [...style.sort().map((file) => ({ file, media: media(file) })), ...library];
}

const modulePreload = (file) => `<link rel="modulepreload" href="${encodeURI(file)}">`;
/** Our own fetch() calls use cors mode with same-origin credentials: the preload must match. */
const fetchPreload = ({ file, media }) =>
  `<link rel="preload" as="fetch" href="${encodeURI(file)}"${media ? ` media="${media}"` : ''} crossorigin="anonymous">`;

/**
 * The hints for a build's chunk graph, beside the module preloads `hinted` already; `version`
 * stamps the catalogue's address; `map` lists what a map tab needs besides its chunks.
 */
export function startupLinks(graph, version, hinted = new Set(), map = []) {
  const initial = initialFiles(graph);
  const unhinted = [...initial].filter((f) => !hinted.has(f) && !isMainFile(f));
  const templates = START_TABS.map((tab) => {
    const { files } = lazyFiles(graph, tab.module, initial);
    const links = [...files].sort().map(modulePreload);
    if (tab.map) {
      links.push(...map.map((f) => (f.module ? modulePreload(f.file) : fetchPreload(f))));
    }
    return `<template ${START_TAB_ATTRIBUTE}="${tab.path}">${links.join('')}</template>`;
  });
  return [
    ...unhinted.sort().map(modulePreload),
    ...templates,
    fetchPreload({ file: `assets/i18n/nl.json?v=${encodeURIComponent(version)}` }),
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

/**
 * Writes the links into `<outputPath>/browser/index.html` (`offlineMap`: the build has no map
 * service); remakes ngsw.json when there is one.
 */
export function writeStartupPreloads(outputPath, version, workerConfigFile, offlineMap = true) {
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
    mapFiles(browser, offlineMap),
  );
  writeFileSync(index, withStartupLinks(html, links));
  if (!workerConfigFile) return 0;
  // The generator reads both paths relative to the folder it runs in.
  return runSync(bin('ngsw-config'), [relative(root, browser), workerConfigFile, '/']);
}
