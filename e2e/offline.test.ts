import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { openBird, openGuide } from './bird-sheet';
import { scriptsHolding } from './chunks';
import { expect, test } from './fixtures';
import { tideMonth } from './tide-months';
import { hideSplash } from './splash';

// These tests are about the service worker, which the other tests keep out.
test.use({ serviceWorkers: 'allow' });

/**
 * Waits until the service worker controls the page and holds a whole version: it fetches
 * the version after it has taken control, and its debug page names it once it is complete.
 */
async function workerInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(() => page.evaluate(() => fetch('/ngsw/state').then((r) => r.text())))
    .toMatch(/Latest manifest hash: [0-9a-f]{40}/);
}

/**
 * Resolves once the worker keeps an answer or a picture for an address matching each of
 * `parts` (patterns): what the page fetched before the worker came is fetched again through it.
 */
async function workerKeeps(page: Page, parts: string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const kept: string[] = [];
          for (const name of await caches.keys()) {
            if (!/:service-(answers|media):cache$/.test(name)) continue;
            for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
          }
          return wanted.filter((part) => !kept.some((url) => new RegExp(part).test(url)));
        }, parts),
      { timeout: 20_000 },
    )
    .toEqual([]);
}

/** The first offline line within the scope (a page's own comes before its sheets'). */
const offlineNote = (scope: Page | Locator) => scope.locator('ui-offline-note p').first();
const updatedLine = /Offline: laatst bijgewerkt \d{1,2} \p{L}+ \d{4}/u;
const squares = (page: Page) => page.locator('ui-almanac .grid ui-bird-square');
const stations = (page: Page) => page.getByRole('navigation', { name: 'Getijdenstations' });
const tideCard = (page: Page) => page.locator('kelmora-tides section.card');
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('link', { name, exact: true });

/** Plays the scope's first sound until its time moves. */
async function playFirstSound(scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Afspelen' }).first().click();
  await expect
    .poll(() =>
      scope
        .locator('audio')
        .first()
        .evaluate((a: HTMLAudioElement) => a.currentTime),
    )
    .toBeGreaterThan(0);
}

/** Resolves once every picture in view within the scope has been decoded (none broken). */
async function expectPicturesLoaded(scope: Locator): Promise<void> {
  await expect(scope.locator('img').first()).toBeVisible();
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return img.checkVisibility() && box.bottom > 0 && box.top < innerHeight;
          })
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.src),
      ),
    )
    .toEqual([]);
}

/** Opens West-Terschelling and steps to the next day, which asks for a tide month. */
async function openNextDayAtWestTerschelling(page: Page): Promise<void> {
  await stations(page)
    .getByRole('button', { name: 'West-Terschelling', exact: true })
    .press('Enter');
  await expect(tideCard(page).getByRole('heading')).toHaveText('West-Terschelling');
  await tideCard(page).getByRole('button', { name: 'Volgende dag' }).click();
}

const tideRows = (page: Page) => tideCard(page).locator('tbody tr');

/**
 * The rows of the next day at West-Terschelling, from the location service itself: read off
 * the page, a day with fewer entries than the one before could be caught half replaced.
 */
async function nextDayAtWestTerschelling(page: Page): Promise<RegExp[]> {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Amsterdam' }).format(
    Date.now() + 86_400_000,
  );
  const [year, month] = day.split('-').map(Number);
  const tides = await tideMonth(page.request, 5, year, month);
  await openNextDayAtWestTerschelling(page);
  return tides
    .filter((t) => t.date.startsWith(day))
    .map(
      (t) => new RegExp(`^${t.time}\\s*${t.value}\\s*${t.tide === 'HW' ? 'Hoog' : 'Laag'}\\s*$`),
    );
}

