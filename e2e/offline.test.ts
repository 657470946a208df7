import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openBird, openGuide } from './bird-sheet';
import { expect, test } from './fixtures';
import { openMapTab, servicesOrigin } from './map-helpers';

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

const offlineNote = (scope: Page | Locator) => scope.locator('ui-offline-note p');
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

interface Tide {
  date: string;
  time: string;
  value: number;
  tide: string;
}

/** Tomorrow's tides at West-Terschelling (station 5), as the location service gives them. */
async function tomorrowAtWestTerschelling(request: APIRequestContext): Promise<RegExp[]> {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Amsterdam' }).format(
    Date.now() + 86_400_000,
  );
  const [year, month] = day.split('-').map(Number);
  const answer = await request.post(`${servicesOrigin}/location/v1/tides`, {
    data: { location: 5, year, month },
  });
  const tides = ((await answer.json()) as { data: Tide[] }).data;
  return tides
    .filter((t) => t.date.startsWith(day))
    .map(
      (t) => new RegExp(`^${t.time}\\s*${t.value}\\s*${t.tide === 'HW' ? 'Hoog' : 'Laag'}\\s*$`),
    );
}

/** Opens West-Terschelling and steps to the next day, which asks for a tide month. */
async function expectTomorrowAtWestTerschelling(page: Page, rows: RegExp[]): Promise<void> {
  await stations(page)
    .getByRole('button', { name: 'West-Terschelling', exact: true })
    .press('Enter');
  await expect(tideCard(page).getByRole('heading')).toHaveText('West-Terschelling');
  await tideCard(page).getByRole('button', { name: 'Volgende dag' }).click();
  await expect(tideCard(page).locator('tbody tr')).toHaveText(rows);
}

test.describe('the app offline after one visit', () => {
  test('starts, opens every tab, a sheet seen before and a tide month seen before', async ({
    page,
    context,
    request,
  }) => {
    test.slow();
    const tomorrow = await tomorrowAtWestTerschelling(request);
    await openGuide(page);
    await workerInstalled(page);

    // The visit: the pages as a user sees them, now through the worker.
    await page.reload();
    await expect(squares(page)).toHaveCount(20);
    // Fresh answers say nothing.
    await expect(offlineNote(page)).toHaveCount(0);
    const firstNames = await squares(page).allInnerTexts();
    const sheet = await openBird(page, 'Eider');
    await expectPicturesLoaded(sheet.locator('ui-bird-details'));
    // A sound is fetched when it is played; the worker keeps it from then on.
    await playFirstSound(sheet);
    await sheet.getByRole('button', { name: 'Pauzeren' }).first().click();
    await openMapTab(page, '/vogelplekken');
    const spots = await page.locator('ui-map-point-list button').allInnerTexts();
    await openMapTab(page, '/getijden');
    await expectTomorrowAtWestTerschelling(page, tomorrow);
    await page.goto('/tidora');
    await expect(page.getByText(/twee keer per dag een nieuw landschap/i)).toBeVisible();

    await context.setOffline(true);
    await page.goto('/');
    await page.addStyleTag({ content: '[data-splashscreen] { display: none !important; }' });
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
    await expectTomorrowAtWestTerschelling(page, tomorrow);
    await expect(offlineNote(tideCard(page))).toHaveText(updatedLine);

    await tab(page, 'Herkennen').click();
    await page.getByRole('button', { name: 'Via vragen' }).click();
    await expectPicturesLoaded(page.getByRole('dialog', { name: 'Herkennen' }));
    await page.keyboard.press('Escape');

    await tab(page, '#Tidora?').click();
    await expect(page.getByText(/twee keer per dag een nieuw landschap/i)).toBeVisible();
    await expect(offlineNote(page.locator('kelmora-campaign'))).toHaveText(updatedLine);
  });
});

test.describe('a slow line', () => {
  test('falls back to the list seen before, and says when it was fetched', async ({
    page,
    context,
  }) => {
    await openGuide(page);
    await workerInstalled(page);
    await page.reload();
    await expect(squares(page)).toHaveCount(20);
    const names = await squares(page).allInnerTexts();

    // The list's answer does not come; the page's clock says the copy is ten minutes old.
    const held: (() => Promise<void>)[] = [];
    await context.route('**/bird/v1/birds?*', (route) => void held.push(() => route.abort()));
    await page.clock.setFixedTime(Date.now() + 10 * 60_000);
    await page.reload();
    await page.addStyleTag({ content: '[data-splashscreen] { display: none !important; }' });
    await expect(squares(page)).toHaveText(names, { timeout: 10_000 });
    await expect(offlineNote(page.locator('ui-almanac'))).toHaveText(updatedLine);
    expect(held.length).toBeGreaterThan(0);
    await Promise.all(held.map((abort) => abort()));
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
    const { startPreviewServer } = await import('../scripts/preview-server.mjs');
    const { localProductionEnv } = await import('../scripts/local-env.mjs');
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
    await page.addStyleTag({ content: '[data-splashscreen] { display: none !important; }' });
    await workerInstalled(page);
    // A visit served by the worker: the worker tells the pages of its own versions only.
    await page.reload();
    await page.addStyleTag({ content: '[data-splashscreen] { display: none !important; }' });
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
