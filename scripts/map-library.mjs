// The map library, built from its sources for this app into `public/map-library/` (kept in git,
// so a plain `ng build` of a fresh clone has it): the page's part and the worker's part share
// one chunk, so the code both run (the style's rules, buckets, tile structures) travels once and
// the worker starts from the browser's cache. Parts no style of ours can use are left out
// (scripts/map-library/stand-ins/).
// `npm run map-library` builds it again; a tooling test checks the kept build is current.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    // The library reads its package file only for its version.
    build.onLoad({ filter: /maplibre-gl\/package\.json$/ }, () => ({
      contents: JSON.stringify({ version: version() }),
      loader: 'json',
    }));
  },
};

/** The loader's list of the files, as the app's source formats it. */
function filesModule(metafile) {
  const name = (entry) => {
    const [file] = Object.entries(metafile.outputs).find(
      ([out, o]) => out.endsWith('.js') && o.entryPoint?.endsWith(entry),
    );
    return `map-library/${basename(file)}`;
  };
  const shared = Object.keys(metafile.outputs)
    .filter((out) => basename(out).startsWith('shared-'))
    .map((out) => `'map-library/${basename(out)}'`);
  return `// Written by scripts/map-library.mjs with the build in public/map-library/: do not edit.

/** The map library's page part, the start of its worker and the chunks both import. */
export const MAP_LIBRARY_PAGE = '${name('scripts/map-library/library.ts')}';
export const MAP_LIBRARY_WORKER = '${name('source/worker.ts')}';
export const MAP_LIBRARY_SHARED = [${shared.join(', ')}];
`;
}

/** Builds the library into `outdir` (emptied first) and its file list into `filesPath`. */
export async function buildMapLibrary(outdir = MAP_LIBRARY_DIR, filesPath = MAP_LIBRARY_FILES) {
  const { build } = await import('esbuild');
  rmSync(outdir, { recursive: true, force: true });
  const { metafile } = await build({
    entryPoints: {
      maplibre: join(root, 'scripts/map-library/library.ts'),
      'maplibre-worker': join(sources, 'source/worker.ts'),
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
    banner: {
      js: `/* MapLibre GL JS ${version()}, BSD-3-Clause: https://github.com/maplibre/maplibre-gl-js/blob/v${version()}/LICENSE.txt */`,
    },
    entryNames: '[name]-[hash]',
    chunkNames: 'shared-[hash]',
    metafile: true,
    logLevel: 'warning',
    plugins: [standIns],
  });
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(MAP_LIBRARY_FILES);
  writeFileSync(
    filesPath,
    await prettier.format(filesModule(metafile), { ...options, filepath: MAP_LIBRARY_FILES }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildMapLibrary();
