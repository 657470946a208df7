/*
 * Drives the list beside the map on the spots and tides tabs through the roles and names a user
 * would find. Each test opens a tab, switches to the list with showList and then works on its rows
 * through locators that look the elements up anew at each use. Expected names and counts are taken
 * from the services origin where possible, so they follow the data it serves; a few named spots
 * are fixed in the cases themselves.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openMapTab, servicesOrigin } from './map-helpers';

const list = (page: Page, name: string) => page.getByRole('navigation', { name });
const spotCard = (page: Page) => page.locator('kelmora-locations section.card');
const tideCard = (page: Page) => page.locator('kelmora-tides section.card');
const harlingen = { latitude: 53.1756, longitude: 5.4094 };

/**
 * Asks the services origin directly instead of reading the page, so the names come in served order
 * and show nothing of what the list made of them.
 */
async function spotNames(page: Page): Promise<string[]> {
  const answer = await page.request.get(`${servicesOrigin}/location/v1/kelmora`);
  return ((await answer.json()).data as { name: string }[]).map((s) => s.name);
}

/**
 * Waits until the button reports itself pressed, so a caller reads the list only after the switch.
 */
async function showList(page: Page) {
  await page.getByRole('button', { name: 'Lijst' }).click();
  await expect(page.getByRole('button', { name: 'Lijst' })).toHaveAttribute('aria-pressed', 'true');
}

test.describe('the list beside the map', () => {
  test('spots: every spot by name with its next high water; a search filters; a row opens its card', async ({
    page,
  }) => {
    await openMapTab(page, '/vogelplekken');
    await showList(page);
    const rows = list(page, 'Vogelplekken').getByRole('button');
    const names = await spotNames(page);
    // Case and accents do not decide the order and digits compare by value, so a name with 2 comes
    // before the same name with 10. The page has to sort by an equal rule, because the rows are
    // compared one by one.
    const collator = new Intl.Collator('nl', { sensitivity: 'base', numeric: true });
    await expect(rows).toHaveText([...names].sort(collator.compare));
    // The next high water may fall on the following day, so the pattern takes the text with and
    // without "morgen" and holds at any hour.
    await expect(list(page, 'Vogelplekken').locator('.detail').first()).toHaveText(
      /^Hoogwater (morgen )?om \d\d:\d\d$/,
    );
    await expect(list(page, 'Vogelplekken')).toBeInViewport();
    await expectAccessible(page, 'kelmora-locations');

    // Typed in lower case and found in the middle of both names, so the search ignores case and is
    // not tied to the start of a name.
    await page.getByRole('searchbox', { name: 'Zoek op naam' }).fill('ezumakeeg');
    await expect(rows).toHaveText(['Uitkijkpunt Ezumakeeg-Noord', 'Vogelkijkhut Ezumakeeg']);
    await page.getByRole('searchbox', { name: 'Zoek op naam' }).fill('atlantis');
    await expect(rows).toHaveCount(0);
    await expect(page.getByText('Niets gevonden met deze naam.')).toBeVisible();

    // Of two spots at one place, the one chosen opens, under its own address.
    await page.getByRole('searchbox', { name: 'Zoek op naam' }).fill('ezuma');
    await rows.filter({ hasText: 'Uitkijkpunt' }).click();
    await expect(spotCard(page).getByRole('heading', { level: 2 })).toHaveText(
      'Uitkijkpunt Ezumakeeg-Noord',
    );
    await expect(page).toHaveURL(/\?plek=Uitkijkpunt\+Ezumakeeg-Noord$/);
    await spotCard(page).getByRole('button', { name: 'Sluit' }).click();
    // Closing the card hands the focus back to the row that opened it, so a keyboard user goes on
    // from the same place.
    await expect(rows.filter({ hasText: 'Uitkijkpunt' })).toBeFocused();

    await page.getByRole('button', { name: 'Kaart' }).click();
    // Tested by viewport, so the list may stay in the document as long as it is out of sight.
    await expect(list(page, 'Vogelplekken')).not.toBeInViewport();
  });

  test('nearest first once the position is given, with the distance; asked only on the press', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(harlingen);
    // Runs before the page's own scripts, so no early call is missed. The real function is bound
    // to its object, because the browser refuses it when called detached.
    await page.addInitScript(() => {
      const asked: string[] = [];
      Object.assign(window, { asked });
      const real = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        asked.push('position');
        real(...args);
      };
    });
    await openMapTab(page, '/vogelplekken');
    await showList(page);
    const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
    expect(await asked()).toEqual([]);
    await page.getByRole('button', { name: 'Sorteer op afstand' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'afstand' })).toHaveText(
      'Gesorteerd op afstand tot je positie.',
    );
    // Exactly one entry: the press asked once, and opening the tab and the list asked nothing.
    expect(await asked()).toEqual(['position']);
    const first = list(page, 'Vogelplekken').locator('li').first();
    await expect(first.getByRole('button')).toHaveText('Afsluitdijk bij Kornwerderzand');
    await expect(first.locator('.detail')).toHaveText(/^\d+(,\d)? km · Hoogwater/);
  });

  test('a position refused is said, and the list stays by name', async ({ page }) => {
    await openMapTab(page, '/vogelplekken');
    await showList(page);
    // These texts are the expected value after the refusal, so both the names and their order must
    // be unchanged. No permission is granted in this test, unlike the one before it.
    const before = await list(page, 'Vogelplekken').getByRole('button').allTextContents();
    await page.getByRole('button', { name: 'Sorteer op afstand' }).click();
    await expect(
      page.getByText('Je positie is niet beschikbaar; de lijst blijft op naam.'),
    ).toBeVisible();
    await expect(list(page, 'Vogelplekken').getByRole('button')).toHaveText(before);
  });

  test('stations: a row opens the station card, also the second of two at one place', async ({
    page,
    request,
  }) => {
    const answer = await request.get(`${servicesOrigin}/location/v1/tides/locations`);
    const stations = (await answer.json()).data as { id: number; name: string }[];
    // The copy keeps the coordinates of the first station and differs only in id and name, so the
    // two lie on one point of the map and only the list can tell them apart.
    const twin = { ...stations[0], id: 9999, name: `${stations[0].name}-Haven` };
    await page.route('**/location/v1/tides/locations', (route) =>
      route.fulfill({ json: { data: [...stations, twin], count: 0, message: '', status: 200 } }),
    );
    await openMapTab(page, '/getijden');
    await showList(page);
    await expect(list(page, 'Getijdenstations').getByRole('button')).toHaveCount(
      stations.length + 1,
    );
    await list(page, 'Getijdenstations').getByRole('button', { name: twin.name }).click();
    await expect(tideCard(page).getByRole('heading', { level: 2 })).toHaveText(twin.name);
    // The id in the address proves that the added station was opened and not the one it was copied
    // from.
    await expect(page).toHaveURL(/\?station=9999&datum=/);
  });
});
