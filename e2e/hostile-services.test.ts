import type { Page, Route } from '@playwright/test';
import { openGuide } from './bird-sheet';
import { expect, test } from './fixtures';
import { mapReady, servicesOrigin } from './map-helpers';

const cors = { 'access-control-allow-origin': '*' };

/** What a broken service sends instead of its answer. */
const shapes: [string, (route: Route) => Promise<void>][] = [
  [
    'no JSON',
    (r) => r.fulfill({ body: '<html>Bad gateway', contentType: 'application/json', headers: cors }),
  ],
  ['an empty body', (r) => r.fulfill({ body: '', contentType: 'application/json', headers: cors })],
  ['data null', (r) => r.fulfill({ json: { data: null, count: 4 }, headers: cors })],
  [
    'a text where the list belongs',
    (r) => r.fulfill({ json: { data: 'Eider', count: 1 }, headers: cors }),
  ],
  [
    'an object where the list belongs',
    (r) => r.fulfill({ json: { data: { id: 114, name: 'Eider' }, count: 1 }, headers: cors }),
  ],
  [
    'records without id, name or coordinates',
    (r) =>
      r.fulfill({
        json: {
          data: [{ name: 'Eider', date: '2024-01-01' }, { id: 5, latitude: 53 }, null],
          count: 3,
        },
        headers: cors,
      }),
  ],
];

/** Answers the first request of `pattern` with the broken shape; later ones reach the service. */
async function breakFirst(page: Page, pattern: string, shape: (route: Route) => Promise<void>) {
  let broken = false;
  await page.route(pattern, (route) => {
    if (broken || route.request().method() === 'OPTIONS') return route.continue();
    broken = true;
    return shape(route);
  });
}

const pointButtons = (page: Page, list: string) =>
  page.getByRole('navigation', { name: list }).getByRole('button');

