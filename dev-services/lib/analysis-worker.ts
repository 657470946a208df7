// The analysis pool's worker code, bundled once into plain JavaScript when the pool starts: a
// worker thread then carries no TypeScript loader of its own, which would cost each thread a
// second one (and about a hundred megabytes).

import { buildSync } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface WorkerBundle {
  file: string;
  remove(): void;
}

export function bundleWorker(): WorkerBundle {
  const decoder = createRequire(import.meta.url).resolve('sharp');
  const dir = mkdtempSync(join(tmpdir(), 'kelmora-analysis-'));
  const file = join(dir, 'analysis-worker.cjs');
  buildSync({
    entryPoints: [fileURLToPath(new URL('./analysis-task.ts', import.meta.url))],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: file,
    logLevel: 'error',
    // The picture decoder is native code, which no bundle can hold: the bundle, in a folder of
    // its own, loads it from where it is installed.
    alias: { sharp: decoder },
    external: [decoder],
  });
  // Removed when the pool closes, and at the latest when the process ends, however it ends
  // short of a kill: a run must leave nothing in the temp folder.
  const remove = () => {
    process.off('exit', remove);
    rmSync(dir, { recursive: true, force: true });
  };
  process.on('exit', remove);
  return { file, remove };
}
