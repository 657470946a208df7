/*
 * Cuts off single script chunks of the app on their way to the browser and checks what the page
 * says meanwhile and how it recovers. The route handlers pick a chunk by a marker it holds or, for
 * the map library, by its address, and variables in the test decide whether a request is aborted
 * or passed on. Those variables live in the test process, so a test can change them while the page
 * is open. Handlers are set before the page is opened, since some chunks are asked for before the
 * user taps anything.
 */
import type { Page } from '@playwright/test';
import { openBird, openGuide } from './bird-sheet';
import { scriptsHolding } from './chunks';
import { expect, test } from './fixtures';
import { chooseFromList, mapReady, openMapTab } from './map-helpers';

/** Lets the first download of the app's chunk that holds `marker` fail, as on a lost signal. */
async function failChunkOnce(page: Page, marker: string): Promise<() => boolean> {
  let failed = false;
  await page.route(scriptsHolding(marker), (route) => {
    if (failed) return route.continue();
    // Set before the abort, so a second request for the chunk, even one right behind the first, is
    // let through.
    failed = true;
    return route.abort('internetdisconnected');
  });
  // A function rather than a boolean: no page has asked for the chunk yet, so callers poll it
  // until the failure has happened.
  return () => failed;
}

test.describe('parts of the app that fail to arrive', () => {
  test("the species sheet's chunk failing once: the next tap opens the sheet", async ({ page }) => {
    const failed = await failChunkOnce(page, 'ui-almanac-sheets');
    await openGuide(page);
    const square = page.locator('ui-almanac .grid ui-bird-square').first();
    await expect(square).toBeVisible();
    // The chunk is asked for before any tap. Waiting for that request to fail makes the click
    // below the second attempt, which the route lets through.
    await expect.poll(failed).toBe(true);

    const name = (await square.textContent())!.trim();
    await square.getByRole('button').click();
    await expect(page.getByRole('dialog', { name }).locator('ui-bird-details')).toBeVisible();
  });

  test('"Mijn vogels" whose chunk cannot arrive: said at once, no history entry, and it opens once it can', async ({
    page,
  }) => {
    let lost = true;
    let refused = 0;
    // Every script passes the test's hands, so none comes faster than a real line brings it.
    await page.route(/\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      // The marker is looked for in the script's text, so the whole body has to be in before the
      // request can be refused or answered.
      const body = await response.text();
      if (!lost || !body.includes('ui-my-birds-sheet')) return route.fulfill({ response, body });
      refused++;
      return route.abort('internetdisconnected');
    });
    await openGuide(page);
    await expect(page.locator('ui-almanac .grid ui-bird-square').first()).toBeVisible();
    // Taken before the click: an equal length after the failure shows that the view that did not
    // open left no extra step for Back.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Mijn vogels' }).click();
    const failure = page.locator('ui-almanac ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText('Dit onderdeel kon niet worden geladen.');
    expect(await page.evaluate(() => history.length)).toBe(length);
    // With, say, 2 refusals so far the retry has to make it 3, which proves that the button sends
    // a new request and does not just repeat the message.
    const before = refused;
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect.poll(() => refused).toBe(before + 1);
    await expect(failure.getByRole('status')).toHaveText('Dit onderdeel kon niet worden geladen.');

    // The connection comes back: the view opens by itself, as it was asked for.
    lost = false;
    // It was the route that refused the script, so the browser noticed no loss and fires no event
    // itself. Refusing has to stop first, or the load this event starts would fail again.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const view = page.getByRole('dialog', { name: 'Mijn vogels' });
    await expect(view.getByText('Er gaat niets naar internet.')).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Back closes the view, so opening it did add the history entry that the failed attempt left
    // out.
    await page.goBack();
    await expect(view).toHaveCount(0);
  });

  test('the carousel library failing once: said under the drawings, and "Opnieuw proberen" starts it', async ({
    page,
  }) => {
    const failed = await failChunkOnce(page, 'containScroll');
    const sheet = await openBird(page, 'Eider');
    await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    await expect.poll(failed).toBe(true);
    const failure = sheet.locator('ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText('Dit onderdeel kon niet worden geladen.');
    const slides = sheet.getByRole('region', { name: 'Tekeningen' }).locator('.slides');
    // Until the library runs, the slides have no translate3d in their style; the last check relies
    // on that difference.
    await expect(slides).not.toHaveAttribute('style', /translate3d/);
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(failure).toHaveCount(0);
    // The library has taken over the slides.
    await expect(slides).toHaveAttribute('style', /translate3d/);
  });

  test('a tab whose page fails to arrive says so, and "Opnieuw proberen" opens it', async ({
    page,
  }) => {
    const failed = await failChunkOnce(page, 'kelmora-tides');
    await openGuide(page);
    await page.getByRole('link', { name: 'Getijden' }).click();
    await expect.poll(failed).toBe(true);
    const failure = page.locator('main ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText('Dit onderdeel kon niet worden geladen.');
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(page.locator('kelmora-tides')).toBeVisible();
    await expect(page).toHaveURL(/\/getijden$/);
    await expect(failure).toHaveCount(0);
  });

  test('a tab whose page is gone after a new deployment offers to reload the app', async ({
    page,
  }) => {
    // The host no longer has the chunk: a newer build replaced it.
    await page.route(scriptsHolding('kelmora-tides'), (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openGuide(page);
    await page.getByRole('link', { name: 'Getijden' }).click();
    // A direct child of the root, apart from the failure inside main that offers a retry.
    const offer = page.locator('kelmora-root > ui-request-failure');
    await expect(offer.getByRole('status')).toHaveText(
      'Een deel van de app kon niet worden geladen. Laad de app opnieuw om verder te gaan.',
    );
    // Asking again inside the app could never succeed: that offer is not made beside it.
    await expect(page.locator('main ui-request-failure')).toHaveCount(0);
    // The reload has to find the chunk again; ignoreErrors keeps handlers still at work from
    // failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Waiting starts before the click, or a quick load event could be missed.
    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Opnieuw laden' }).click();
    await reloaded;
    await expect(page.locator('kelmora-tides')).toBeVisible();
  });

  test('the map library failing to arrive: said over the map, and "Opnieuw proberen" brings the map', async ({
    page,
  }) => {
    // The chunk that the library's page part and its worker share, lost until the signal returns.
    let lost = true;
    await page.route(/\/map-library\/shared-[A-Z0-9]+\.js$/, (route) =>
      lost ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/vogelplekken');
    const failure = page.locator('kelmora-locations ui-map ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText('Dit onderdeel kon niet worden geladen.');
    await expect(page.locator('ui-map-point-list button').first()).toBeAttached();
    lost = false;
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await mapReady(page);
    await expect(failure).toHaveCount(0);
  });
});

test.describe("the spots tab's tides, in a part of their own", () => {
  // Serves both as the marker of the chunk and as the element's name in the selectors.
  const advice = 'ui-spot-tide-advice';

  test('come once the map is drawn, before any card asks for them', async ({ page }) => {
    const asked: string[] = [];
    await page.route(scriptsHolding(advice), (route) => {
      asked.push(route.request().url());
      return route.continue();
    });
    await openMapTab(page, '/vogelplekken');
    // No card is open yet, so this request does not depend on one.
    await expect.poll(() => asked.length).toBe(1);
    await chooseFromList(page, 'Vogelplekken', 'De Mok');
    await expect(page.locator(`kelmora-locations section.card ${advice} .title`)).toHaveText(
      'Wanneer gaan?',
    );
    // Still one request: the card used the part already fetched.
    expect(asked).toHaveLength(1);
  });

  test('that cannot arrive: the card says so, and "Opnieuw proberen" brings the advice', async ({
    page,
  }) => {
    let lost = true;
    await page.route(scriptsHolding(advice), (route) =>
      lost ? route.abort('internetdisconnected') : route.continue(),
    );
    await openMapTab(page, '/vogelplekken');
    await chooseFromList(page, 'Vogelplekken', 'De Mok');
    const card = page.locator('kelmora-locations section.card');
    // The card itself does not wait for the missing part.
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('De Mok');
    const failure = card.locator('ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText('Dit onderdeel kon niet worden geladen.');
    lost = false;
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(card.locator(`${advice} .title`)).toHaveText('Wanneer gaan?');
    await expect(failure).toHaveCount(0);
  });
});
