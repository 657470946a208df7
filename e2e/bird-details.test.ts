/*
 * Opens species in the bird guide and checks the details view: which blocks appear, in what order,
 * and how its carousel, links and sightings map behave. Most tests start with openBird, and
 * openMoreDetails then unfolds the second half of the view. Species are chosen for the data they
 * have or lack, while answers that the services do not give by themselves come from routes set
 * before the sheet opens. The map tests read the camera through helpers and compare it with the
 * coordinates of the sightings. Checks that something is absent come after a wait for something
 * present, as they would otherwise pass on a view that is not yet built.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openBird } from './bird-sheet';
import { idle, jumpTo, mapReady, tap, withMap } from './map-helpers';
import { expect, test } from './fixtures';

/**
 * The link tests add the species' part of the address and the #Bescherming fragment to this.
 */
const guide = 'https://www.ornivera.example/ontdek-vogels/kennis-over-vogels/vogelgids/vogel/';

/** The view's blocks in document order, named by what they are. */
async function blockOrder(details: Locator): Promise<string[]> {
  // The function runs inside the page and cannot reach the test's variables, so the table of
  // selectors stands in it. A missing block adds nothing to the result, and a block that occurs
  // twice is named twice.
  return details.evaluate((host) => {
    const blocks: [string, string][] = [
      ['drawing', ':scope > header img'],
      ['title', ':scope > header h3'],
      ['first sound', ':scope > ui-audio-player'],
      ['tip', ':scope > .tip'],
      ['sightings', ':scope > .sightings'],
      ['similar birds', ':scope > .similar'],
      ['more-details button', ':scope > .show-more'],
      ['photo', '.more-details > .photo'],
      ['sounds', '.more-details > .sounds'],
      ['recognition', '.more-details > .recognition'],
      ['video', '.more-details > .video'],
      ['distribution', '.more-details > .distribution'],
      ['more information', '.more-details > .more-information'],
    ];
    const found = blocks.flatMap(([name, selector]) =>
      [...host.querySelectorAll(selector)].map((el) => ({ name, el })),
    );
    // The elements were collected in the order of the table, which would make any page look right.
    // The position is a set of bits: when the FOLLOWING bit is set, b comes after a, and -1 puts a
    // first.
    found.sort((a, b) =>
      a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    return found.map((f) => f.name);
  });
}

/**
 * Needs a sheet whose second half is still closed, as the button disappears once it is used.
 * Button and region carry the same name, so the role tells them apart.
 */
async function openMoreDetails(sheet: Locator): Promise<Locator> {
  await sheet.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
  const more = sheet.getByRole('region', { name: 'Meer informatie en geluiden' });
  await expect(more).toBeVisible();
  return more;
}

/** Swipes a carousel from right to left with the mouse, as a finger would. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // Mouse positions count from the visible page, so the box is measured after scrolling. A box 300
  // wide at x 10 gives a drag from 250 to 70.
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Sends the movement in eight parts, because a single jump gives the carousel no drag to follow.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('the bird details view', () => {
  test('a species with everything shows every block in order, scrolls to the photo and swipes its drawings', async ({
    page,
  }) => {
    const sheet = await openBird(page, 'Eider');
    const details = sheet.locator('ui-bird-details');
    // blockOrder looks once and does not retry, so the block that depends on a separate answer has
    // to be there first.
    await expect(details.locator('.sightings')).toBeVisible();
    expect(await blockOrder(details)).toEqual([
      'drawing',
      'title',
      'first sound',
      'tip',
      'sightings',
      'similar birds',
      'more-details button',
    ]);
    await expect(details.locator(':scope > ui-audio-player audio')).toHaveAttribute(
      'src',
      /\/media\/sounds\/114\/zang\.wav$/,
    );
    await expect(details.locator('.tip p')).toContainText('ah-oo');
    await expect(details.locator('.sightings h4')).toHaveText('Deze week gezien');
    await expect(details.locator('.similar ui-bird-square')).toHaveText([
      'Bergeend',
      'Zwarte zee-eend',
      'Brilduiker',
    ]);

    const more = await openMoreDetails(sheet);
    // The button makes way for the blocks it opens, which is why the next list goes from similar
    // birds straight to the photo.
    await expect(sheet.getByRole('button', { name: 'Meer informatie en geluiden' })).toHaveCount(0);
    expect(await blockOrder(details)).toEqual([
      'drawing',
      'title',
      'first sound',
      'tip',
      'sightings',
      'similar birds',
      'photo',
      'sounds',
      'recognition',
      'video',
      'distribution',
      'more information',
    ]);
    // The pressed button is gone, so focus must move to the new region or keyboard users would
    // lose their place.
    await expect(more).toBeFocused();

    // The photo comes to rest at the top of the panel, just below its sticky header row.
    const panelTop = (await sheet.boundingBox())!.y;
    const header = (await sheet.locator(':scope > .header').boundingBox())!;
    // The scroll takes time, so the distance is polled. A precision of -1 allows a difference of
    // less than 5, so a rest between 51 and 61 px below the panel's top passes.
    await expect
      .poll(async () => (await more.locator('.photo').boundingBox())!.y - panelTop, {
        timeout: 3000,
      })
      .toBeCloseTo(56, -1);
    // The looser check above could pass with the photo's edge under the header; this one allows 1
    // px of overlap for rounding.
    expect((await more.locator('.photo').boundingBox())!.y).toBeGreaterThanOrEqual(
      header.y + header.height - 1,
    );

    await expect(more.locator('.sounds h4')).toHaveText('Geluiden');
    await expect(more.locator('.sound-description')).toHaveText(['Zang van de eider', 'Roep']);
    await expect(more.locator('.sounds ui-audio-player')).toHaveCount(2);

    const carousel = more.getByRole('region', { name: 'Tekeningen' });
    await expect(carousel.locator('.caption')).toHaveText([
      'Mannetje | Broedkleed',
      'Vrouwtje',
      'Juveniel',
    ]);
    const sizes = carousel.locator('.size');
    await expect(sizes).toHaveText(Array(3).fill('Lengte 50–71 cm, spanwijdte 80–108 cm.'));
    // The size text has no elements inside it, so markup from the record is not carried into the
    // slide.
    await expect(sizes.first().locator('*')).toHaveCount(0);
    expect((await carousel.boundingBox())!.height).toBeGreaterThanOrEqual(250);
    const dot = (n: number) => carousel.getByRole('button', { name: `Tekening ${n} van 3` });
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');
    // Swiping starts once the carousel library has taken over the slides.
    await expect(carousel.locator('.slides')).toHaveAttribute('style', /translate3d/);
    // The dots are the measure of where the carousel stands: one swipe must move it by one
    // drawing, from 1 to 2.
    await swipeLeft(page, carousel.locator('.viewport'));
    await expect(dot(2)).toHaveAttribute('aria-current', 'true');
    await expect(dot(1)).not.toHaveAttribute('aria-current', 'true');
    // The arrow keys work with focus on the carousel itself, not just on one of its dots.
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await expect(dot(3)).toHaveAttribute('aria-current', 'true');
    // The third drawing is the last, so another press must neither go on nor wrap round to the
    // first.
    await page.keyboard.press('ArrowRight');
    // Dot 3 is already current, so without this pause the check would pass before a wrong move
    // could show.
    await page.waitForTimeout(400);
    await expect(dot(3)).toHaveAttribute('aria-current', 'true');
    await dot(1).click();
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');
    // Unlike the size text, the recognition text keeps its formatting, so the strong element must
    // exist as an element.
    await expect(more.locator('.recognition > .rich-text strong')).toHaveText('wigvormige kop');

    const video = more.locator('video');
    await expect(video).toHaveAttribute('preload', 'none');
    await expect(video).toHaveAttribute('playsinline', '');
    await expect(video).toHaveAttribute('controls', '');
    await expect(video).toHaveAttribute('poster', /\/media\/posters\/114\.svg$/);
    // The order matters: a browser takes the first source it can play, so the playlist is offered
    // before the mp4. Parsing without a base also demands full addresses, since a relative one
    // would throw.
    expect(
      await video
        .locator('source')
        .evaluateAll((s) =>
          s.map((el) => `${el.getAttribute('type')} ${new URL(el.getAttribute('src')!).pathname}`),
        ),
    ).toEqual([
      'application/x-mpegURL /media/video/eider/index.m3u8',
      'video/mp4 /media/video/eider.mp4',
    ]);
    // No buffered range means that showing the block has not loaded any of the video.
    expect(await video.evaluate((v: HTMLVideoElement) => v.buffered.length)).toBe(0);

    const distribution = more.locator('.distribution');
    await expect(distribution.locator('h4')).toHaveText('Verspreiding en aantal');
    await expect(distribution.locator('.spread-status li')).toHaveText([
      'Vrij algemene broedvogel',
      "'s Winters talrijk",
      'Vrij algemene doortrekker',
    ]);
    await expect(distribution.locator('.sovon')).toHaveCount(3);
    // Comparing with an array checks both the texts and their number, here one heading for each of
    // the three counting texts.
    await expect(distribution.locator('.sovon h5')).toHaveText(
      Array(3).fill('Verspreiding en aantal'),
    );

    const card = more.locator('.more-information');
    await expect(card.locator('h4')).toHaveText('Meer over bescherming');
    const link = card.getByRole('link');
    await expect(link).toHaveAttribute('href', `${guide}eider#Bescherming`);
    await expect(link).toHaveText('Open ornivera.example');
    await expect(link).toHaveAttribute('target', '_blank');
    // Keeps the page that opens in the new tab from reaching back to the app through its opener.
    await expect(link).toHaveAttribute('rel', 'noopener');
    await expect(link.locator('img')).toHaveAttribute('src', 'assets/ui/icons/external-link.svg');
  });

  test.describe('shows only what a species has', () => {
    test('drawings without recognition: no recognition block and no carousel', async ({ page }) => {
      const more = await openMoreDetails(await openBird(page, 'Kokmeeuw'));
      // Waits for a block this species does have, so that the two absences below are read from a
      // finished view.
      await expect(more.locator('.sounds')).toBeVisible();
      await expect(more.getByRole('heading', { name: 'Herkenning' })).toHaveCount(0);
      await expect(more.locator('ui-drawings-carousel')).toHaveCount(0);
    });

    test('no drawings: size and wingspan formatted in the recognition block', async ({ page }) => {
      const more = await openMoreDetails(await openBird(page, 'Winterkoning'));
      await expect(more.locator('ui-drawings-carousel')).toHaveCount(0);
      // The text sits in a paragraph of its own and ends with the full stop, so nothing may come
      // before or after the measurements.
      await expect(more.locator('.recognition .size p')).toHaveText(/^Lengte .* cm\.$/);
    });

    test('a video without playlist: no video block', async ({ page }) => {
      const more = await openMoreDetails(await openBird(page, 'Kluut'));
      await expect(more.locator('.distribution')).toBeVisible();
      await expect(more.getByRole('heading', { name: 'Video' })).toHaveCount(0);
      await expect(more.locator('video')).toHaveCount(0);
    });

    test('only counting texts: the distribution block without its main heading', async ({
      page,
    }) => {
      const more = await openMoreDetails(await openBird(page, 'Zwarte zee-eend'));
      const distribution = more.locator('.distribution');
      await expect(distribution.locator('.sovon')).toHaveCount(2);
      // Covers the headings of the whole block, so a main heading above the two would make three
      // and fail.
      await expect(distribution.getByRole('heading')).toHaveText(
        Array(2).fill('Verspreiding en aantal'),
      );
      await expect(distribution.locator('.spread-status')).toHaveCount(0);
      await expect(distribution.locator(':scope > h4')).toHaveCount(0);
    });

    test('an empty first spread status and a third one: a list of one', async ({ page }) => {
      const more = await openMoreDetails(await openBird(page, 'Rosse grutto'));
      // The empty status must not leave an empty list item, and the third one must not be lost
      // because those before it are missing.
      await expect(more.locator('.spread-status li')).toHaveText(['Talrijke doortrekker']);
    });

    test('a three-word name keeps its second space in the link, encoded', async ({ page }) => {
      const more = await openMoreDetails(await openBird(page, 'Grote bonte specht'));
      // The name is put in lower case and its first space becomes a hyphen; the second stays a
      // space and is encoded as %20.
      await expect(more.getByRole('link', { name: /Open/ })).toHaveAttribute(
        'href',
        `${guide}grote-bonte%20specht#Bescherming`,
      );
    });

    test('no photo: opening more details does not scroll', async ({ page }) => {
      const sheet = await openBird(page, 'Strandleeuwerik');
      // A click scrolls its target into view by itself. Doing that first keeps this movement out
      // of the comparison.
      await sheet
        .getByRole('button', { name: 'Meer informatie en geluiden' })
        .scrollIntoViewIfNeeded();
      const before = await sheet.evaluate((panel) => panel.scrollTop);
      const more = await openMoreDetails(sheet);
      await expect(more.locator('.photo')).toHaveCount(0);
      // The position is right from the start, so an unwanted scroll needs time to show itself
      // before it is read again.
      await page.waitForTimeout(500);
      expect(await sheet.evaluate((panel) => panel.scrollTop)).toBe(before);
    });
  });

  test.describe('sightings', () => {
    test('an empty week says so, with no empty map', async ({ page }) => {
      const sheet = await openBird(page, 'Zeearend');
      await expect(sheet.locator('.sightings h4')).toHaveText('Deze week niet gezien');
      // With no points there is nothing to fit the camera to, so the heading alone has to carry
      // the message.
      await expect(sheet.locator('.map-box')).toHaveCount(0);
    });

    // Covers two kinds of bad answer: one that fails by its status, and one that succeeds but
    // holds null where the list should be. Both must end in the same message and not in "not seen
    // this week".
    for (const [what, answer] of [
      ['fails', { status: 503, body: '{"error":"down"}' }],
      ['has no data list', { status: 200, body: '{"data":null}' }],
    ] as const) {
      test(`an answer that ${what} is said in the block, without a map, and the rest stays`, async ({
        page,
      }) => {
        await page.route('**/bird/v1/birdobservations/*', (route) =>
          route.fulfill({ ...answer, contentType: 'application/json' }),
        );
        const sheet = await openBird(page, 'Eider');
        await expect(sheet.locator('.sightings ui-request-failure')).toContainText(
          'De waarnemingen van deze week konden niet worden geladen.',
        );
        await expect(sheet.locator('.sightings .map-box')).toHaveCount(0);
        // The record and the sightings are separate requests, so a failure of one must leave the
        // blocks of the other standing.
        await expect(sheet.locator('.similar')).toBeVisible();
        await expect(
          sheet.getByRole('button', { name: 'Meer informatie en geluiden' }),
        ).toBeVisible();
      });
    }
  });

  test('a similar bird closes the sheet and reopens it with that species', async ({ page }) => {
    const sheet = await openBird(page, 'Eider');
    // The wait is set before the click, since the answer could otherwise arrive unseen.
    const record = page.waitForResponse('**/bird/v1/birds/108');
    await sheet
      .locator('.similar ui-bird-square', { hasText: 'Bergeend' })
      .getByRole('button')
      .click();
    // The old sheet has to be gone before the new one is checked, as both would hold the same kind
    // of view.
    await expect(page.getByRole('dialog', { name: 'Eider' })).toHaveCount(0);
    await record;
    const next = page.getByRole('dialog', { name: 'Bergeend' });
    await expect(next.locator('ui-bird-details h3')).toHaveText('Bergeend');
    await expect(next.locator('.sightings')).toBeVisible();
    // One view left means that the first was really removed and not just covered.
    await expect(page.locator('ui-bird-details')).toHaveCount(1);
  });

  test('the open view, more details and all, has no accessibility violation', async ({ page }) => {
    const sheet = await openBird(page, 'Eider');
    await expect(sheet.locator('.sightings')).toBeVisible();
    await openMoreDetails(sheet);
    await page.waitForTimeout(800);
    // The bird squares are the guide's own and are checked with its grid.
    await expectAccessible(page, 'ui-bird-details', 'ui-bird-square');
  });

  test.describe('the sightings map', () => {
    const zwarteHaan = { latitude: 53.3094, longitude: 5.6344 };
    const balgzand = { latitude: 52.93, longitude: 4.84 };
    // The first two share a place but differ in number, so a test can tell which of them was
    // opened. The dates cover a plain day, a day with a time and a text that is no date.
    const week = [
      { date: '2024-03-05', number: 3, ...zwarteHaan },
      { date: '2024-03-06T08:00:00', number: 9, ...zwarteHaan },
      { date: 'gisteren', number: 1, ...balgzand },
    ];

    test("a tap on a sighting's pixel shows its popup, the first of two at one place", async ({
      page,
    }) => {
      // Has to be in place before openBird, because the sheet asks for its sightings as soon as it
      // opens.
      await page.route('**/bird/v1/birdobservations/*', (route) =>
        route.fulfill({ json: { data: week } }),
      );
      const sheet = await openBird(page, 'Eider');
      const popup = sheet.locator('.sighting-popup');
      await mapReady(page);
      // A tap lands on a pixel of the visible page, so the map must be on screen first.
      await sheet.locator('.map-box').scrollIntoViewIfNeeded();

      // Two sightings at one place stay a cluster until the map zooms in past clustering.
      await jumpTo(page, zwarteHaan, 19);
      await tap(page, zwarteHaan);
      // The day is turned round for display: 2024-03-05 becomes 05-03-2024. Number 3, and not 9,
      // shows that the first of the two was taken.
      await expect(popup.locator('.sighting-date')).toHaveText('05-03-2024');
      await expect(popup.locator('.sighting-number')).toHaveText('Aantal: 3');
      await popup.getByRole('button', { name: 'Sluit' }).click();
      await expect(popup).toHaveCount(0);

      await jumpTo(page, balgzand, 12);
      await tap(page, balgzand);
      // A text that cannot be read as a date is shown unchanged.
      await expect(popup.locator('.sighting-date')).toHaveText('gisteren');
      await expect(popup.locator('.sighting-number')).toHaveText('Aantal: 1');
      // A tap on the empty map, in the corner away from the controls, closes it as well.
      await idle(page);
      await page.locator('#mapbox canvas').click({ position: { x: 12, y: 12 } });
      await expect(popup).toHaveCount(0);
    });

    /** Each sighting's pixel in the map, and the map's size. */
    async function placesInMap(page: Page, points: { latitude: number; longitude: number }[]) {
      return withMap(
        page,
        (map, list) => {
          const { clientWidth: width, clientHeight: height } = map.getContainer();
          // The map library takes longitude first, the other way round from the records. The
          // result counts from the top left corner of the map, so it can be compared with width
          // and height.
          const pixels = list.map((p) => map.project([p.longitude, p.latitude]));
          return { width, height, pixels, zoom: map.getZoom() };
        },
        points,
      );
    }

    test('the camera fits the sightings as they arrive, 50 px from the edges', async ({ page }) => {
      const answer = page.waitForResponse('**/bird/v1/birdobservations/*');
      const sheet = await openBird(page, 'Strandleeuwerik');
      // Reads the same answer that the page received, so the points checked are the ones the
      // camera was fitted to.
      const { data } = (await (await answer).json()) as { data: typeof week };
      // One sighting has no extent to fit and is tested separately below.
      expect(data.length).toBeGreaterThan(1);
      await sheet.locator('.map-box').scrollIntoViewIfNeeded();
      await mapReady(page);
      const { width, height, pixels, zoom } = await placesInMap(page, data);
      for (const { x, y } of pixels) {
        // One pixel of slack on the 50 allows for rounding: in a map 300 wide, x may lie between
        // 49 and 251.
        expect(x).toBeGreaterThanOrEqual(49);
        expect(x).toBeLessThanOrEqual(width - 49);
        expect(y).toBeGreaterThanOrEqual(49);
        expect(y).toBeLessThanOrEqual(height - 49);
      }
      // Sightings that lie close together would fit at a much higher zoom, so the limit of 9 holds
      // for several points too.
      expect(zoom).toBeLessThanOrEqual(9);
    });

    test('one sighting is shown in the middle at zoom 9, no closer', async ({ page }) => {
      // Leaves just the last sighting, the one at balgzand.
      await page.route('**/bird/v1/birdobservations/*', (route) =>
        route.fulfill({ json: { data: week.slice(2) } }),
      );
      const sheet = await openBird(page, 'Eider');
      await sheet.locator('.map-box').scrollIntoViewIfNeeded();
      await mapReady(page);
      const { width, height, pixels, zoom } = await placesInMap(page, [balgzand]);
      // A single point fits at any zoom, so the limit alone decides and the value must be 9
      // itself, not merely below it.
      expect(zoom).toBeCloseTo(9, 5);
      expect(pixels[0].x).toBeCloseTo(width / 2, 0);
      expect(pixels[0].y).toBeCloseTo(height / 2, 0);
    });

    test.describe('on a touch screen', () => {
      test.use({ hasTouch: true });

      test('one finger over the map leaves the map where it is and lets the sheet scroll', async ({
        page,
      }) => {
        const sheet = await openBird(page, 'Strandleeuwerik');
        await sheet.locator('.map-box').scrollIntoViewIfNeeded();
        await mapReady(page);
        // These values leave one-finger panning to the browser, so the sheet can scroll; with none
        // the map would swallow the gesture.
        await expect(page.locator('#mapbox canvas')).toHaveCSS('touch-action', 'pan-x pan-y');
        const before = await withMap(page, (map) => map.getCenter());
        const box = (await page.locator('#mapbox canvas').boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        // Playwright's own touchscreen can tap but not drag, so the touches go through the
        // DevTools protocol, which needs a Chromium browser.
        const cdp = await page.context().newCDPSession(page);
        // Each finger's id is its index in the list, so it stays the same from touchStart to
        // touchMove and the messages form one gesture. An empty list at touchEnd means that no
        // finger is left on the screen.
        const touch = (type: string, points: [number, number][]) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id })),
          });
        await touch('touchStart', [[x, y]]);
        for (const dx of [20, 40, 60, 80]) await touch('touchMove', [[x + dx, y]]);
        await touch('touchEnd', []);
        // A map that did move could still be gliding, so the centre is read after it has come to
        // rest.
        await idle(page);
        expect(await withMap(page, (map) => map.getCenter())).toEqual(before);
        await expect(
          page.locator('.maplibregl-cooperative-gesture-screen .maplibregl-mobile-message'),
        ).toHaveText('Gebruik twee vingers om de kaart te verplaatsen');
      });
    });

    test('the sightings are a list of buttons too; each opens its own popup', async ({ page }) => {
      await page.route('**/bird/v1/birdobservations/*', (route) =>
        route.fulfill({ json: { data: week } }),
      );
      const sheet = await openBird(page, 'Eider');
      const list = sheet.getByRole('navigation', { name: 'Waarnemingen van deze week' });
      // Both sightings at the shared place have a button, although the map shows them as one
      // cluster.
      await expect(list.getByRole('button')).toHaveText([
        '05-03-2024, Aantal: 3',
        '06-03-2024, Aantal: 9',
        'gisteren, Aantal: 1',
      ]);
      const second = list.getByRole('button').nth(1);
      await second.focus();
      await page.keyboard.press('Enter');
      // The second of two at one place: chosen by itself, not by its place.
      const popup = sheet.locator('.sighting-popup');
      await expect(popup.locator('.sighting-number')).toHaveText('Aantal: 9');
      await expect(popup).toBeFocused();
      // Focus is on the popup itself, so one Tab reaches its close button and Enter presses it.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(popup).toHaveCount(0);
      // Closing gives focus back to the button that opened the popup, so a keyboard user goes on
      // from the same place in the list.
      await expect(second).toBeFocused();
    });

    test('the map library arrives only with the sightings', async ({ page }) => {
      let release!: () => void;
      // Holds the sightings back, so that the view stands open for a while without them and early
      // loading can be noticed.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/bird/v1/birdobservations/*', async (route) => {
        await held;
        await route.fulfill({ json: { data: week } });
      });
      const mapScripts: string[] = [];
      page.on('response', async (response) => {
        if (!/\.m?js$/.test(new URL(response.url()).pathname)) return;
        // A body that can no longer be read counts as empty, so it cannot break the listener.
        const body = await response.text().catch(() => '');
        // Recognises the map library by a message in its code, so the name of the script file does
        // not matter.
        if (body.includes('Style is not done loading')) mapScripts.push(response.url());
      });
      const sheet = await openBird(page, 'Eider');
      await expect(sheet.locator('.similar')).toBeVisible();
      // Time for anything loaded with the view, or at the page's idle moments, to arrive.
      await page.waitForTimeout(1500);
      // Comes after the pause and before release, the one stretch in which the rest of the view is
      // there and the sightings are not.
      expect(mapScripts).toEqual([]);
      await expect(page.locator('#mapbox')).toHaveCount(0);

      release();
      await mapReady(page);
      // The listener reads each script's body after its response, so the entry may come slightly
      // later than the map itself. It also proves that the recognition works and that the empty
      // list above meant something.
      await expect.poll(() => mapScripts.length).toBeGreaterThan(0);
    });
  });
});
