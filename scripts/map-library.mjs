// The map library, built from its sources for this app into `public/map-library/` (kept in git,
// so a plain `ng build` of a fresh clone has it): the page's part and the worker's part share
// one chunk, so the code both run (the style's rules, buckets, tile structures) travels once and
// the worker starts from the browser's cache. Parts no style of ours can use are left out
// (scripts/map-library/stand-ins/).
// `npm run map-library` builds it again; a tooling test checks the kept build is current.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const library = join(root, 'node_modules/maplibre-gl');
const sources = join(library, 'src') + '/';
export const MAP_LIBRARY_DIR = join(root, 'public/map-library');
/** The names of the built files, for the app's loader (every name carries a content hash). */
export const MAP_LIBRARY_FILES = join(root, 'src/ui/map/map-library-files.ts');

/** Our stand-ins for library modules, each at the path of the module it replaces (see README). */
const STAND_INS = join(root, 'scripts/map-library/stand-ins') + '/';
/** The style spec's built modules that have a stand-in, under `stand-ins/style-spec/`. */
const SPEC_MODULE = /\/@maplibre\/maplibre-gl-style-spec\/dist\/([\w.]+\.mjs)$/;

function version() {
  return JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')).version;
}

const standIns = {
  name: 'stand-ins',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, ({ path }) => {
      const standIn = path.startsWith(sources) && STAND_INS + path.slice(sources.length);
      if (!standIn || !existsSync(standIn)) return undefined;
      return { contents: readFileSync(standIn, 'utf8'), loader: 'ts', resolveDir: dirname(path) };
    });
    build.onLoad({ filter: SPEC_MODULE }, ({ path }) => {
      const standIn = `${STAND_INS}style-spec/${SPEC_MODULE.exec(path)[1]}`;
      if (!existsSync(standIn)) return undefined;
      return { contents: readFileSync(standIn, 'utf8'), loader: 'js', resolveDir: dirname(path) };
    });
    // The library reads its package file only for its version.
    build.onLoad({ filter: /maplibre-gl\/package\.json$/ }, () => ({
      contents: JSON.stringify({ version: version() }),
      loader: 'json',
    }));
  },
};

/** The loader's list of the files, as the app's source formats it. */
function filesModule({ page, worker, shared }) {
  return `// Written by scripts/map-library.mjs with the build in public/map-library/: do not edit.

/** The map library's page part, the start of its worker and the chunks both import. */
export const MAP_LIBRARY_PAGE = 'map-library/${page}';
export const MAP_LIBRARY_WORKER = 'map-library/${worker}';
export const MAP_LIBRARY_SHARED = [${shared.map((f) => `'map-library/${f}'`).join(', ')}];
`;
}

/** The worker part's name before its hash. */
export const MAP_LIBRARY_WORKER_STEM = 'maplibre-worker';

/** A name that changes with the content, so hosts may keep each file for good. */
const hashed = (stem, code) =>
  `${stem}-${createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase()}.js`;

/**
 * Builds the library into `outdir` (emptied first) and its file list into `filesPath`: bundled
 * and split by esbuild, then minified once more by terser, whose deeper passes take a further
 * few per cent off what travels; the names are hashed from the final text.
 */
export async function buildMapLibrary(outdir = MAP_LIBRARY_DIR, filesPath = MAP_LIBRARY_FILES) {
  const { build } = await import('esbuild');
  const { minify } = await import('terser');
  const { outputFiles } = await build({
    entryPoints: {
      maplibre: join(root, 'scripts/map-library/library.ts'),
      [MAP_LIBRARY_WORKER_STEM]: join(sources, 'source/worker.ts'),
    },
    outdir,
    absWorkingDir: root,
    bundle: true,
    splitting: true,
    format: 'esm',
    target: 'es2022',
    // As the library is compiled: declared fields do not reset what a base constructor set.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    minify: true,
    legalComments: 'none',
    entryNames: '[name]',
    chunkNames: 'shared-[hash]',
    write: false,
    logLevel: 'warning',
    plugins: [standIns],
  });
  const banner = `/* MapLibre GL JS ${version()}, BSD-3-Clause: https://github.com/maplibre/maplibre-gl-js/blob/v${version()}/LICENSE.txt */`;
  const code = {};
  for (const file of outputFiles) {
    const minified = await minify(file.text, {
      module: true,
      ecma: 2020,
      compress: { passes: 2 },
      format: { preamble: banner },
    });
    code[basename(file.path)] = minified.code;
  }
  // The shared chunks first: the parts import them by name.
  const renamed = {};
  for (const name of Object.keys(code).filter((f) => f.startsWith('shared-'))) {
    renamed[name] = hashed('shared', code[name]);
  }
  const parts = {};
  for (const stem of ['maplibre', MAP_LIBRARY_WORKER_STEM]) {
    let text = code[`${stem}.js`];
    for (const [from, to] of Object.entries(renamed))
      text = text.replaceAll(`"./${from}"`, `"./${to}"`);
    parts[stem] = { name: hashed(stem, text), text };
  }
  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  for (const [from, to] of Object.entries(renamed)) writeFileSync(join(outdir, to), code[from]);
  for (const { name, text } of Object.values(parts)) writeFileSync(join(outdir, name), text);
  const list = filesModule({
    page: parts['maplibre'].name,
    worker: parts[MAP_LIBRARY_WORKER_STEM].name,
    shared: Object.values(renamed),
  });
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(MAP_LIBRARY_FILES);
  writeFileSync(
    filesPath,
    await prettier.format(list, { ...options, filepath: MAP_LIBRARY_FILES }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildMapLibrary();
