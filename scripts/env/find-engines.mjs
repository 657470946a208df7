// Finds the two engines besides Chromium that the journeys run in: Gecko (Debian's firefox-esr,
// driven over WebDriver BiDi) and WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver, in a
// virtual display). As root on Debian, installs the packages that are missing; an engine that
// still cannot be found is skipped, and the reason says how to get it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findExecutable, installDebianPackage } from './debian-tools.mjs';

/** Where WebKitGTK's library package puts its browser: `dpkg -L libwebkit2gtk-4.1-0`. */
const miniBrowserDirs = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1',
  '/usr/lib/webkit2gtk-4.1',
];

function findMiniBrowser() {
  const listed = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const fromPackage = listed.stdout?.split('\n').find((line) => line.endsWith('/MiniBrowser'));
  const dirs = fromPackage ? [fromPackage.slice(0, -'/MiniBrowser'.length)] : miniBrowserDirs;
  return findExecutable(['MiniBrowser'], dirs);
}

const find = {
  firefox: () => process.env.FIREFOX_PATH || findExecutable(['firefox-esr', 'firefox']),
  webkitDriver: () => process.env.WEBKIT_DRIVER_PATH || findExecutable(['WebKitWebDriver']),
  miniBrowser: () => process.env.MINIBROWSER_PATH || findMiniBrowser(),
  xvfb: () => process.env.XVFB_PATH || findExecutable(['Xvfb']),
};

/** What provides each program, for the install and for the message when it is missing. */
const packages = {
  firefox: 'firefox-esr',
  webkitDriver: 'webkit2gtk-driver',
  miniBrowser: 'webkit2gtk-driver',
  xvfb: 'xvfb',
};

/**
 * The engines found, as `{ firefox?: path, webkit?: { driver, browser, xvfb } }`, and for each
 * one missing a line saying so.
 */
export function findEngines({ install = false } = {}) {
  const found = Object.fromEntries(Object.entries(find).map(([name, look]) => [name, look()]));
  /** The packages that would provide the programs of `names` not found. */
  const lacking = (names) => [...new Set(names.filter((n) => !found[n]).map((n) => packages[n]))];
  if (install) {
    for (const name of lacking(Object.keys(find))) installDebianPackage(name);
    for (const name of Object.keys(find)) found[name] ??= find[name]();
  }
  const skipped = [];
  if (!found.firefox) {
    skipped.push(
      'Skipping the Firefox journeys: no firefox-esr found (Debian: sudo apt-get install firefox-esr, or set FIREFOX_PATH).',
    );
  }
  const webkitLacks = lacking(['webkitDriver', 'miniBrowser', 'xvfb']);
  if (webkitLacks.length) {
    skipped.push(
      `Skipping the WebKit journeys: ${webkitLacks.join(' and ')} missing (Debian: sudo apt-get install ${webkitLacks.join(' ')}).`,
    );
  }
  return {
    ...(found.firefox && { firefox: found.firefox }),
    ...(!webkitLacks.length && {
      webkit: { driver: found.webkitDriver, browser: found.miniBrowser, xvfb: found.xvfb },
    }),
    skipped,
  };
}

/** The engines as environment variables, which the journeys' configuration reads. */
export function enginesEnv(engines) {
  return {
    ...(engines.firefox && { FIREFOX_PATH: engines.firefox }),
    ...(engines.webkit && {
      WEBKIT_DRIVER_PATH: engines.webkit.driver,
      MINIBROWSER_PATH: engines.webkit.browser,
      XVFB_PATH: engines.webkit.xvfb,
    }),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(findEngines()));
}
