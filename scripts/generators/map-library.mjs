// The map library, built from its sources for this app into `public/map-library/` (kept in git,
// so a plain `ng build` of a fresh clone has it): the page's part and the worker's part share
// one chunk, so the code both run (the style's rules, buckets, tile structures) travels once and
// the worker starts from the browser's cache. Parts no style of ours can use are left out
// (scripts/generators/map-library/stand-ins/), and the build stops when a stand-in no longer
// replaces a module of the installed library. The licences of the library and of the packages it bundles
// travel beside it (`LICENSES.txt`), and the production builds add them to their own list.
// `npm run map-library` builds it again; a tooling test checks the kept build is current.
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const library = join(root, 'node_modules/maplibre-gl');
const sources = join(library, 'src') + '/';
export const MAP_LIBRARY_DIR = join(root, 'public/map-library');
/** The names of the built files, for the app's loader (every name carries a content hash). */
export const MAP_LIBRARY_FILES = join(root, 'src/ui/map/map-library-files.ts');

/** Our stand-ins for library modules, each at the path of the module it replaces (see README). */
export const STAND_INS = join(root, 'scripts/generators/map-library/stand-ins');
/** The style spec's built modules that have a stand-in, under `stand-ins/style-spec/`. */
const SPEC_MODULE = /\/@maplibre\/maplibre-gl-style-spec\/dist\/([\w.]+\.mjs)$/;

function version() {
  return JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')).version;
}

/** Loads the stand-ins of `dir` in place of their modules, noting each one used in `used`. */
const standIns = (dir, used) => ({
  name: 'stand-ins',
  setup(build) {
    const load = (standIn, loader, path) => {
      if (!existsSync(standIn)) return undefined;
      used.add(standIn);
      return { contents: readFileSync(standIn, 'utf8'), loader, resolveDir: dirname(path) };
    };
    build.onLoad({ filter: /\.ts$/ }, ({ path }) =>
      path.startsWith(sources)
        ? load(join(dir, path.slice(sources.length)), 'ts', path)
        : undefined,
    );
    build.onLoad({ filter: SPEC_MODULE }, ({ path }) =>
      load(join(dir, 'style-spec', SPEC_MODULE.exec(path)[1]), 'js', path),
    );
    // The library reads its package file only for its version.
    build.onLoad({ filter: /maplibre-gl\/package\.json$/ }, () => ({
      contents: JSON.stringify({ version: version() }),
      loader: 'json',
    }));
  },
});

/**
 * A stand-in that replaced nothing lies where its module no longer is: the library's own would
 * then be built in without a word. Stops the build, naming them.
 */
function checkStandInsUsed(dir, used) {
  const idle = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name !== 'README.md')
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !used.has(file));
  if (idle.length) {
    throw new Error(
      `These stand-ins replace no module of maplibre-gl ${version()} (moved or renamed there?): ` +
        idle.map((file) => relative(dir, file)).join(', '),
    );
  }
}

/** The name a built file's hash is added to. */
const stemOf = (file) => (file.startsWith('shared-') ? 'shared' : file.replace(/\.js$/, ''));

/**
 * The final name and text of each built file (`outputs`: name → its text and the built files it
 * imports). A file's name is the hash of its final text, which holds the final names of what it
 * imports: the files are named from the ones that import nothing upwards.
 */
export function nameChunks(outputs) {
  const named = {};
  const pending = new Set(Object.keys(outputs));
  while (pending.size) {
    const ready = [...pending].filter((f) => outputs[f].imports.every((i) => named[i]));
    if (!ready.length) {
      throw new Error(`The map library's chunks import one another: ${[...pending].join(', ')}`);
    }
    for (const file of ready) {
      let text = outputs[file].text;
      for (const imported of outputs[file].imports) {
        const from = `"./${imported}"`;
        if (!text.includes(from)) throw new Error(`${file} does not import ${from} by that name`);
        text = text.replaceAll(from, `"./${named[imported].name}"`);
      }
      named[file] = { name: hashed(stemOf(file), text), text };
      pending.delete(file);
    }
  }
  return named;
}

/** The file beside the library with its licences and those of the packages it bundles. */
export const MAP_LIBRARY_LICENCES = 'LICENSES.txt';

