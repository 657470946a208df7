// The fixture and measures of the overview's browser tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { Point, withMap } from './map-helpers';

// Three spots far apart and two close together: at the fitted zoom the two are one group.
export const spots = [
  { name: 'Balgzand', latitude: 52.92, longitude: 4.83 },
  { name: 'Afsluitdijk', latitude: 53.072, longitude: 5.336 },
  { name: 'Lauwersoog', latitude: 53.405, longitude: 6.2 },
  { name: 'Ezumakeeg', latitude: 53.36, longitude: 6.02 },
  { name: 'Ezumakeeg-Noord', latitude: 53.3655, longitude: 6.0111 },
].map((s) => ({ ...s, description: `<p>${s.name}</p>` }));
export const singles = spots.slice(0, 3);

export function serveSpots(page: Page) {
  return page.route('**/location/v1/kelmora', (route) =>
    route.fulfill({ json: { data: spots, count: spots.length, message: '', status: 200 } }),
  );
}

/** Chromium without WebGL: it stands for every device where the map cannot start. */
export const withoutWebGL = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-webgl',
    ],
  },
};

export const overview = (page: Page) => page.locator('ui-map-overview');
export const card = (page: Page) => page.locator('kelmora-locations section.card');

/** The centre of an element on the page. */
export async function centreOf(element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** The overview's single points from west to east, with their centres. */
export async function pointsWestToEast(page: Page) {
  const points = overview(page).locator('.point');
  const centres = [];
  for (let i = 0; i < (await points.count()); i++) centres.push(await centreOf(points.nth(i)));
  return centres.sort((a, b) => a.x - b.x);
}

/** Where the map draws a point, on the page. */
export async function pageSpotOf(page: Page, point: Point) {
  const { x, y } = await withMap(page, (map, p) => map.project([p.longitude, p.latitude]), point);
  const box = await page.locator('#mapbox canvas').boundingBox();
  return { x: box!.x + x, y: box!.y + y };
}
