// Lossless recompression of PNG files with zopflipng (Debian's zopfli package): the same pixels
// in a third fewer bytes. Without the tool the files stay as they are, and we say so.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let warned = false;

/** Recompresses the file in place; keeps it when the tool is missing or finds nothing smaller. */
export function recompressPng(file) {
  const result = spawnSync('zopflipng', ['-y', '-m', file, file], { stdio: 'ignore' });
  if (result.error && !warned) {
    warned = true;
    console.warn('zopflipng not found (apt-get install zopfli): the PNGs stay larger');
  }
}

/** The same recompression for PNG bytes in memory. */
export function recompressedPng(bytes) {
  const dir = mkdtempSync(join(tmpdir(), 'png-'));
  try {
    const file = join(dir, 'picture.png');
    writeFileSync(file, bytes);
    recompressPng(file);
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
