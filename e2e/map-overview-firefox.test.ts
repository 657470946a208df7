/*
 * Checks the drawn overview in a real Firefox driven by puppeteer, while Playwright's runner
 * supplies the tests, the expectations and the base URL. One browser is launched for all tests
 * here, and each test opens its own pages through open. That helper also collects uncaught page
 * errors, which the tests expect to be none once their steps are done.
 */
import { existsSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

// Gecko through Debian's Firefox ESR over WebDriver BiDi. Headless Firefox has no WebGL here:
// every map tab shows its drawn overview.
const firefox = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
test.skip(!existsSync(firefox), `no Firefox at ${firefox} (Debian package firefox-esr)`);

let browser: Browser;
test.beforeAll(async () => {
  browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefox, headless: true });
});
// The browser is still unset when its launch failed, and closing must not add a second error to
// that one.
test.afterAll(async () => browser?.close());

async function open(path: string, baseURL: string) {
  const page = await browser.newPage();
  const errors: string[] = [];
  // Listening starts before the navigation, so errors during loading count too. The caller gets
  // the same array, which goes on filling as long as the page lives.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setViewport({ width: 1280, height: 720 });
  await page.goto(baseURL + path);
  // Taps would land on the start-up splash until it has gone.
  await page.waitForFunction(() => !document.querySelector('[data-splashscreen]'), {
    timeout: 10_000,
  });
  return { page, errors };
}

/**
 * Waits for the element to be in the document, visible or not, and rejects after ten seconds, so a
 * missing element fails the test with its selector.
 */
const text = (page: Page, selector: string) =>
  page
    .waitForSelector(selector, { timeout: 10_000 })
    .then((e) => e!.evaluate((n) => n.textContent?.trim()));

test.describe('Firefox without WebGL', () => {
  test('the spots tab draws its overview and says why; a tap on a point opens its card', async ({
    baseURL,
  }) => {
    const { page, errors } = await open('/vogelplekken', baseURL!);
    expect(await text(page, 'ui-map-overview .note')).toBe(
      'De interactieve kaart is op dit apparaat niet beschikbaar; dit is een overzicht.',
    );
    expect(await page.$$eval('ui-map-overview [data-hit]', (e) => e.length)).toBeGreaterThan(1);
    expect(await page.$$eval('ui-map-overview path.land', (e) => e.length)).toBeGreaterThan(0);
    expect(await page.$('#mapbox canvas')).toBeNull();
    await (await page.$('ui-map-overview .point'))!.click();
    expect(await text(page, 'kelmora-locations section.card h2')).toBeTruthy();
    expect(page.url()).toMatch(/\?plek=/);
    // A tap on a group zooms in until it splits.
    const groups = await page.$$eval('ui-map-overview .group', (e) => e.length);
    // Whether any points are grouped depends on the spots served, so this step runs only when
    // there is a group.
    if (groups > 0) {
      const before = await page.$$eval('ui-map-overview .point', (e) => e.length);
      // The click is sent to the element itself and not to a place on the screen, so the card
      // opened above cannot catch it.
      await page.$eval('ui-map-overview .group', (e) => (e as HTMLElement).click());
      // A group that splits adds points: with 3 points before, the wait ends at 4 or more.
      await page.waitForFunction(
        (n) => document.querySelectorAll('ui-map-overview .point').length > n,
        {},
        before,
      );
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  test('the list: search by name, a row opens the card; the tides tab too', async ({ baseURL }) => {
    const { page, errors } = await open('/vogelplekken', baseURL!);
    await page.locator('::-p-aria(Lijst[role="button"])').click();
    const search = await page.waitForSelector('input[type=search]');
    await search!.type('ezuma');
    await page.waitForFunction(
      () => document.querySelectorAll('nav[aria-label=Vogelplekken] li').length === 2,
    );
    await page.locator('::-p-aria(Uitkijkpunt Ezumakeeg-Noord[role="button"])').click();
    expect(await text(page, 'kelmora-locations section.card h2')).toBe(
      'Uitkijkpunt Ezumakeeg-Noord',
    );
    await page.close();

    // A second page with its own error list; both lists are joined at the end, so an error on
    // either tab fails the test.
    const tides = await open('/getijden', baseURL!);
    await (await tides.page.waitForSelector('ui-map-overview .point', {
      timeout: 10_000,
    }))!.click();
    expect(await text(tides.page, 'kelmora-tides section.card h2')).toBeTruthy();
    expect([...errors, ...tides.errors]).toEqual([]);
    await tides.page.close();
  });
});
