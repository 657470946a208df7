// Finds a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH. As root on a
// Debian machine without one, installs Debian's package; otherwise says how to get one.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Order of preference within one directory only: a google-chrome in the first PATH directory wins
 * over a chromium in the second.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        // Throws when the file is absent or may not be executed; the catch then moves on to the
        // next candidate.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export function findChromium({ install = false } = {}) {
  // Returned as given, without a check that the file exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath();
  if (found || !install) return found;
  // Where Node has no getuid, as on Windows, the optional call gives undefined and the install is
  // passed over.
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    console.log("No Chromium found: installing Debian's chromium package...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-q', 'chromium'], { stdio: 'inherit', env });
    // The exit codes of apt-get are not read: this second search decides whether the install
    // worked.
    return onPath();
  }
  return undefined;
}

export function requireChromium() {
  const path = findChromium({ install: true });
  if (!path) {
    console.error(
      'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return path;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(requireChromium());
