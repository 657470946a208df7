// Finds a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH. As root on a
// Debian machine without one, installs Debian's package; otherwise says how to get one.
import { fileURLToPath } from 'node:url';
import { findExecutable, installDebianPackage } from './debian-tools.mjs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = findExecutable(names);
  if (found || !install) return found;
  return installDebianPackage('chromium') ? findExecutable(names) : undefined;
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
