// Start-up hints written into the production build's index.html: the initial chunks the build's
// own hints leave out (it writes ten at most), the start tab's chunk and every chunk it imports,
// as module preloads, and the Dutch catalogue, so the browser asks for them all with the page
// instead of discovering them one import after another. The service
// worker's manifest is made again afterwards, as it holds the hash of index.html.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chunkGraph, initialFiles, lazyFiles } from './chunk-graph.mjs';
import { bin, root, runSync } from './run.mjs';

export const START_TAB = 'src/pages/almanac/almanac-page-module.ts';

/**
 * The link elements for a build's chunk graph, beside the module preloads `hinted` already;
 * `version` stamps the catalogue's address.
 */
export function startupLinks(graph, version, hinted = new Set()) {
  const initial = initialFiles(graph);
  const { files } = lazyFiles(graph, START_TAB, initial);
  const unhinted = [...initial].filter((f) => !hinted.has(f) && !/^main(-[^/]*)?\.js$/.test(f));
  return [
    ...[...unhinted.sort(), ...[...files].sort()].map(
      (file) => `<link rel="modulepreload" href="${file}">`,
    ),
    // Fetched by HttpClient in cors mode with same-origin credentials: the preload must match.
    `<link rel="preload" as="fetch" href="assets/i18n/nl.json?v=${encodeURIComponent(version)}" crossorigin="anonymous">`,
  ];
}

/** Puts the links into index.html beside the build's own preloads, before its loader, once. */
export function withStartupLinks(html, links) {
  const marker = '<!-- start-up preloads -->';
  if (html.includes(marker)) return html;
  const at = html.lastIndexOf('<script');
  if (at < 0) throw new Error('index.html has no loader script');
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
