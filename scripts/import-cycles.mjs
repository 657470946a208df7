// The import cycles among the scripts, each as the files that import each other round, named
// relative to the folder looked at (at least one cycle for every knot of such files). Static and
// on-demand imports both count: either makes the two files depend on each other.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+\.mjs)['"]/gm;

/** Every `.mjs` file under `dir`, skipping installed packages. */
function scriptFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.mjs'))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !file.split('/').includes('node_modules'));
}

/** The files under `dir` that each file imports by a relative address. */
export function importGraph(dir) {
  const graph = new Map();
  for (const file of scriptFiles(dir)) {
    const source = readFileSync(file, 'utf8');
    const imports = [...source.matchAll(SPECIFIER)].map((m) => resolve(dirname(file), m[1]));
    graph.set(file, [...new Set(imports)]);
  }
  return graph;
}

/** The cycles found, each once, starting at its first file in name order. */
export function importCycles(dir) {
  const graph = importGraph(dir);
  const cycles = new Map();
  const done = new Set();
  const path = [];
  const visit = (file) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      const cycle = path.slice(at).map((f) => relative(dir, f));
      const first = cycle.indexOf([...cycle].sort()[0]);
      const rotated = [...cycle.slice(first), ...cycle.slice(0, first)];
      cycles.set(rotated.join(' → '), rotated);
      return;
    }
    if (done.has(file) || !graph.has(file)) return;
    path.push(file);
    for (const imported of graph.get(file)) visit(imported);
    path.pop();
    done.add(file);
  };
  for (const file of [...graph.keys()].sort()) visit(file);
  return [...cycles.values()];
}