/** Each call of the app, how to reach it, and that its page still works after a broken answer. */
const calls: [string, string, (page: Page, shape: string) => Promise<void>][] = [
  [
    'getBirds',
    `${servicesOrigin}/bird/v1/birds?*`,
    async (page, shape) => {
      await openGuide(page);
      // Records that all lack what identifies them are dropped: a list of none. The rest failed.
      if (shape === 'records without id, name or coordinates') {
        await expect(page.locator('ui-almanac .status')).toHaveText('Geen vogels gevonden');
      } else {
        await expect(page.locator('ui-almanac ui-request-failure')).toContainText(
          'De vogels konden niet worden geladen.',
        );
      }
      await page.getByRole('searchbox').fill('Eider');
      await expect(page.locator('ui-almanac .grid ui-bird-square')).toHaveText(['Eider']);
    },
  ],
  [
    'getBird',
    `${servicesOrigin}/bird/v1/birds/*`,
    async (page, shape) => {
      await openGuide(page);
      const square = page.locator('ui-almanac .grid ui-bird-square').first();
      await square.getByRole('button').click();
      // A record where a list belongs elsewhere is just what this call answers.
      if (shape !== 'an object where the list belongs') {
        await expect(page.locator('ui-almanac .record-failure')).toContainText(
          'Deze vogel kon niet worden geladen.',
        );
        await expect(page.getByRole('dialog')).toHaveCount(0);
      } else {
        await expect(page.getByRole('dialog').locator('header.head h3')).toHaveText('Eider');
        await page.keyboard.press('Escape');
      }
      await square.getByRole('button').click();
      await expect(page.getByRole('dialog').locator('ui-bird-details')).toBeVisible();
    },
  ],
  [
    'getBirdObservations',
    `${servicesOrigin}/bird/v1/birdobservations/*`,
    async (page, shape) => {
      await openGuide(page);
      await page.locator('ui-almanac .grid ui-bird-square').first().getByRole('button').click();
      const details = page.getByRole('dialog').locator('ui-bird-details');
      await details.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
      await expect(details.locator('.more-information')).toBeVisible();
      // A list of broken sightings is a list of none: the block may show, with nothing on it.
      if (shape === 'records without id, name or coordinates') {
        await expect(details.locator('.sighting-popup')).toHaveCount(0);
      } else {
        const failure = details.locator('.sightings ui-request-failure');
        await expect(failure).toContainText(
          'De waarnemingen van deze week konden niet worden geladen.',
        );
        await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
        await expect(details.locator('.sightings .map-box')).toBeVisible();
      }
    },
  ],
  [
    'getBirdsRecognition',
    `${servicesOrigin}/bird/v1/wizard/birds?*`,
    async (page, shape) => {
      await page.goto('/herkenning');
      await page.getByRole('button', { name: 'Via vragen' }).click();
      const count = page.locator('ui-bird-recognition-questions .count');
      const sheet = page.getByRole('dialog', { name: 'Herkennen' });
      // This call answers "none found" with no list at all; only a list that is wrong failed.
      const empty = ['an empty body', 'data null', 'records without id, name or coordinates'];
      if (empty.includes(shape)) {
        await expect(count).toHaveText('0 soorten gevonden');
      } else {
        await expect(sheet.locator('.summary-text')).toHaveText(
          'De resultaten konden niet worden geladen.',
        );
      }
      await sheet.getByRole('radio').first().check();
      await expect(count).not.toHaveText(/^0 /);
      await expect(
        page.locator('ui-bird-recognition-questions ui-bird-gender-square'),
      ).not.toHaveCount(0);
    },
  ],
  [
    'getKelmora',
    `${servicesOrigin}/location/v1/kelmora`,
    async (page, shape) => {
      await page.goto('/vogelplekken');
      await mapReady(page);
      await expect(pointButtons(page, 'Vogelplekken')).toHaveCount(0);
      if (shape !== 'records without id, name or coordinates') {
        await expect(page.locator('kelmora-locations ui-request-failure')).toContainText(
          'De vogelplekken konden niet worden geladen.',
        );
      }
      await page.getByRole('link', { name: 'Getijden' }).click();
      await expect(pointButtons(page, 'Getijdenstations')).not.toHaveCount(0);
    },
  ],
  [
    'getTidesLocations',
    `${servicesOrigin}/location/v1/tides/locations`,
    async (page, shape) => {
      await page.goto('/getijden');
      await mapReady(page);
      await expect(pointButtons(page, 'Getijdenstations')).toHaveCount(0);
      if (shape !== 'records without id, name or coordinates') {
        await expect(page.locator('kelmora-tides ui-request-failure')).toContainText(
          'De getijdenstations konden niet worden geladen.',
        );
      }
      await page.getByRole('link', { name: 'Vogelplekken' }).click();
      await expect(pointButtons(page, 'Vogelplekken')).not.toHaveCount(0);
    },
  ],
  [
    'getTides',
    `${servicesOrigin}/location/v1/tides`,
    async (page) => {
      await page.goto('/getijden');
      await pointButtons(page, 'Getijdenstations').first().press('Enter');
      const card = page.locator('kelmora-tides section.card');
      // The first month asked for is one the spring and neap label needs: broken, it is not
      // kept, and the days that need it ask again.
      await expect(card.locator('tbody tr')).not.toHaveCount(0);
      for (let step = 0; step < 9; step++) {
        const date = await card.locator('.date').textContent();
        await card.getByRole('button', { name: 'Vorige dag' }).click();
        await expect(card.locator('.date')).not.toHaveText(date ?? '');
        await expect(card.locator('thead th')).toHaveText(['Tijd', 'Gem. zeeniveau', 'H/L']);
        await expect(card.locator('tbody tr')).not.toHaveCount(0);
      }
    },
  ],
  [
    'getContent',
    `${servicesOrigin}/content/v1/introtour?source=kl`,
    async (page, shape) => {
      await page.goto('/tidora');
      await expect(page.locator('.closing .version')).toHaveText('Versie: 3.4.0');
      if (shape === 'records without id, name or coordinates') {
        // Blocks have neither id nor name: they keep their places, with the texts they lack empty.
        await expect(page.locator('.content > section')).toHaveCount(2);
        await expect(page.locator('.content')).toHaveText('#Tidora');
      } else {
        await expect(page.locator('.content')).toHaveCount(0);
        await expect(page.locator('kelmora-campaign ui-request-failure')).toContainText(
          'De inhoud kon niet worden geladen.',
        );
      }
      await page.getByRole('link', { name: 'Vogelgids' }).click();
      await expect(page.locator('ui-almanac .grid ui-bird-square')).not.toHaveCount(0);
    },
  ],
];

