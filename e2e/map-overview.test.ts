/*
 * Walks through the drawing that takes the map's place without WebGL, on the spots tab, on the
 * tides tab and in a bird's sheet. The first test is one long path in which each step starts from
 * what the last one left: the card of a point is open when the group is tapped, and the zoom that
 * follows is where the drag and the zoom buttons begin. Its steps therefore cannot change places.
 */
import { expectAccessible } from './axe';
import { openBird } from './bird-sheet';
import { expect, test } from './fixtures';
import { card, overview, pointsWestToEast, serveSpots, withoutWebGL } from './overview-helpers';

test.use(withoutWebGL);

test.describe('without WebGL', () => {
  test('the spots tab draws its overview: land, names, points and a group, and says why', async ({
    page,
  }) => {
    // Must come before the page is opened, because the counts below rest on these spots: three
    // single points and a group of 2 make five, and five points remain once the group has split.
    await serveSpots(page);
    await page.goto('/vogelplekken');
    await expect(overview(page).getByRole('status')).toHaveText(
      'De interactieve kaart is op dit apparaat niet beschikbaar; dit is een overzicht.',
    );
    await expect(overview(page).locator('path.land').first()).toBeAttached();
    await expect(overview(page).locator('text', { hasText: 'Texel' })).toBeVisible();
    await expect(overview(page).locator('.point')).toHaveCount(3);
    await expect(overview(page).locator('.group')).toHaveText('2');
    await expect(page.locator('#mapbox canvas')).toHaveCount(0);
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5_000 });
    await expect(overview(page).getByText('Natural Earth | GeoNames (CC BY 4.0)')).toBeVisible();
    await expectAccessible(page, 'ui-map-overview');

    // A tap on a point opens its card and its address, with the point above the card.
    const [west] = await pointsWestToEast(page);
    // A real mouse click at the point's place on the screen, so the test also covers how the
    // overview finds what was tapped.
    await page.mouse.click(west.x, west.y);
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText('Balgzand');
    await expect(page).toHaveURL(/\?plek=Balgzand$/);
    await expect(overview(page).locator('img.selected')).toBeVisible();

    // A tap on the group (here under the card, so sent to it directly) closes the card and
    // zooms in until the two are apart.
    await overview(page).locator('.group').dispatchEvent('click');
    await expect(card(page)).toHaveCount(0);
    await expect(overview(page).locator('.group')).toHaveCount(0);
    await expect(overview(page).locator('.point')).toHaveCount(5);
    await expect(overview(page).locator('img.selected')).toHaveCount(0);

    // A drag moves the drawing with the pointer, and is no tap.
    const [first] = await pointsWestToEast(page);
    await page.mouse.move(640, 300);
    await page.mouse.down();
    // The pointer goes from 640, 300 to 560, 260, so the drawing must shift by -80 and -40. The
    // moves in between make it a drag; all points shift alike, so the westernmost one stays the
    // westernmost.
    await page.mouse.move(600, 280, { steps: 4 });
    await page.mouse.move(560, 260, { steps: 4 });
    await page.mouse.up();
    const [moved] = await pointsWestToEast(page);
    expect(Math.round(moved.x - first.x)).toBe(-80);
    expect(Math.round(moved.y - first.y)).toBe(-40);
    await expect(card(page)).toHaveCount(0);

    // The zoom buttons move out again, and are no tap on the map.
    await overview(page).getByRole('button', { name: 'Uitzoomen' }).click();
    await overview(page).getByRole('button', { name: 'Uitzoomen' }).click();
    // Two presses bring the pair close enough together to be one group again.
    await expect(overview(page).locator('.group')).toHaveText('2');
  });

  test('the tides tab opens a station card from its overview', async ({ page }) => {
    await page.goto('/getijden');
    await expect(page.locator('[data-splashscreen]')).toHaveCount(0, { timeout: 5_000 });
    const stations = overview(page).locator('.point');
    await expect(stations.first()).toBeVisible();
    await expect(stations.first().locator('img')).toHaveAttribute('src', /tides-location-darkblue/);
    await stations.first().click();
    await expect(page.locator('kelmora-tides section.card h2')).not.toBeEmpty();
    await expect(page).toHaveURL(/\?station=\w+&datum=/);
  });

  test("a sheet's sightings map shows its overview within its box, and a sighting's popup", async ({
    page,
  }) => {
    // Registered before the sheet opens, so its request gets these two sightings. The second has a
    // text that is no date and must appear as it stands.
    await page.route('**/bird/v1/birdobservations/*', (route) =>
      route.fulfill({
        json: {
          data: [
            { date: '2024-03-05', number: 3, latitude: 53.3094, longitude: 5.6344 },
            { date: 'gisteren', number: 1, latitude: 52.93, longitude: 4.84 },
          ],
        },
      }),
    );
    const sheet = await openBird(page, 'Eider');
    // Mouse clicks count from the corner of the viewport, so the box has to be in view before a
    // point in it can be hit.
    await sheet.locator('.map-box').scrollIntoViewIfNeeded();
    const drawn = sheet.locator('ui-map-overview');
    await expect(drawn.getByRole('status')).toBeVisible();
    const [box, inner] = [await sheet.locator('.map-box').boundingBox(), await drawn.boundingBox()];
    // One pixel of slack on either side allows for rounding in the layout.
    expect(inner!.y).toBeGreaterThanOrEqual(box!.y - 1);
    expect(inner!.y + inner!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
    // Longitude 4.84 lies west of 5.6344, so the first point is the second sighting served, the
    // one dated "gisteren".
    const [west] = await pointsWestToEast(page);
    await page.mouse.click(west.x, west.y);
    await expect(sheet.locator('.sighting-popup .sighting-date')).toHaveText('gisteren');
  });
});