test.describe('the app offline after one visit', () => {
  test('starts, opens every tab, a sheet seen before and a tide month seen before', async ({
    page,
    context,
  }) => {
    test.slow();
    // The one visit: the worker registers once the first screen is up, so most of what the
    // visit fetches passes it by; it is fetched again through it once it is in control.
    await openGuide(page);
    await expect(squares(page)).toHaveCount(20);
    // Fresh answers say nothing.
    await expect(offlineNote(page)).toHaveText('');
    const firstNames = await squares(page).allInnerTexts();
    const sheet = await openBird(page, 'Eider');
    await expectPicturesLoaded(sheet.locator('ui-bird-details'));
    await playFirstSound(sheet);
    await sheet.getByRole('button', { name: 'Pauzeren' }).first().click();
    await page.keyboard.press('Escape');
    // Within the same page (no reload): the tabs of the app.
    await tab(page, 'Vogelplekken').click();
    await expect(page.locator('#mapbox canvas')).toBeVisible();
    await expect(page.locator('ui-map-point-list button').first()).toBeAttached();
    const spots = await page.locator('ui-map-point-list button').allInnerTexts();
    await tab(page, 'Getijden').click();
    const tomorrow = await nextDayAtWestTerschelling(page);
    await tab(page, '#Tidora?').click();
    await expect(page.getByText(/twee keer per dag een nieuw landschap/i)).toBeVisible();
    await workerKeeps(page, [
      // The guide's first list, not only the search that found the Eider.
      '/bird/v1/birds\\?.*keyword=$',
      '/bird/v1/birds/114$',
      '/media/',
      '/location/v1/kelmora',
      '/location/v1/tides/locations',
      '/content/v1/introtour',
    ]);

    await context.setOffline(true);
    await page.goto('/');
    await hideSplash(page);
    await expect(squares(page)).toHaveText(firstNames);
    await expect(offlineNote(page.locator('ui-almanac'))).toHaveText(updatedLine);
    await expectPicturesLoaded(page.locator('ui-almanac .grid'));

    await page.getByRole('searchbox').fill('Eider');
    await expect(squares(page)).toHaveText(['Eider']);
    await squares(page).getByRole('button').click();
    const again = page.getByRole('dialog', { name: 'Eider' });
    await expect(offlineNote(again)).toHaveText(updatedLine);
    await expectPicturesLoaded(again.locator('ui-bird-details'));
    // The sound plays from its copy.
    await playFirstSound(again);
    await page.keyboard.press('Escape');
    await expect(again).toHaveCount(0);

    await tab(page, 'Vogelplekken').click();
    await expect(page.locator('ui-map-point-list button')).toHaveText(spots);
    await expect(offlineNote(page.locator('kelmora-locations'))).toHaveText(updatedLine);
    await expect(page.locator('#mapbox canvas')).toBeVisible();

    await tab(page, 'Getijden').click();
    await expect(stations(page).getByRole('button').first()).toBeVisible();
    await expect(page.locator('kelmora-tides > ui-offline-note p')).toHaveText(updatedLine);
    await openNextDayAtWestTerschelling(page);
    await expect(tideRows(page)).toHaveText(tomorrow);
    await expect(offlineNote(tideCard(page))).toHaveText(updatedLine);

    await tab(page, 'Herkennen').click();
    await page.getByRole('button', { name: 'Via vragen' }).click();
    await expectPicturesLoaded(page.getByRole('dialog', { name: 'Herkennen' }));
    await page.keyboard.press('Escape');

    await tab(page, '#Tidora?').click();
    await expect(page.getByText(/twee keer per dag een nieuw landschap/i)).toBeVisible();
    await expect(offlineNote(page.locator('kelmora-campaign'))).toHaveText(updatedLine);

    // Back online, the page asks again, and the fresh answer takes the line away.
    await context.setOffline(false);
    await expect(offlineNote(page.locator('kelmora-campaign'))).toHaveText('');
  });
});

/**
 * Holds the app's requests for `path` (only the page loads, with `navigation`) from now on until
 * the returned release is called.
 */
