/*
 * Checks which settings the build scripts accept and which script addresses the built pages then
 * admit. The first group calls readSettings directly and needs no page. The second starts its own
 * server for the social-login build, keeps it for the whole group and answers the SDK request with
 * a stub; the last test opens the configured base URL instead. Both page tests put addresses to
 * loadScript, which returns either 'admitted' or the text of the error.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test as plain } from '@playwright/test';
import { expect, test } from './fixtures';

// The build scripts are plain modules of their own.
const scripts = {
  // Each script is imported only when a test calls its function; a repeated call gets the module
  // already loaded.
  settings: () => import('../scripts/settings.mjs'),
  preview: () => import('../scripts/preview-server.mjs'),
  localEnv: () => import('../scripts/local-env.mjs'),
  run: () => import('../scripts/run.mjs'),
};

plain.describe('the build settings', () => {
  plain('refuse a base URL that cannot work, naming the setting and the reason', async () => {
    const { readSettings } = await scripts.settings();
    for (const [name, value, reason] of [
      ['KELMORA_ENDPOINT', 'https://birds.example.org/v1', 'does not end in "/"'],
      ['KELMORA_PLUVARO_ENDPOINT', 'https://analysis.example.org', 'does not end in "/"'],
      ['KELMORA_LOCATIONS_ENDPOINT', '/location/v1/', 'is not an absolute address'],
      ['KELMORA_CONTENT_ENDPOINT', 'content.example.org/v1/', 'is not an absolute address'],
      ['KELMORA_ENDPOINT', 'ftp://birds.example.org/v1/', 'is not an http(s) address'],
      ['KELMORA_ENDPOINT', 'https://birds.example.org/v1/?key=1', 'has a query or fragment'],
      ['KELMORA_SERVICES_ORIGIN', 'http://localhost:4300/', 'is not an origin'],
      ['KELMORA_SERVICES_ORIGIN', 'localhost:4300', 'is not an origin'],
    ]) {
      // toThrow with a string looks for a part of the message, so the row for '/location/v1/'
      // needs the name, the value in JSON quotes and the reason in one piece. The second argument
      // of expect names the failing row.
      expect(() => readSettings({ [name]: value }), `${name}=${value}`).toThrow(
        `${name}=${JSON.stringify(value)} ${reason}`,
      );
    }
  });

  plain('take working base URLs as they are', async () => {
    const { readSettings } = await scripts.settings();
    const s = readSettings({
      KELMORA_ENDPOINT: 'https://birds.example.org/v1/',
      KELMORA_PLUVARO_ENDPOINT: 'http://analysis.example.org/',
      KELMORA_SERVICES_ORIGIN: 'http://127.0.0.1:4300',
    });
    expect(s.production.endpoint).toBe('https://birds.example.org/v1/');
    expect(s.production.endpointPluvaro).toBe('http://analysis.example.org/');
  });
});

/** Tries to load a script by address in the page; the page's own policy answers. */
function loadScript(page: import('@playwright/test').Page, url: string): Promise<string> {
  return page.evaluate((address) => {
    try {
      // A refusal is thrown by the assignment itself. The element is never attached to the
      // document, so an admitted address is not fetched and need not exist.
      document.createElement('script').src = address;
      return 'admitted';
    } catch (error) {
      return String(error);
    }
  }, url);
}

test.describe('a build with the social-login setting', () => {
  let server: Server;
  let origin = '';
  let sdk = '';
  let appId = '';

  test.beforeAll(async () => {
    const [{ startPreviewServer }, { localProductionEnv }, settings, run] = await Promise.all([
      scripts.preview(),
      scripts.localEnv(),
      scripts.settings(),
      scripts.run(),
    ]);
    sdk = settings.SOCIAL_LOGIN_SDK;
    appId = run.TEST_SOCIAL_LOGIN_APP_ID;
    // Served as a real host would serve it, with the header for the same settings.
    server = await startPreviewServer({
      root: `${run.root}/dist/kelmora-social-login/browser`,
      port: 0,
      env: { ...localProductionEnv(), KELMORA_SOCIAL_LOGIN_APP_ID: appId },
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('starts the SDK from exactly its own address and admits no other outside script', async ({
    page,
  }) => {
    // Must be in place before goto, or the page would request the real SDK. The stub's init keeps
    // its options on window, where the test can read them.
    await page.route(sdk, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.FB = { init: function (options) { window.__socialLogin = options; } };',
      }),
    );
    await page.goto(`${origin}/`);
    // The SDK loads in its own time, hence the poll. toMatchObject leaves room for further options
    // beside appId.
    await expect
      .poll(() => page.evaluate(() => (window as { __socialLogin?: unknown }).__socialLogin))
      .toMatchObject({ appId });
    // Near misses of the admitted address: an added query, another locale, another scheme, and
    // then a different host. The replacements rely on the SDK address holding 'en_US' and
    // 'https:'; without them the address would stay the same and be admitted.
    for (const other of [
      `${sdk}?v=2`,
      sdk.replace('en_US', 'nl_NL'),
      sdk.replace('https:', 'http:'),
      'https://cdn.example.org/sdk.js',
    ]) {
      expect(await loadScript(page, other), other).toContain('Blocked script URL');
    }
  });
});

test('a build without the setting admits no outside script, the SDK not either', async ({
  page,
}) => {
  const { SOCIAL_LOGIN_SDK } = await scripts.settings();
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kelmora');
  expect(await loadScript(page, SOCIAL_LOGIN_SDK)).toContain('Blocked script URL');
  // The counter-check: a path on the page's own origin passes, so the refusal above is not simply
  // the answer to everything.
  expect(await loadScript(page, '/chunk-own.js')).toBe('admitted');
});