test.describe('broken answers of the services', () => {
  for (const [call, pattern, stillWorks] of calls) {
    test(`${call}: every broken shape leaves the page working`, async ({ page }) => {
      test.setTimeout(90_000);
      for (const [shape, answer] of shapes) {
        await test.step(shape, async () => {
          await page.unrouteAll({ behavior: 'wait' });
          await breakFirst(page, pattern, answer);
          await stillWorks(page, shape);
        });
      }
    });
  }
});

const LOADING = 'Resultaten worden geladen...';
const api = (url: string) => /\/(bird\/v1|analysis|location\/v1|content\/v1)\//.test(url);

/**
 * Sends every request to the services with the knobs at 30 % failures and up to 2 s delay, and
 * gives a wait that ends once no service request is under way.
 */
async function hostileServices(page: Page): Promise<() => Promise<void>> {
  await page.route(`${servicesOrigin}/**`, (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-fail': '0.3', 'x-delay': '0-2000' },
    }),
  );
  let pending = 0;
  page.on('request', (r) => void (api(r.url()) && pending++));
  for (const done of ['requestfinished', 'requestfailed'] as const) {
    page.on(done, (r) => void (api(r.url()) && pending--));
  }
  return async () => {
    // A page starts its requests a turn after it renders: quiet means quiet twice in a row.
    for (let quiet = 0; quiet < 2;) {
      await page.waitForTimeout(250);
      quiet = pending === 0 ? quiet + 1 : 0;
      if (pending) await expect.poll(() => pending, { timeout: 15_000 }).toBe(0);
    }
    // Answers are handled in the turn they arrive; one frame later the page shows them.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByText(LOADING)).toHaveCount(0);
  };
}

/** Repeats `step` until `done` holds, at most six times: six failures in a row are 0.07 %. */
async function untilDone(step: () => Promise<void>, done: () => Promise<boolean>) {
  for (let attempt = 0; attempt < 6; attempt++) {
    await step();
    if (await done()) return;
  }
  throw new Error('six attempts in a row failed');
}

const fold = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

