import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Point {
  latitude: number;
  longitude: number;
}

export const servicesOrigin = `http://localhost:${process.env.SERVICES_PORT ?? 4300}`;

/**
 * Runs `fn` in the page with the live map (its container carries the controller). The call
 * travels as an expression, which the page's own script policy does not govern.
 */
export function withMap<A, R>(page: Page, fn: (map: MapInPage, arg: A) => R, arg?: A): Promise<R> {
  const map = "document.getElementById('mapbox').mapController.map";
  return page.evaluate(`(${fn.toString()})(${map}, ${JSON.stringify(arg ?? null)})`) as Promise<R>;
}

/**
 * Waits until the map has loaded, its layers are in place, it has stopped drawing and has
 * taken the overview's place.
 */
export async function mapReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const c = (
        document.getElementById('mapbox') as unknown as {
          mapController?: { map: { loaded(): boolean; getLayer(id: string): unknown } };
        }
      )?.mapController;
      return !!c && c.map.loaded() && !!c.map.getLayer('unclustered-point');
    },
    null,
    { timeout: 15_000 },
  );
  await expect(page.locator('ui-map-overview')).toHaveCount(0, { timeout: 15_000 });
  await idle(page);
}

/** Resolves at the map's next idle moment (no camera move, everything drawn), or its removal. */
export async function idle(page: Page): Promise<void> {
  await withMap(
    page,
    (map) =>
      new Promise<void>((resolve) => {
        map.once('idle', () => resolve());
        map.once('remove', () => resolve());
        map.triggerRepaint();
      }),
  );
}

/** The two map tabs: their list's name and their page, whose card opens over map and list. */
export const mapTabs = [
  { path: '/vogelplekken', list: 'Vogelplekken', page: 'kelmora-locations' },
  { path: '/getijden', list: 'Getijdenstations', page: 'kelmora-tides' },
] as const;

/** Opens a map tab and waits until its points have arrived and the camera has fitted them. */
export async function openMapTab(page: Page, path: '/vogelplekken' | '/getijden'): Promise<void> {
  await page.goto(path);
  // The point list renders in the same pass that hands the points to the map.
  await expect(page.locator('ui-map-point-list button').first()).toBeAttached({ timeout: 15_000 });
  // Taps would land on the start-up splash until it has gone.
  await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5_000 });
  await mapReady(page);
}

/** Opens a point's card from its tab's list of points, by the point's whole name. */
export async function chooseFromList(
  page: Page,
  list: 'Vogelplekken' | 'Getijdenstations',
  name: string,
): Promise<void> {
  await page
    .getByRole('navigation', { name: list })
    .getByRole('button', { name, exact: true })
    .press('Enter');
}

/** Moves the camera at once and waits until the map has drawn there. */
export async function jumpTo(page: Page, point: Point, zoom: number): Promise<void> {
  await withMap(page, (map, a) => map.jumpTo({ center: [a.longitude, a.latitude], zoom: a.zoom }), {
    ...point,
    zoom,
  });
  await idle(page);
}

/** The page coordinates of a point on the map. */
export async function pixelOf(page: Page, point: Point): Promise<{ x: number; y: number }> {
  const { x, y } = await withMap(page, (map, p) => map.project([p.longitude, p.latitude]), point);
  const box = await page.locator('#mapbox canvas').boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + x, y: box!.y + y };
}

/** Taps the map where a point lies. */
export async function tap(page: Page, point: Point): Promise<void> {
  const { x, y } = await pixelOf(page, point);
  await page.mouse.click(x, y);
}

/** The few members of the map instance the tests use. */
export interface MapInPage {
  loaded(): boolean;
  getLayer(id: string): unknown;
  once(type: string, fn: () => void): void;
  triggerRepaint(): void;
  jumpTo(options: { center: [number, number]; zoom: number }): void;
  project(lngLat: [number, number]): { x: number; y: number };
  unproject(point: [number, number]): { lng: number; lat: number };
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
  getContainer(): HTMLElement;
  queryRenderedFeatures(
    point?: unknown,
    options?: { layers: string[] },
  ): { geometry: { coordinates: number[] }; properties: Record<string, number> }[];
}