/**
 * The package an input of the build comes from: its name and folder. A package another one
 * bundles (the style spec's `dist/node_modules/…`) has no package file there: the one installed
 * under its name stands for it.
 */
function packageOf(input) {
  const match = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(input);
  if (!match) return undefined;
  const [, inner, name] = match;
  const dir = [join(root, inner), join(root, 'node_modules', name)].find((d) =>
    existsSync(join(d, 'package.json')),
  );
  if (!dir) throw new Error(`No package file for ${name}, which the map library bundles`);
  return { name, dir };
}

/**
 * The licence list of the packages with code in the build, in the form of the builder's own
 * `3rdpartylicenses.txt`: each package's name, licence and the licence text it ships.
 */
function licences(metafile) {
  const packages = new Map();
  for (const output of Object.values(metafile.outputs)) {
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const pkg = bytesInOutput > 0 && packageOf(input);
      if (pkg) packages.set(pkg.name, pkg.dir);
    }
  }
  const rule = '\n' + '-'.repeat(80) + '\n';
  return [...packages]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, dir]) => {
      const { license } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f));
      const text = file
        ? readFileSync(join(dir, file), 'utf8').trim()
        : `(The package ships no licence text; its package file names the licence ${license}.)`;
      return `${rule}Package: ${name}\nLicense: "${license}"\n\n${text}\n`;
    })
    .join('');
}

/**
 * Adds the map library's licences to a production build's own list: the builder lists only what
 * it bundled, and the library is one of the build's assets.
 */
export function addMapLibraryLicences(outputPath) {
  const list = join(outputPath, '3rdpartylicenses.txt');
  const ours = join(outputPath, 'browser/map-library', MAP_LIBRARY_LICENCES);
  if (existsSync(list) && existsSync(ours)) appendFileSync(list, readFileSync(ours, 'utf8'));
}

/** The loader's list of the files, as the app's source formats it. */
function filesModule({ page, worker, shared }) {
  return `// Written by scripts/generators/map-library.mjs with the build in public/map-library/: do not edit.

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
 * few per cent off what travels; the names are hashed from the final text. `standInsDir` holds
 * the stand-ins.
 */
export async function buildMapLibrary(
  outdir = MAP_LIBRARY_DIR,
  filesPath = MAP_LIBRARY_FILES,
  standInsDir = STAND_INS,
) {
  const { build } = await import('esbuild');
  const { minify } = await import('terser');
  const used = new Set();
  const { outputFiles, metafile } = await build({
    entryPoints: {
      maplibre: join(root, 'scripts/generators/map-library/library.ts'),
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
    metafile: true,
    logLevel: 'warning',
    plugins: [standIns(standInsDir, used)],
  });
  checkStandInsUsed(standInsDir, used);
  const banner = `/* MapLibre GL JS ${version()}, BSD-3-Clause: https://github.com/maplibre/maplibre-gl-js/blob/v${version()}/LICENSE.txt */`;
  const imports = Object.fromEntries(
    Object.entries(metafile.outputs).map(([path, output]) => [
      basename(path),
      output.imports.filter((i) => !i.external).map((i) => basename(i.path)),
    ]),
  );
  const outputs = {};
  for (const file of outputFiles) {
    const minified = await minify(file.text, {
      module: true,
      ecma: 2020,
      compress: { passes: 2 },
      format: { preamble: banner },
    });
    const name = basename(file.path);
    outputs[name] = { text: minified.code, imports: imports[name] };
  }
  const named = nameChunks(outputs);
  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  for (const { name, text } of Object.values(named)) writeFileSync(join(outdir, name), text);
  writeFileSync(join(outdir, MAP_LIBRARY_LICENCES), licences(metafile));
  const list = filesModule({
    page: named['maplibre.js'].name,
    worker: named[`${MAP_LIBRARY_WORKER_STEM}.js`].name,
    shared: Object.entries(named)
      .filter(([file]) => file.startsWith('shared-'))
      .map(([, { name }]) => name)
      .sort(),
  });
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(MAP_LIBRARY_FILES);
  writeFileSync(
    filesPath,
    await prettier.format(list, { ...options, filepath: MAP_LIBRARY_FILES }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildMapLibrary();
