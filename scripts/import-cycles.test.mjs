// No script imports one that imports it back, and the check finds such a cycle where there is one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles } from './import-cycles.mjs';

/**
 * Keys are paths inside a fresh temp folder, values the files' text; the caller must remove the
 * returned folder.
 */
function folderOf(files) {
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // The parent of `commands/x.mjs` is `commands`; for `a.mjs` it is the temp folder itself,
    // which `recursive` accepts although it exists.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('import cycles', () => {
  it('there are none among the scripts', () => {
    // The scan reads this test as well, and some sample imports below match its pattern; an
    // address outside the graph ends the walk there.
    expect(importCycles(import.meta.dirname)).toEqual([]);
  });

  // Expected cycles start at the first name in sort order, then follow the imports: `build/y.mjs`
  // to `z.mjs` to `commands/x.mjs`.
  it.each([
    [
      'two files, one importing the other on demand',
      {
        'a.mjs': "import { b } from './b.mjs';",
        'b.mjs': "const { a } = await import('./a.mjs');",
      },
      [['a.mjs', 'b.mjs']],
    ],
    [
      'three files across folders, by re-export',
      {
        'commands/x.mjs': "import '../build/y.mjs';",
        'build/y.mjs': "export { z } from '../z.mjs';",
        'z.mjs': "import { x } from './commands/x.mjs';",
      },
      [['build/y.mjs', 'z.mjs', 'commands/x.mjs']],
    ],
    [
      'a file that only shares an import with another',
      {
        'a.mjs': "import './c.mjs';",
        'b.mjs': "import './c.mjs';",
        'c.mjs': "import { spawn } from 'node:child_process';",
      },
      [],
    ],
  ])('are found in %s', (_, files, cycles) => {
    const dir = folderOf(files);
    try {
      expect(importCycles(dir)).toEqual(cycles);
    } finally {
      // Runs even when the expectation throws, so a failing case leaves no folder behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
