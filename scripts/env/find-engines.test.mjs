// Finding Gecko and WebKit: programs named in the environment, and engines that are missing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enginesEnv, findEngines } from './find-engines.mjs';

describe('findEngines', () => {
  // The stubs change the shared process.env, so without this the paths set by the first test would
  // still be there in the second.
  afterEach(() => vi.unstubAllEnvs());

  it('takes the programs named in the environment, and hands them on the same way', () => {
    const named = {
      FIREFOX_PATH: '/opt/gecko/firefox',
      WEBKIT_DRIVER_PATH: '/opt/webkit/WebKitWebDriver',
      MINIBROWSER_PATH: '/opt/webkit/MiniBrowser',
      XVFB_PATH: '/opt/x/Xvfb',
    };
    for (const [name, value] of Object.entries(named)) vi.stubEnv(name, value);
    // The lookups read process.env when called, not on import, so the stubs only have to be in
    // place before this line.
    const engines = findEngines();
    expect(engines).toEqual({
      firefox: '/opt/gecko/firefox',
      webkit: {
        driver: '/opt/webkit/WebKitWebDriver',
        browser: '/opt/webkit/MiniBrowser',
        xvfb: '/opt/x/Xvfb',
      },
      skipped: [],
    });
    // The round trip catches a path that either function puts under the wrong key.
    expect(enginesEnv(engines)).toEqual(named);
  });

  it('skips an engine that is missing, and says which packages bring it', () => {
    vi.stubEnv('PATH', '');
    // MINIBROWSER_PATH is left out: MiniBrowser and the driver share a package, which the message
    // names once, so the expected line holds whether or not the browser turns up.
    for (const name of ['FIREFOX_PATH', 'WEBKIT_DRIVER_PATH', 'XVFB_PATH']) vi.stubEnv(name, '');
    const engines = findEngines();
    expect(engines.firefox).toBeUndefined();
    expect(engines.webkit).toBeUndefined();
    expect(engines.skipped).toEqual([
      'Skipping the Firefox journeys: no firefox-esr found (Debian: sudo apt-get install firefox-esr, or set FIREFOX_PATH).',
      'Skipping the WebKit journeys: webkit2gtk-driver and xvfb missing (Debian: sudo apt-get install webkit2gtk-driver xvfb).',
    ]);
    expect(enginesEnv(engines)).toEqual({});
  });
});
