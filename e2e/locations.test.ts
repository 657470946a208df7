/*
 * Checks the bird spots tab from the request for its list to the card of a single spot. Tests that
 * need known content first call serve, which answers the list request in place of the services,
 * then open the tab and pick a spot from the list with the keyboard. The route has to stand before
 * the page is opened, because the list is asked for on arrival. The shared spots differ in the
 * organisation fields they fill, so one list covers several forms of the card. The last tests put
 * hostile markup and addresses in those fields and check that no script takes effect.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  addressPayloads,
  allowPolicyRefusals,
  batches,
  expectNoScriptEffects,
  trapScripts,
  xssPayloads,
} from './hostile-html';
import { mapReady, openMapTab, servicesOrigin } from './map-helpers';
import type { BirdSpot } from '../src/services/location-records';

const logo = `${servicesOrigin}/media/logos/wadwacht.svg`;
/**
 * Each spot stands for one case, and tests find it by name: logo and address, address without
 * logo, logo without address, a javascript: address, a blank address, and an empty organisation
 * name beside a filled logo and description. Changing a field here changes what a test proves.
 */
const spots: BirdSpot[] = [
  {
    name: 'Balgzand',
    latitude: 52.92,
    longitude: 4.83,
    description:
      '<p>Wadplaten met <b>kanoet</b> en <a href="https://example.org/balgzand">meer</a>.</p>',
    organization_name: 'Stichting Wadwacht',
    organization_logo: logo,
    organization_url: 'https://example.org/wadwacht',
    organization_description: '<p>Beheert de platen.</p>',
  },
  {
    name: 'De Mok',
    latitude: 53.005,
    longitude: 4.77,
    description: '<p>Haven en slik.</p>',
    organization_name: 'Duinwerk Texel',
    organization_url: 'https://example.org/duinwerk',
    organization_description: '<p>Werkt in de duinen.</p>',
  },
  {
    name: 'Den Helder',
    latitude: 52.96,
    longitude: 4.76,
    description: '<p>Havenhoofd.</p>',
    organization_name: 'Havenvogels',
    organization_logo: logo,
  },
  {
    name: 'Mokbaai',
    latitude: 53.0,
    longitude: 4.76,
    description: '<p>Baai.</p>',
    organization_name: 'Baaiwacht',
    organization_logo: logo,
    organization_url: 'javascript:alert(1)',
  },
  {
    name: 'Oudeschild',
    latitude: 53.04,
    longitude: 4.85,
    description: '<p>Dijk.</p>',
    organization_name: 'Dijkgilde',
    organization_url: ' ',
  },
  {
    name: 'Afsluitdijk',
    latitude: 53.072,
    longitude: 5.336,
    description: '<p>Dijk met uitzicht.</p>',
    organization_name: '',
    organization_logo: logo,
    organization_description: '<p>Wordt niet getoond.</p>',
  },
];

/**
 * Stands in for the spot list. With a status other than 200 the data is dropped and an error body
 * goes out instead, so the failing case passes null.
 */
function serve(page: Page, data: unknown, status = 200) {
  return page.route('**/location/v1/kelmora', (route) =>
    route.fulfill({
      status,
      json: status === 200 ? { data, count: 0, message: '', status } : { error: 'down' },
    }),
  );
}

const card = (page: Page) => page.locator('kelmora-locations section.card');
const pointList = (page: Page) => page.getByRole('navigation', { name: 'Vogelplekken' });

/** Opens a card the keyboard's way, through the list of spots. */
async function openFromList(page: Page, name: string) {
  // The press focuses the button first, which also brings the off-screen list into view. The exact
  // name keeps Plek 1 from matching a Plek 10 as well.
  await pointList(page).getByRole('button', { name, exact: true }).press('Enter');
  // Waits for the new heading, so that checks after a change of card do not look at the previous
  // one.
  await expect(card(page).getByRole('heading', { level: 2 })).toHaveText(name);
}