async function hold(
  context: BrowserContext,
  path: string,
  navigation = false,
): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await context.route(
    (url) => url.pathname === path,
    async (route) => {
      if (navigation && !route.request().isNavigationRequest()) return route.fallback();
      asked();
      await released;
      await route.fallback();
    },
  );
  return { asked: askedFor, release };
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** What one visit saw of the guide, a sheet's sightings and the spots' tab. */
interface Seen {
  names: string[];
  sightings: string[];
  spots: string[];
}

/** Opens the Eider's sheet with its sightings map, then the spots' map tab, on the page as it is. */
async function openSheetAndSpots(page: Page): Promise<Seen> {
  await hideSplash(page);
  await expect(squares(page)).toHaveCount(20);
  const names = await squares(page).allInnerTexts();
  await page.getByRole('searchbox').fill('Eider');
  await expect(squares(page)).toHaveText(['Eider']);
  await squares(page).getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Eider' });
  await expect(sheet.locator('.sightings canvas')).toBeVisible();
  const sightings = await sheet.locator('.sightings ui-map-point-list button').allInnerTexts();
  expect(sightings.length).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await tab(page, 'Vogelplekken').click();
  await expect(page.locator('#mapbox canvas')).toBeVisible();
  await expect(page.locator('ui-map-point-list button').first()).toBeAttached();
  const spots = await page.locator('ui-map-point-list button').allInnerTexts();
  return { names, sightings, spots };
}

/** Starts the app offline and finds the guide, the sheet's sightings and the spots seen before. */
async function expectOfflineStart(page: Page, context: BrowserContext, seen: Seen): Promise<void> {
  await workerKeeps(page, [
    '/bird/v1/birds\\?.*keyword=$',
    '/bird/v1/birds/114$',
    '/media/',
    '/location/v1/kelmora',
  ]);
  await context.setOffline(true);
  await openGuide(page);
  await expect(squares(page)).toHaveText(seen.names);
  await page.getByRole('searchbox').fill('Eider');
  await expect(squares(page)).toHaveText(['Eider']);
  await squares(page).getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Eider' });
  await expect(offlineNote(sheet)).toHaveText(updatedLine);
  await expect(sheet.locator('.sightings ui-map-point-list button')).toHaveText(seen.sightings);
  await page.keyboard.press('Escape');
  await tab(page, 'Vogelplekken').click();
  await expect(page.locator('ui-map-point-list button')).toHaveText(seen.spots);
  await expect(offlineNote(page.locator('kelmora-locations'))).toHaveText(updatedLine);
}