test.describe('a walk through the tabs with slow and failing services', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the bird guide: searches, pages and species', async ({ page }) => {
    const settled = await hostileServices(page);
    await openGuide(page);
    const search = page.getByRole('searchbox');
    const squares = page.locator('ui-almanac .grid ui-bird-square');
    const names = async () => (await squares.allTextContents()).map((n) => n.trim());

    // Overlapping searches: only the newest one's species show, each once.
    await untilDone(
      async () => {
        for (const keyword of ['', 'e', 'ee', 'een']) await search.fill(keyword);
        await settled();
      },
      async () => (await squares.count()) > 0,
    );
    let shown = await names();
    expect(
      shown.every((n) => fold(n).includes('een')),
      shown.join(', '),
    ).toBe(true);
    expect(new Set(shown).size).toBe(shown.length);

    // Further pages, some failing and asked again, never repeat nor lose a species.
    await untilDone(
      async () => {
        await search.fill('e');
        await settled();
      },
      async () => (await squares.count()) === 20,
    );
    for (let scroll = 0; scroll < 4; scroll++) {
      await page.locator('ui-almanac .end-of-list').scrollIntoViewIfNeeded();
      await settled();
      await page.locator('ui-almanac .grid').evaluate((grid) => grid.scrollIntoView());
    }
    shown = await names();
    expect(shown.every((n) => fold(n).includes('e'))).toBe(true);
    expect(new Set(shown).size).toBe(shown.length);

    // Two species tapped in a row: a sheet that opens is the second one's.
    const dialog = page.getByRole('dialog');
    await untilDone(
      async () => {
        await squares.nth(0).getByRole('button').click();
        await squares.nth(1).getByRole('button').click();
        await settled();
      },
      async () => (await dialog.count()) > 0,
    );
    await expect(dialog.locator('ui-bird-details header.head h3')).toHaveText(shown[1]);
    await dialog.getByRole('button', { name: 'Meer informatie en geluiden' }).click();
    await expect(dialog.locator('.more-information')).toBeVisible();
    await settled();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('the questions with their answers', async ({ page }) => {
    const settled = await hostileServices(page);
    await page.goto('/herkenning');
    await page.getByRole('button', { name: 'Via vragen' }).click();
    const sheet = page.getByRole('dialog', { name: 'Herkennen' });
    // The found list only: near matches below it are counted apart.
    const results = page.locator('ui-bird-recognition-questions .results');
    const cards = results.locator('> .cards ui-bird-gender-square');
    const nearCards = results.locator('.near ui-bird-gender-square');
    const summary = sheet.locator('.summary-text');
    const answers = [
      () => sheet.getByRole('radio').first().check(),
      async () => {
        await sheet.getByRole('checkbox').nth(0).check();
        await sheet.getByRole('checkbox').nth(1).check();
      },
      () => sheet.getByRole('radio').nth(1).check(),
      () => sheet.getByRole('radio').first().check(),
    ];
    for (const [step, answer] of answers.entries()) {
      await answer();
      await settled();
      // A failed list shows a message instead of a count, and no cards.
      const total = Number(/\d+/.exec((await summary.textContent()) ?? '')?.[0] ?? 0);
      const shown = await cards.locator('.name').allTextContents();
      expect(shown.length).toBeLessThanOrEqual(total);
      // The near matches repeat neither themselves nor the main list.
      const all = [...shown, ...(await nearCards.locator('.name').allTextContents())];
      expect(new Set(all).size).toBe(all.length);
      if (step < answers.length - 1) await sheet.getByRole('button', { name: 'Volgende' }).click();
    }
    await sheet.getByRole('button', { name: 'Afronden' }).click();
    await expect(page.getByRole('button', { name: 'Filter aanpassen' })).toBeVisible();
  });

  for (const [tab, list] of [
    ['/vogelplekken', 'Vogelplekken'],
    ['/getijden', 'Getijdenstations'],
  ] as const) {
    test(`${tab}: the card shown is the one chosen last`, async ({ page }) => {
      const settled = await hostileServices(page);
      const points = pointButtons(page, list);
      await untilDone(
        async () => {
          await page.goto(tab);
          await settled();
        },
        async () => (await points.count()) > 1,
      );
      await mapReady(page);
      const card = page.locator(
        `${tab === '/getijden' ? 'kelmora-tides' : 'kelmora-locations'} section.card`,
      );
      await points.nth(0).press('Enter');
      // The card takes focus once it is drawn; the second choice comes after that, as a user's would.
      const first = (await points.nth(0).textContent())?.trim() ?? '';
      await expect(card.getByRole('heading', { level: 2 })).toHaveText(first);
      await points.nth(1).press('Enter');
      const second = (await points.nth(1).textContent())?.trim() ?? '';
      await expect(card.getByRole('heading', { level: 2 })).toHaveText(second);
      if (tab === '/getijden') {
        // Quick steps, each month slow or failing: the table holds one day's entries at most.
        const date = card.locator('.date');
        const shownDay = async () => (await date.textContent())?.trim() ?? '';
        const first = await shownDay();
        for (let i = 0; i < 3; i++) await card.getByRole('button', { name: 'Vorige dag' }).click();
        await settled();
        expect(await shownDay()).not.toBe(first);
        expect(await card.locator('tbody tr').count()).toBeLessThanOrEqual(5);
        await card.getByRole('button', { name: 'Volgende dag' }).click();
        await settled();
        expect(await card.locator('tbody tr').count()).toBeLessThanOrEqual(5);
      }
    });
  }

  test('the campaign', async ({ page }) => {
    const settled = await hostileServices(page);
    for (let visit = 0; visit < 3; visit++) {
      await page.goto('/tidora');
      await settled();
      await expect(page.locator('.closing .version')).toHaveText('Versie: 3.4.0');
      expect([0, 4]).toContain(await page.locator('.content > section').count());
    }
  });
});
