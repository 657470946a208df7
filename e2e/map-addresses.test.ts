/*
 * Opens the map tabs by addresses that name a spot or a station with a day, and checks the card,
 * the camera and the address that results. Positions, station names and days to compare with are
 * first read from the test services, so the tests follow a change in that data. The last tests
 * measure on a narrow screen whether the card's close button and the map's zoom buttons overlap.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import { expect, test } from './fixtures';
import { mapReady, openMapTab, servicesOrigin, withMap } from './map-helpers';

const spotCard = (page: Page) => page.locator('kelmora-locations section.card');
const tideCard = (page: Page) => page.locator('kelmora-tides section.card');

/**
 * Picks the first station that has tides and takes the date of its first tide as its own day, in
 * the form the address uses. Without such a station the lookup of the day throws.
 */
async function stationWithDay(page: Page) {
  const answer = await page.request.get(`${servicesOrigin}/location/v1/tides/locations`);
  const stations = (await answer.json()).data as {
    id: number;
    name: string;
    tides?: { date: string }[];
  }[];
  const station = stations.find((s) => s.tides?.length)!;
  return { ...station, day: dayjs(station.tides![0].date).format('YYYY-MM-DD') };
}

/** Arrives at an address from the guide, so that Back has a page of the app to go to. */
async function arrive(page: Page, path: string) {
  await page.goto('/');
  await page.goto(path);
}

test.describe('map addresses', () => {
  test('a spot address flies to the spot and stays there when the spots are fitted', async ({
    page,
  }) => {
    const answer = await page.request.get(`${servicesOrigin}/location/v1/kelmora`);
    const mok = ((await answer.json()).data as { name: string }[]).find((s) => s.name === 'De Mok');
    await page.goto('/vogelplekken?plek=De%20Mok');
    await expect(spotCard(page).getByRole('heading', { level: 2 })).toHaveText('De Mok');
    await mapReady(page);
    // The function travels to the page as text and cannot see mok from the test, so the spot goes
    // along as an argument.
    const { x, y, width, height } = await withMap(
      page,
      (map, p) => {
        const { clientWidth, clientHeight } = map.getContainer();
        return {
          ...map.project([p.longitude, p.latitude]),
          width: clientWidth,
          height: clientHeight,
        };
      },
      mok,
    );
    // At rest above the card, as after a tap.
    expect(Math.abs(x - width / 2)).toBeLessThan(2);
    // The point rests above the middle by a third of the height, 200 px at most: on a map 480 px
    // high that is 160, so y is 80.
    expect(Math.abs(y - (height / 2 - Math.min(200, height / 3)))).toBeLessThan(2);
  });

  test('a station address with a day past the limit opens its own day, and Back closes it', async ({
    page,
  }) => {
    const station = await stationWithDay(page);
    const late = dayjs().add(30, 'day').format('YYYY-MM-DD');
    await arrive(page, `/getijden?station=${station.id}&datum=${late}`);
    await expect(tideCard(page).getByRole('heading', { level: 2 })).toHaveText(station.name);
    // The late day has been replaced in the address by the station's own.
    await expect(page).toHaveURL(new RegExp(`\\?station=${station.id}&datum=${station.day}$`));
    // Back lands on the bare tab and not on the guide, so a card opened from an address has an
    // entry for the tab beneath it.
    await page.goBack();
    await expect(tideCard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/getijden$/);
  });

  test('a station address of a day long gone opens the station on its own day, with no failure', async ({
    page,
  }) => {
    const station = await stationWithDay(page);
    await page.goto(`/getijden?station=${station.id}&datum=1000-01-01`);
    await expect(tideCard(page).getByRole('heading', { level: 2 })).toHaveText(station.name);
    await expect(page).toHaveURL(new RegExp(`datum=${station.day}$`));
    await expect(tideCard(page).locator('tbody tr').first()).toBeVisible();
    await expect(tideCard(page).locator('ui-request-failure')).toHaveCount(0);
  });

  for (const [tab, list, name] of [
    ['/vogelplekken', 'Vogelplekken', 'Afsluitdijk bij Kornwerderzand'],
    ['/getijden', 'Getijdenstations', undefined],
  ] as const) {
    test(`on a 390 × 844 screen the card's close button stays clear of the zoom buttons (${tab})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      if (tab === '/vogelplekken') {
        // A card long enough to reach the top of the map.
        await page.route('**/location/v1/kelmora', async (route) => {
          const answer = await (await route.fetch()).json();
          // Changes the fetched answer in place, so names and positions stay those of the
          // services.
          for (const spot of answer.data) spot.description = `<p>${'Slik. '.repeat(400)}</p>`;
          await route.fulfill({ json: answer });
        });
      }
      await openMapTab(page, tab);
      const row = page.getByRole('navigation', { name: list }).getByRole('button');
      await (name ? row.filter({ hasText: name }) : row.first()).press('Enter');
      const close = page.locator('section.card ui-card-close button');
      await expect(close).toBeVisible();
      const [a, b] = [
        await close.boundingBox(),
        await page.locator('.maplibregl-ctrl-group').boundingBox(),
      ];
      // Apart means that the close button lies below, left or right of the zoom buttons. With
      // those at y 10 and 58 px high, a button from y 68 down is clear.
      const apart = a!.y >= b!.y + b!.height || a!.x + a!.width <= b!.x || a!.x >= b!.x + b!.width;
      expect(apart, JSON.stringify({ close: a, controls: b })).toBe(true);
    });
  }
});