test.describe('the bird spots tab', () => {
  test('asks for the spots once, at the plain address, and lists them', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/location/v1/')) requests.push(`${r.method()} ${r.url()}`);
    });
    await openMapTab(page, '/vogelplekken');
    // A fixed pause, as a second request that should not come gives nothing to wait for.
    await page.waitForTimeout(500);
    expect(requests).toEqual([`GET ${servicesOrigin}/location/v1/kelmora`]);
    // No route stands in here, so 19 is the number of spots the test services give.
    await expect(pointList(page).getByRole('button')).toHaveCount(19);
  });

  test('a full card: heading, rich description, the organisation with its logo link', async ({
    page,
  }) => {
    await serve(page, spots);
    await openMapTab(page, '/vogelplekken');
    await openFromList(page, 'Balgzand');
    const c = card(page);
    await expect(c.locator('b')).toHaveText('kanoet');
    await expect(c.getByRole('link', { name: 'meer' })).toHaveAttribute(
      'href',
      'https://example.org/balgzand',
    );
    await expect(c.getByRole('heading', { level: 3 })).toHaveText('Beheerder');
    const logoLink = c.getByRole('link', { name: 'Stichting Wadwacht' });
    await expect(logoLink).toHaveAttribute('href', 'https://example.org/wadwacht');
    // The organisation's site opens outside the app.
    await expect(logoLink).toHaveAttribute('target', '_blank');
    await expect(logoLink).toHaveAttribute('rel', 'noopener');
    await expect(logoLink.locator('img')).toHaveAttribute('src', logo);
    const box = await logoLink.locator('img').boundingBox();
    expect([box!.width, box!.height]).toEqual([170, 80]);
    await expect(c.getByText('Beheert de platen.')).toBeVisible();
    // The logo stands in place of the name: the link still answers to it, but it is not shown as
    // text too.
    await expect(c.getByText('Stichting Wadwacht', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'kelmora-locations section.card');
  });

  test('an organisation without a logo: its name as the link, then its description', async ({
    page,
  }) => {
    await serve(page, spots);
    await openMapTab(page, '/vogelplekken');
    await openFromList(page, 'De Mok');
    const c = card(page);
    await expect(c.getByRole('heading', { level: 3 })).toHaveText('Beheerder');
    const link = c.getByRole('link', { name: 'Duinwerk Texel', exact: true });
    await expect(link).toHaveAttribute('href', 'https://example.org/duinwerk');
    await expect(link).toHaveAttribute('target', '_blank');
    // The card holds one image that is no logo, so 1 and not 0 means that no logo was drawn.
    await expect(c.locator('img')).toHaveCount(1);
    await expect(c.getByText('Werkt in de duinen.')).toBeVisible();
  });

  // Den Helder has no address, Mokbaai a javascript: one and Oudeschild a single space. Each has
  // to count as no address; the first two fall back to the logo, the last has none and shows its
  // name.
  for (const [spot, shows] of [
    ['Den Helder', 'logo'],
    ['Mokbaai', 'logo'],
    ['Oudeschild', 'name'],
  ] as const) {
    test(`without a usable address (${spot}) the organisation is no link: its ${shows}`, async ({
      page,
    }) => {
      await serve(page, spots);
      await openMapTab(page, '/vogelplekken');
      await openFromList(page, spot);
      const c = card(page);
      const name = spots.find((s) => s.name === spot)!.organization_name!;
      await expect(c.locator('a')).toHaveCount(0);
      if (shows === 'logo') {
        await expect(c.getByRole('img', { name })).toHaveAttribute('src', logo);
      } else {
        await expect(c.getByText(name, { exact: true })).toBeVisible();
      }
    });
  }

  test('without an organisation name: only name, description and close button', async ({
    page,
  }) => {
    await serve(page, spots);
    await openMapTab(page, '/vogelplekken');
    await openFromList(page, 'Afsluitdijk');
    const c = card(page);
    // The spot does have a logo and a description of the organisation; the empty name alone drops
    // the block, heading included.
    await expect(c.getByRole('heading')).toHaveCount(1);
    await expect(c.locator('img')).toHaveCount(1);
    await expect(c.getByRole('button', { name: 'Sluit' })).toBeVisible();
    await expect(c.getByText('Wordt niet getoond.')).toHaveCount(0);
    await expect(c.getByText('Dijk met uitzicht.')).toBeVisible();
  });

  test('a long card scrolls inside itself and keeps its close button in view', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    const long = { ...spots[0], description: `<p>${'Slik en kwelder. '.repeat(400)}</p>` };
    await serve(page, [long]);
    await openMapTab(page, '/vogelplekken');
    await openFromList(page, 'Balgzand');
    const c = card(page);
    const [cardBox, pageBox] = [
      await c.boundingBox(),
      await page.locator('kelmora-locations').boundingBox(),
    ];
    // The card leaves at least 128 px of the page's height free, with 1 px for rounding: in a page
    // 600 px high it may be 473 px.
    expect(cardBox!.height).toBeLessThanOrEqual(pageBox!.height - 8 * 16 + 1);
    // The card may still grow after a scroll (the tide advice arrives): scroll until the end stays.
    await expect(async () => {
      await c.locator('.card-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The short timeout hands a miss back to toPass soon, which then scrolls again; a long wait
      // would keep looking at an old scroll position.
      await expect(c.getByRole('link', { name: 'Stichting Wadwacht' })).toBeInViewport({
        timeout: 500,
      });
    }).toPass();
    await expect(c.getByRole('button', { name: 'Sluit' })).toBeInViewport();
  });

  test('the keyboard reaches every spot; focus moves into the card and back', async ({ page }) => {
    await serve(page, spots);
    await openMapTab(page, '/vogelplekken');
    await expect(pointList(page)).not.toBeInViewport();
    const first = pointList(page).getByRole('button', { name: 'Balgzand' });
    await first.focus();
    await expect(first).toBeInViewport();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(card(page)).toBeFocused();
    await expect(card(page).getByRole('heading', { level: 2 })).toHaveText('De Mok');
    await page.keyboard.press('Escape');
    await expect(card(page)).toHaveCount(0);
    await expect(pointList(page).getByRole('button', { name: 'De Mok' })).toBeFocused();

    // No focus call here: Enter reopens De Mok because closing the card gave the focus back to its
    // button.
    await page.keyboard.press('Enter');
    await card(page).getByRole('button', { name: 'Sluit' }).press('Enter');
    await expect(card(page)).toHaveCount(0);
    await expect(pointList(page).getByRole('button', { name: 'De Mok' })).toBeFocused();
  });

  // One answer is an error status, the other a 200 whose data is an object in place of a list.
  for (const [name, answer] of [
    ['fails', (page: Page) => serve(page, null, 500)],
    ['has no list', (page: Page) => serve(page, { spots: [] })],
  ] as const) {
    test(`when the spot list ${name}: an empty map and nothing said`, async ({ page }) => {
      await answer(page);
      // Not openMapTab: it waits for a first button in the list, which does not come here.
      await page.goto('/vogelplekken');
      await mapReady(page);
      await expect(pointList(page).getByRole('button')).toHaveCount(0);
      await expect(card(page)).toHaveCount(0);
      await expect(page.locator('kelmora-locations')).not.toContainText(/fout|error/i);
    });
  }

  const hostile = batches(xssPayloads(), 4);
  const addresses = addressPayloads();
  for (const [i, batch] of hostile.entries()) {
    test(`hostile markup in a card does nothing (batch ${i + 1} of ${hostile.length})`, async ({
      page,
      guards,
    }) => {
      allowPolicyRefusals(guards);
      await trapScripts(page);
      const html = batch.join('\n');
      // Each test's spots carry its share of the hostile addresses as logo and link.
      const perTest = Math.ceil(addresses.length / hostile.length);
      // With 10 addresses and 4 batches perTest is 3, and the batches take 3, 3, 3 and 1. If
      // rounding up leaves nothing for a last batch, its slice is empty and it serves just the
      // Balgzand spot below.
      const mine = addresses.slice(i * perTest, (i + 1) * perTest);
      // Two addresses go into each spot, logo first. With 3 addresses there are 2 spots; the
      // second finds no address left for its link and takes mine[0] again. The first spot carries
      // the markup of the batch, later ones an address as description.
      const hostileSpots = Array.from({ length: Math.ceil(mine.length / 2) }, (_, k) => ({
        name: `Plek ${k + 1}`,
        latitude: 52.5 + k * 0.05,
        longitude: 4.5 + k * 0.05,
        description: k === 0 ? html : mine[2 * k],
        organization_name: 'Stichting Wadwacht',
        organization_logo: mine[2 * k],
        organization_url: mine[2 * k + 1] ?? mine[0],
        organization_description: k === 0 ? html : mine[2 * k + 1],
      }));
      await serve(page, [
        {
          name: 'Balgzand',
          latitude: 52.92,
          longitude: 4.83,
          description: html,
          organization_name: 'Stichting Wadwacht',
          organization_logo: 'javascript:alert(1)',
          organization_url: 'javascript:alert(document.domain)',
          organization_description: html,
        },
        ...hostileSpots,
      ]);
      await openMapTab(page, '/vogelplekken');
      await openFromList(page, 'Balgzand');
      // An address nobody should follow or load is left out altogether: the name shows as text.
      await expect(card(page).locator('a.organization-link')).toHaveCount(0);
      await expect(card(page).getByText('Stichting Wadwacht', { exact: true })).toBeVisible();
      await expectNoScriptEffects(page);
      // Checked after each card, so a script that ran is tied to the spot that brought it.
      for (const spot of hostileSpots) {
        await openFromList(page, spot.name);
        await expectNoScriptEffects(page);
      }
    });
  }
});
