// The chunks of a production build from its esbuild metafile (stats.json, paths relative to the
// browser folder): which file imports which, statically or on demand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads the metafile of a build: outputs with their static and dynamic imports. */
export function chunkGraph(distDir) {
  const stats = JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8'));
  const outputs = {};
  for (const [file, out] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    outputs[file] = {
      entryPoint: out.entryPoint ?? '',
      inputs: Object.keys(out.inputs ?? {}),
      statics: (out.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path),
      dynamics: (out.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
    };
  }
  return outputs;
}

export function staticClosure(graph, start) {
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f) || !graph[f]) return;
    seen.add(f);
    graph[f].statics.forEach(walk);
  };
  start.forEach(walk);
  return seen;
}

/** Whether an output file is the build's main script, which index.html loads itself. */
export const isMainFile = (file) => /^main(-[^/]*)?\.js$/.test(file);

/** Files of the initial load: main and its static imports. */
export function initialFiles(graph) {
  const main = Object.keys(graph).filter(isMainFile);
  return staticClosure(graph, main);
}

/**
 * A lazy chunk (found by an input path fragment) with its static imports not yet loaded. After
 * the builder's chunk merging a lazy chunk names no entry point: it is the one holding the input.
 */
export function lazyFiles(graph, inputFragment, loaded) {
  const outputs = Object.keys(graph);
  const entry =
    outputs.find((f) => graph[f].entryPoint.includes(inputFragment)) ??
    outputs.find((f) => !loaded.has(f) && graph[f].inputs.some((i) => i.includes(inputFragment)));
  if (!entry) return { entry: undefined, files: new Set() };
  const files = new Set([...staticClosure(graph, [entry])].filter((f) => !loaded.has(f)));
  return { entry, files };
}
