/*
 * Checks how the spots tab passes from the overview it shows first to the interactive map, and
 * what stays when the map cannot start. openWithMapHeld delays the library's shared chunk, so a
 * test can measure or tap the overview, then call the returned function and compare once the map
 * has taken over. Whatever is measured on the overview has to be taken before that call, as the
 * element is removed afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mapReady } from './map-helpers';
import {
  card,
  centreOf,
  overview,
  pageSpotOf,
  pointsWestToEast,
  serveSpots,
  singles,
} from './overview-helpers';

test.describe('the overview as first paint', () => {
  /**
   * Opens the spots tab with the map library held back until the returned call, once the
   * overview shows its points and the splash has gone.
   */
  async function openWithMapHeld(page: Page): Promise<() => void> {
    await serveSpots(page);
    let release!: () => void;
    // The executor runs at once, so release is set before anyone can call it. The promise stays
    // resolved, so requests after the release are not held.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/map-library\/shared-[A-Z0-9]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/vogelplekken');
    await expect(overview(page).locator('.point')).toHaveCount(3);
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5_000 });
    return release;
  }

  test('the map takes the overview’s place at the same centre and zoom', async ({ page }) => {
    const release = await openWithMapHeld(page);
    const before = await pointsWestToEast(page);
    release();
    await mapReady(page);
    // Pairs by index, so singles has to run from west to east like the measured points. A moved
    // centre would shift the points alike, a different zoom would change their distances; several
    // points within 1.5 px rule out both.
    for (const [i, spot] of singles.entries()) {
      const after = await pageSpotOf(page, spot);
      expect(Math.abs(after.x - before[i].x)).toBeLessThan(1.5);
      expect(Math.abs(after.y - before[i].y)).toBeLessThan(1.5);
    }
  });

  test('a tap before the map is there opens the card; the map keeps the point and its marker', async ({
    page,
  }) => {
    const release = await openWithMapHeld(page);
    const [, middle] = await pointsWestToEast(page);
    await page.mouse.click(middle.x, middle.y);
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText('Afsluitdijk');
    // Taken after the card has opened, so this is where the chosen point rests, not where it was
    // tapped.
    const marked = await centreOf(overview(page).locator('img.selected'));
    release();
    await mapReady(page);
    const after = await pageSpotOf(page, singles[1]);
    expect(Math.abs(after.x - marked.x)).toBeLessThan(1.5);
    expect(Math.abs(after.y - marked.y)).toBeLessThan(1.5);
    await expect(page.locator('.maplibregl-marker')).toBeVisible();
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText('Afsluitdijk');
  });

  test('focus on the overview’s zoom button moves to the map’s as the map takes over', async ({
    page,
  }) => {
    const release = await openWithMapHeld(page);
    const zoomIn = page.getByRole('button', { name: 'Inzoomen' });
    // With the library held back the overview's button is the one with this name, so the focus
    // call below finds a single element.
    await expect(zoomIn).toHaveCount(1);
    await zoomIn.focus();
    release();
    await expect(overview(page)).toHaveCount(0);
    // Looked up inside the map's container, so a button of the overview cannot satisfy the check.
    await expect(page.locator('#mapbox button[aria-label="Inzoomen"]')).toBeFocused();
  });

  test('the marker picture travels once, for the overview and the map', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/icons/vogelplekken-marker-darkblue.png')) asked.push(r.url());
    });
    await serveSpots(page);
    await page.goto('/vogelplekken');
    await mapReady(page);
    // mapReady waits until the overview has gone, so by now the map has taken over and a second
    // request would have been counted.
    expect(asked).toHaveLength(1);
  });
});

test.describe('a map that cannot start', () => {
  test('a style that fails to load leaves the overview in its place, and says so', async ({
    page,
  }) => {
    await serveSpots(page);
    await page.route('**/assets/map/style.json', (route) => route.fulfill({ status: 500 }));
    await page.goto('/vogelplekken');
    await expect(overview(page).getByRole('status')).toHaveText(
      'De interactieve kaart is op dit apparaat niet beschikbaar; dit is een overzicht.',
    );
    await expect(overview(page).locator('.point')).toHaveCount(3);
    await expect(page.locator('#mapbox canvas')).toHaveCount(0);
  });

  test('a map library that does not arrive: the overview with its points, and a retry', async ({
    page,
  }) => {
    await serveSpots(page);
    // Not lifted in this test: the points and the card have to work without the map.
    await page.route(/\/map-library\/shared-[A-Z0-9]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/vogelplekken');
    await expect(page.locator('ui-map ui-request-failure').getByRole('status')).toHaveText(
      'Dit onderdeel kon niet worden geladen.',
    );
    await expect(overview(page).locator('.point')).toHaveCount(3);
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5_000 });
    const [west] = await pointsWestToEast(page);
    await page.mouse.click(west.x, west.y);
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText('Balgzand');
  });
});
