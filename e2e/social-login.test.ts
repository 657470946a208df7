/*
 * Tests how the page treats the social-login SDK in two builds: one with the setting, served here
 * by its own preview server, and one without it. The SDK's host is always answered by a route,
 * with a stub that stores its init options on window or with an abort, so the tests can see
 * whether and how the SDK was started. A helper then tries other script addresses to show what the
 * page still refuses.
 */
import type { Page } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

// The address the social-login plugin asks for in a browser.
const sdk = 'https://connect.facebook.net/en_US/sdk.js';

/** Tries to set a script's address in the page; the page's default policy answers. */
function loadScript(page: Page, url: string): Promise<string> {
  // The element is never added to the document, so nothing is downloaded. The assignment to src
  // alone makes the policy decide, and a refusal is thrown and returned as text.
  return page.evaluate((address) => {
    try {
      document.createElement('script').src = address;
      return 'admitted';
    } catch (error) {
      return String(error);
    }
  }, url);
}

test.describe('a build with the social-login setting', () => {
  // Filled in beforeAll, so these may be read only inside tests, not while the group is being
  // declared.
  let server: Server;
  let origin = '';
  let appId = '';

  test.beforeAll(async () => {
    const [{ startPreviewServer }, { localProductionEnv }, { root }, builds] = await Promise.all([
      import('../scripts/commands/preview-server.mjs'),
      import('../scripts/build/local-env.mjs'),
      import('../scripts/process.mjs'),
      import('../scripts/build/production.mjs'),
    ]);
    // Taken from the build's own module, so that the server's settings name the same id as the
    // bundle.
    appId = builds.TEST_SOCIAL_LOGIN_APP_ID;
    // Served as a real host would serve it, with the header for the same settings.
    server = await startPreviewServer({
      root: `${root}/dist/kelmora-social-login/browser`,
      port: 0,
      env: { ...localProductionEnv(), KELMORA_SOCIAL_LOGIN_APP_ID: appId },
    });
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('starts the SDK from its one address, and the page still admits no outside script', async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.route('https://connect.facebook.net/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'text/javascript',
        body: 'window.FB = { init: function (options) { window.__socialLogin = options; } };',
      });
    });
    await page.goto(`${origin}/`);
    // Polled because the SDK starts after loading; toMatchObject lets init receive further options
    // besides appId.
    await expect
      .poll(() => page.evaluate(() => (window as { __socialLogin?: unknown }).__socialLogin))
      .toMatchObject({ appId });
    // Equality with a list of one also rules out a second request.
    expect(asked).toEqual([sdk]);
    // The SDK's own address is tried as well: set as a plain string it is refused, even though the
    // SDK has just been started from it.
    for (const other of [sdk, `${sdk}?v=2`, 'https://cdn.example.org/sdk.js']) {
      expect(await loadScript(page, other), other).toContain('Blocked script URL');
    }
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    // The worker fetches the SDK's script on the page's behalf, under the worker's own policy.
    test('starts the SDK on a second visit too, once the worker controls the page', async ({
      page,
      context,
    }) => {
      // Set on the context instead of the page, so that requests made by the worker are answered
      // too.
      await context.route('https://connect.facebook.net/**', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: 'window.FB = { init: function (options) { window.__socialLogin = options; } };',
        }),
      );
      await page.goto(`${origin}/`);
      // On a first visit the page can load before any worker controls it, so the controller is
      // awaited before the reload.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 20_000,
      });
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The reload cleared window, so these options can only come from the second start.
      await expect
        .poll(() => page.evaluate(() => (window as { __socialLogin?: unknown }).__socialLogin))
        .toMatchObject({ appId });
    });
  });
});

test('a build without the setting loads no SDK and admits no outside script', async ({ page }) => {
  const asked: string[] = [];
  await page.route('https://connect.facebook.net/**', (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  await page.goto('/');
  // The title shows that the app has started, which gives the empty list of requests below its
  // meaning.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kelmora');
  expect(await loadScript(page, sdk)).toContain('Blocked script URL');
  // An address of the page's own origin passes, so the refusal above is not a refusal of
  // everything.
  expect(await loadScript(page, '/own-chunk.js')).toBe('admitted');
  expect(asked).toEqual([]);
});
