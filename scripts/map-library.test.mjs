import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildMapLibrary, MAP_LIBRARY_DIR, MAP_LIBRARY_FILES } from './map-library.mjs';

const fresh = mkdtempSync(join(tmpdir(), 'kelmora-map-library-'));
afterAll(() => rmSync(fresh, { recursive: true, force: true }));

const files = (dir) =>
  Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f), 'utf8')]));

describe('the map library build kept in git', () => {
  it('is the build of the installed library (run `npm run map-library` after changing it)', async () => {
    // Beside the build directory, not in it, where it would count as a built file.
    const list = join(fresh, 'files.ts');
    await buildMapLibrary(join(fresh, 'build'), list);
    expect(readFileSync(list, 'utf8')).toBe(readFileSync(MAP_LIBRARY_FILES, 'utf8'));
    const kept = files(MAP_LIBRARY_DIR);
    const built = files(join(fresh, 'build'));
    expect(Object.keys(kept).sort()).toEqual(Object.keys(built).sort());
    // Compared as a boolean, so a failure shows the file's name instead of a minified bundle.
    for (const [name, text] of Object.entries(built)) expect(kept[name] === text, name).toBe(true);
  });

  it('has one chunk shared by the page part and the worker part', () => {
    const kept = files(MAP_LIBRARY_DIR);
    const named = (prefix) => Object.keys(kept).filter((f) => f.startsWith(prefix));
    const [chunk, ...others] = named('shared-');
    expect(others).toEqual([]);
    for (const part of [...named('maplibre-'), ...named('maplibre-worker-')]) {
      expect(kept[part]).toContain(`./${chunk}`);
    }
  });
});
