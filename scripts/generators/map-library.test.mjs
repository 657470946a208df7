// The map library build in git: made from the installed library, one shared chunk, its licences.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  buildMapLibrary,
  MAP_LIBRARY_DIR,
  MAP_LIBRARY_FILES,
  MAP_LIBRARY_LICENCES,
  nameChunks,
  STAND_INS,
} from './map-library.mjs';
import { root } from '../process.mjs';

const fresh = mkdtempSync(join(tmpdir(), 'kelmora-map-library-'));
afterAll(() => rmSync(fresh, { recursive: true, force: true }));

/**
 * Maps each file name in a flat directory to its text. A subdirectory in it would make
 * readFileSync throw.
 */
const files = (dir) =>
  Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f), 'utf8')]));

describe('the map library build kept in git', () => {
  it('is the build of the installed library (run `npm run map-library` after changing it)', async () => {
    const list = join(fresh, 'files.ts');
    await buildMapLibrary(join(fresh, 'build'), list);
    expect(readFileSync(list, 'utf8')).toBe(readFileSync(MAP_LIBRARY_FILES, 'utf8'));
    const kept = files(MAP_LIBRARY_DIR);
    const built = files(join(fresh, 'build'));
    // The names are compared first, so a file found on one side only fails here and the loop below
    // can go through the built files alone.
    expect(Object.keys(kept).sort()).toEqual(Object.keys(built).sort());
    // Comparing to a boolean, with the name as the message, makes a failure print the file's name
    // and not the text of a whole bundle.
    for (const [name, text] of Object.entries(built)) expect(kept[name] === text, name).toBe(true);
  });

  it('has one chunk shared by the page part and the worker part', () => {
    const kept = files(MAP_LIBRARY_DIR);
    const named = (prefix) => Object.keys(kept).filter((f) => f.startsWith(prefix));
    // With no shared chunk at all, chunk is undefined and the check below looks for "./undefined",
    // which fails too.
    const [chunk, ...others] = named('shared-');
    expect(others).toEqual([]);
    for (const part of [...named('maplibre-'), ...named('maplibre-worker-')]) {
      expect(kept[part]).toContain(`./${chunk}`);
    }
  });

  it('carries the licence texts of the library and of the packages it bundles', () => {
    const list = readFileSync(join(MAP_LIBRARY_DIR, MAP_LIBRARY_LICENCES), 'utf8');
    const packages = [...list.matchAll(/^Package: (.+)$/gm)].map((m) => m[1]);
    // arrayContaining lets the list hold further packages; only these four must be there.
    expect(packages).toEqual(expect.arrayContaining(['maplibre-gl', 'earcut', 'pbf', 'kdbush']));
    for (const [name, file] of [
      ['maplibre-gl', 'LICENSE.txt'],
      ['@maplibre/maplibre-gl-style-spec', 'LICENSE.txt'],
      ['earcut', 'LICENSE'],
    ]) {
      expect(list).toContain(readFileSync(join(root, 'node_modules', name, file), 'utf8').trim());
    }
  });
});

describe('the map library build', () => {
  it('stops when a stand-in replaces no module of the installed library', async () => {
    const standIns = join(fresh, 'stand-ins');
    cpSync(STAND_INS, standIns, { recursive: true });
    writeFileSync(join(standIns, 'source/moved_away.ts'), 'export {};\n');
    await expect(
      buildMapLibrary(join(fresh, 'refused'), join(fresh, 'refused.ts'), standIns),
    ).rejects.toThrow(/replace no module of maplibre-gl .*: source\/moved_away\.ts$/);
    // Reading the output directory throws because it was never created: the build must refuse
    // before it writes there.
    expect(() => readdirSync(join(fresh, 'refused'))).toThrow();
  });

  describe('names each file by the hash of its final text', () => {
    // The page part imports chunk A, which imports chunk B, as esbuild names them.
    const outputs = {
      'maplibre.js': { text: 'import{a}from"./shared-AAAA.js";a()', imports: ['shared-AAAA.js'] },
      'shared-AAAA.js': {
        text: 'import"./shared-BBBB.js";export const a=1',
        imports: ['shared-BBBB.js'],
      },
      'shared-BBBB.js': { text: 'export const b=2', imports: [] },
    };

    it('with the final names in every import, a shared chunk’s as well', () => {
      // The result is keyed by the old names. B has to be named first, since A's hash covers the
      // text that already holds B's final name, and the page part's hash covers A's in turn.
      const named = nameChunks(outputs);
      const b = named['shared-BBBB.js'].name;
      const a = named['shared-AAAA.js'].name;
      expect(named['shared-AAAA.js'].text).toBe(`import"./${b}";export const a=1`);
      expect(named['maplibre.js'].text).toBe(`import{a}from"./${a}";a()`);
      expect([a, b, named['maplibre.js'].name]).toEqual([
        expect.stringMatching(/^shared-[0-9A-F]{8}\.js$/),
        expect.stringMatching(/^shared-[0-9A-F]{8}\.js$/),
        expect.stringMatching(/^maplibre-[0-9A-F]{8}\.js$/),
      ]);
    });

    it('so a change deep down renames every file that imports it', () => {
      const before = nameChunks(outputs);
      // Only B's text differs (b=2 becomes b=3). Its new name changes A's text, and A's new name
      // changes the page part's, so all three names must differ.
      const after = nameChunks({
        ...outputs,
        'shared-BBBB.js': { text: 'export const b=3', imports: [] },
      });
      for (const file of Object.keys(outputs)) expect(after[file].name).not.toBe(before[file].name);
    });

    // In the first case neither file can be hashed before the other is named. In the second the
    // import is in single quotes, so the double-quoted form to be replaced is not found and the
    // old name would stay in the text.
    it.each([
      [
        'chunks that import one another',
        {
          'shared-AAAA.js': { text: 'import"./shared-BBBB.js"', imports: ['shared-BBBB.js'] },
          'shared-BBBB.js': { text: 'import"./shared-AAAA.js"', imports: ['shared-AAAA.js'] },
        },
        'import one another',
      ],
      [
        'an import written otherwise than expected',
        {
          'maplibre.js': { text: "import'./shared-BBBB.js'", imports: ['shared-BBBB.js'] },
          'shared-BBBB.js': { text: 'export const b=2', imports: [] },
        },
        'does not import "./shared-BBBB.js"',
      ],
    ])('and refuses %s', (_case, graph, message) => {
      expect(() => nameChunks(graph)).toThrow(message);
    });
  });
});