test.describe('one visit is enough, whenever the worker takes over', () => {
  test('with the maps made before the worker came', async ({ page, context }) => {
    test.slow();
    // The worker's script is held until both maps (and so the map library's own worker) exist.
    const script = await hold(context, '/app-worker.js');
    await page.goto('/');
    await script.asked;
    const seen = await openSheetAndSpots(page);
    expect(await controlled(page)).toBe(false);
    script.release();
    await expectOfflineStart(page, context, seen);
  });

  test('on a page whose load began while the worker was taking over', async ({ page, context }) => {
    test.slow();
    const script = await hold(context, '/app-worker.js');
    await page.goto('/');
    await script.asked;
    // The page is loaded again, and its address answered only once the worker is active:
    // it was asked for before, so the worker's claim on taking over leaves it out.
    const reload = await hold(context, '/', true);
    const loading = page.goto('/');
    await reload.asked;
    script.release();
    await expect
      .poll(async () => {
        const [worker] = context.serviceWorkers();
        return worker?.evaluate(
          () => (self as unknown as ServiceWorkerGlobalScope).registration.active?.state,
        );
      })
      .toBe('activated');
    reload.release();
    await loading;
    expect(await controlled(page)).toBe(false);
    await expectOfflineStart(page, context, await openSheetAndSpots(page));
  });

  test("with the worker's client lost on its way: it comes with the connection", async ({
    page,
  }) => {
    let refused = 0;
    await page.route(scriptsHolding('kelmora-update-prompt'), (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await openGuide(page);
    await expect.poll(() => refused).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
    // The line is back: nothing is held any more.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await workerInstalled(page);
    await expect(page.locator('.reload-offer')).toHaveCount(0);
  });
});

test.describe('a stalled line', () => {
  /** Holds every answer of the services' paths given: they never come, nor fail. */
  async function stall(context: BrowserContext, paths: string[]): Promise<void> {
    for (const path of paths) await context.route(`**${path}**`, () => new Promise(() => {}));
  }

  test("falls back to the copies kept, the worker's and the app's own tide months", async ({
    page,
    context,
  }) => {
    test.slow();
    await openGuide(page);
    await tab(page, 'Getijden').click();
    const tomorrow = await nextDayAtWestTerschelling(page);
    const names = await stations(page).getByRole('button').allInnerTexts();
    await workerInstalled(page);
    await workerKeeps(page, ['/location/v1/tides/locations']);

    await stall(context, ['/location/v1/']);
    await page.reload();
    await hideSplash(page);
    // The worker's copy after its own wait, the month from the app's copy after the timeout.
    await expect(stations(page).getByRole('button')).toHaveText(names, { timeout: 10_000 });
    await expect(page.locator('kelmora-tides > ui-offline-note p')).toHaveText(updatedLine);
    await openNextDayAtWestTerschelling(page);
    await expect(tideRows(page)).toHaveText(tomorrow, { timeout: 20_000 });
    await expect(offlineNote(tideCard(page))).toHaveText(updatedLine);
  });

  test('says so, with a retry, where no copy is kept; the map says while the spots load', async ({
    page,
    context,
  }) => {
    test.slow();
    await stall(context, ['/location/v1/kelmora']);
    await page.goto('/vogelplekken');
    await expect(
      page.getByRole('status').filter({ hasText: 'vogelplekken worden geladen' }),
    ).toBeVisible();
    const failure = page.locator('kelmora-locations ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText(
      'De vogelplekken konden niet worden geladen.',
      { timeout: 20_000 },
    );
    await expect(
      page.getByRole('status').filter({ hasText: 'De vogelplekken worden geladen' }),
    ).toHaveCount(0);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(page.locator('ui-map-point-list button').first()).toBeAttached();
    await expect(failure).toHaveCount(0);
  });
});

test.describe('the offline line', () => {
  test('says nothing of a fresh answer on a device whose clock runs two minutes fast', async ({
    page,
  }) => {
    await openGuide(page);
    await workerInstalled(page);
    await workerKeeps(page, ['/bird/v1/birds\\?.*keyword=$']);
    await page.clock.setFixedTime(Date.now() + 2 * 60_000);
    await page.reload();
    await expect(squares(page)).toHaveCount(20);
    const sheet = await openBird(page, 'Eider');
    await expect(sheet.locator('ui-bird-details')).toBeVisible();
    await expect(offlineNote(page.locator('ui-almanac'))).toHaveText('');
    await expect(offlineNote(sheet)).toHaveText('');
  });
});

test.describe('pictures and sounds kept by the worker', () => {
  test('a sound played once still gives its sonogram', async ({ page }) => {
    await openGuide(page);
    await workerInstalled(page);
    await page.reload();
    const sheet = await openBird(page, 'Eider');
    // The top player's sound: the worker keeps it as it plays.
    await playFirstSound(sheet);
    await sheet.getByRole('button', { name: 'Pauzeren' }).first().click();
    await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    const sonogram = sheet.locator('section.sounds ui-sonogram').first();
    await sonogram.scrollIntoViewIfNeeded();
    await expect(sonogram.getByRole('img')).toHaveAttribute('aria-busy', 'false');
    await expect(sonogram.locator('.unavailable')).toHaveCount(0);
  });

  test('a picture that failed is not kept: it loads once its host answers again', async ({
    page,
    context,
  }) => {
    await openGuide(page);
    await workerInstalled(page);
    await page.reload();
    // Scholekster is not among the first pictures, so the worker has none of it yet.
    await context.route('**/media/photos/136.svg', (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }),
    );
    const square = squares(page).filter({ hasText: 'Scholekster' });
    await page.getByRole('searchbox').fill('Scholekster');
    await expect
      .poll(() =>
        square.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(0);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await hideSplash(page);
    await page.getByRole('searchbox').fill('Scholekster');
    await expectPicturesLoaded(page.locator('ui-almanac .grid'));
  });
});

test.describe("the worker's own files", () => {
  test('a page asking for ngsw.json leaves the worker whole', async ({ page }) => {
    await openGuide(page);
    await workerInstalled(page);
    await page.reload();
    expect(await page.evaluate(() => fetch('/ngsw.json').then((r) => r.status))).toBe(200);
    await expect(squares(page)).toHaveCount(20);
    const state = await page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));
    expect(state).toMatch(/Driver state: NORMAL/);
  });

  test("the hash table matches every file it lists, and lists none of the worker's", () => {
    const browser = 'dist/kelmora/browser';
    const { hashTable } = JSON.parse(readFileSync(join(browser, 'ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    const wrong = Object.entries(hashTable)
      .filter(
        ([file, hash]) =>
          createHash('sha1')
            .update(readFileSync(join(browser, file)))
            .digest('hex') !== hash,
      )
      .map(([file]) => file);
    expect(wrong).toEqual([]);
    for (const own of [
      '/ngsw.json',
      '/app-worker.js',
      '/ngsw-worker.js',
      '/safety-worker.js',
      '/worker-basic.min.js',
    ]) {
      expect(Object.keys(hashTable)).not.toContain(own);
    }
  });
});

test.describe('a new version', () => {
  let root = '';
  let origin = '';
  let close = () => {};

  // A build of its own, on an origin of its own, so its worker meets no other test.
  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'kelmora-build-'));
    cpSync('dist/kelmora/browser', root, { recursive: true });
    const { startPreviewServer } = await import('../scripts/commands/preview-server.mjs');
    const { localProductionEnv } = await import('../scripts/build/local-env.mjs');
    const server = await startPreviewServer({ root, port: 0, env: localProductionEnv() });
    origin = `http://localhost:${server.address().port}`;
    close = () => server.close();
  });
  test.afterEach(() => {
    close();
    rmSync(root, { recursive: true, force: true });
  });

  /** Deploys a second build: a changed index.html, and its hash in the worker's manifest. */
  function deploySecondBuild(): void {
    const index = readFileSync(join(root, 'index.html'), 'utf8').replace(
      '</body>',
      '<!-- second build --></body>',
    );
    writeFileSync(join(root, 'index.html'), index);
    const manifest = JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
    writeFileSync(join(root, 'ngsw.json'), JSON.stringify(manifest));
  }

  test('is offered once the worker has it, and loads on request', async ({ page, request }) => {
    for (const file of ['/ngsw-worker.js', '/ngsw.json']) {
      const answer = await request.get(origin + file);
      expect(answer.headers()['cache-control'], file).toBe('no-cache');
    }
    await page.goto(origin + '/');
    await hideSplash(page);
    await workerInstalled(page);
    // A visit served by the worker: the worker tells the pages of its own versions only.
    await page.reload();
    await hideSplash(page);
    await expect(page.locator('ui-almanac .grid ui-bird-square')).toHaveCount(20);
    const prompt = page.getByRole('status').filter({ hasText: 'nieuwe versie' });
    await expect(prompt).toHaveCount(0);

    deploySecondBuild();
    // The app looks for a new version whenever it comes back to the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(prompt).toHaveText(/Er is een nieuwe versie van Kelmora\.\s*Nu laden/);
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Nu laden' }).click();
    await reloaded;
    expect(await page.content()).toContain('<!-- second build -->');
    await expect(prompt).toHaveCount(0);
  });
});
