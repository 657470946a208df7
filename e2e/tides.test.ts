/*
 * Exercises the tides tab around one Monday morning: which day a station opens on, what stepping
 * shows, which months are requested and what happens when they are slow, empty, failing or no
 * longer wanted. Most tests begin with a helper that fixes the time, serves four made-up stations
 * and returns a list of the page's month requests that goes on growing during the test. The months
 * themselves come from the local service unless a test puts its own route in front. Such a route
 * is set before the station is opened, because opening is what sets off the requests.
 */
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { tideMonth, type Tide } from './tide-months';
import { idle, jumpTo, openMapTab, pixelOf, tap } from './map-helpers';

const onDay = (tides: Tide[], day: string) => tides.filter((t) => t.date.startsWith(day));
/** The months asked for, as "station/year-month", in order. */
const asked = (posts: Request[]) =>
  posts.map((p) => {
    // Station 5 in June 2024 becomes "5/2024-6"; the month is not padded, and expected values must
    // be written the same way.
    const { location, year, month } = p.postDataJSON();
    return `${location}/${year}-${month}`;
  });

/**
 * These two belong to different stations: June is station 5's and May is station 9's. A test that
 * needs another pair has to fetch it.
 */
let june: Tide[] = [];
let may: Tide[] = [];
let stations: object[] = [];
test.beforeAll(async ({ request }) => {
  june = await tideMonth(request, 5, 2024, 6);
  may = await tideMonth(request, 9, 2024, 5);
  // Four different cases: a day that is today, a day already past, an empty day, and no tides
  // field at all. The last two must not be merged: the empty day opens on today with the month's
  // entries, while the missing field means that the station gives no tides.
  stations = [
    {
      id: 5,
      name: 'Harlingen',
      latitude: 53.1756,
      longitude: 5.4094,
      tides: onDay(june, '2024-06-03'),
    },
    {
      id: 9,
      name: 'Holwerd',
      latitude: 53.3972,
      longitude: 5.8797,
      tides: onDay(may, '2024-05-31'),
    },
    { id: 3, name: 'Den Oever', latitude: 52.935, longitude: 5.036, tides: [] },
    { id: 15, name: 'Meetpost Huibertgat', latitude: 53.5744, longitude: 6.4 },
  ];
});

/** The page as it stands at 10:00 on Monday 3 June 2024, with four stations. */
async function open(page: Page) {
  // Only the date stands still; timers in the page go on running.
  await page.clock.setFixedTime(new Date('2024-06-03T10:00:00+02:00'));
  await page.route('**/location/v1/tides/locations', (route) =>
    route.fulfill({ json: { data: stations, count: stations.length, message: '', status: 200 } }),
  );
  // The caller gets this same array, so requests made after the return still turn up in it.
  const posts: Request[] = [];
  page.on('request', (r) => {
    // The list of stations has a longer address and falls outside this test. Calls through
    // page.request do not raise this event either, so a test can fetch expected tides without
    // spoiling its count.
    if (r.method() === 'POST' && r.url().endsWith('/location/v1/tides')) posts.push(r);
  });
  await openMapTab(page, '/getijden');
  return posts;
}

/**
 * Locators are looked up afresh at each use, so these helpers keep working after the card is
 * closed and opened again.
 */
const card = (page: Page) => page.locator('kelmora-tides section.card');
const date = (page: Page) => card(page).locator('.date');
const next = (page: Page) => card(page).getByRole('button', { name: 'Volgende dag' });
const previous = (page: Page) => card(page).getByRole('button', { name: 'Vorige dag' });

async function openStation(page: Page, name: string) {
  await page
    .getByRole('navigation', { name: 'Getijdenstations' })
    .getByRole('button', { name, exact: true })
    .press('Enter');
  // Waiting for the name matters when another card was open: without it the next check could still
  // read the old station.
  await expect(card(page).getByRole('heading')).toHaveText(name);
}

/**
 * An empty list is a real check too: the column heads must be there with no rows beneath them. The
 * count is checked before the rows, since the loop would not notice an extra one.
 */
async function expectRows(page: Page, tides: Tide[]) {
  await expect(card(page).locator('thead th')).toHaveText(['Tijd', 'NAP', 'H/L']);
  await expect(card(page).locator('tbody tr')).toHaveCount(tides.length);
  for (const [i, t] of tides.entries()) {
    await expect(card(page).locator('tbody tr').nth(i).locator('td')).toHaveText([
      t.time,
      String(t.value),
      t.tide === 'HW' ? 'Hoog' : 'Laag',
    ]);
  }
}

test.describe('the tides tab', () => {
  test('a tapped station shows its embedded day at once, and fetches the fortnight around it for spring and neap', async ({
    page,
  }) => {
    let release = () => {};
    // The Promise constructor runs its function at once, so the resolver is in place before any
    // request can wait on it.
    const released = new Promise<void>((resolve) => (release = resolve));
    const posts = await open(page);
    // A route added later goes before earlier ones, and this pattern does not match the stations'
    // address, so that list is still served as before.
    await page.route('**/location/v1/tides', async (route) => {
      await released;
      await route.continue();
    });
    const harlingen = { latitude: 53.1756, longitude: 5.4094 };
    await jumpTo(page, harlingen, 11);
    await tap(page, harlingen);
    await expect(card(page).getByRole('heading')).toHaveText('Harlingen');
    await expect(date(page)).toHaveText('Maandag 3 juni 2024');
    // Both months are still held back here, so these rows can only come from the day embedded in
    // the station.
    await expectRows(page, onDay(june, '2024-06-03'));
    await expect(card(page).locator('.table-status')).toBeEmpty();
    // A week before 3 June is in May, hence two months. The requests may start in either order, so
    // a sorted copy is compared, and polled because nothing on the card shows that they have left.
    await expect.poll(() => asked(posts).sort()).toEqual(['5/2024-5', '5/2024-6']);
    expect(posts[0].headers()['content-type']).toContain('application/json');
    await expectAccessible(page, 'kelmora-tides section.card');
    // Lets the held requests go on once everything that must work without them has been checked.
    release();
  });

  test('each month is asked for once; day steps read what came', async ({ page }) => {
    const posts = await open(page);
    await openStation(page, 'Harlingen');
    await next(page).click();
    await expect(date(page)).toHaveText('Dinsdag 4 juni 2024');
    await expectRows(page, onDay(june, '2024-06-04'));
    await previous(page).click();
    await expect(date(page)).toHaveText('Maandag 3 juni 2024');
    await expectRows(page, onDay(june, '2024-06-03'));
    await previous(page).click();
    await expect(date(page)).toHaveText('Zondag 2 juni 2024');
    await expectRows(page, onDay(june, '2024-06-02'));
    // Three steps later the list is still the two months that opening the station asked for.
    expect(asked(posts).sort()).toEqual(['5/2024-5', '5/2024-6']);
  });

  test('the next-day control is offered up to D+7 and gone on D+8', async ({ page }) => {
    await open(page);
    await openStation(page, 'Harlingen');
    // Eight clicks from the 3rd: the one made on the 10th, D+7, is the last that the control
    // offers, and it leads to the 11th.
    for (let day = 4; day <= 11; day++) {
      await next(page).click();
      await expect(date(page)).toContainText(`${day} juni 2024`);
    }
    await expect(date(page)).toHaveText('Dinsdag 11 juni 2024');
    await expect(next(page)).toHaveCount(0);
    // The button that had the focus is gone, so the focus has to move to the one that is left or a
    // keyboard user would lose their place.
    await expect(previous(page)).toBeFocused();
    await expectRows(page, onDay(june, '2024-06-11'));
  });

  test('stepping back over the month boundary shows the month before', async ({ page }) => {
    const posts = await open(page);
    await openStation(page, 'Harlingen');
    // To 2 June, 1 June and then 31 May.
    for (let i = 0; i < 3; i++) await previous(page).click();
    await expect(date(page)).toHaveText('Vrijdag 31 mei 2024');
    // The shared May is another station's, so this one is fetched here. May was already requested
    // for the fortnight around 3 June, so the step itself adds no request.
    await expectRows(page, onDay(await tideMonth(page.request, 5, 2024, 5), '2024-05-31'));
    expect(asked(posts).sort()).toEqual(['5/2024-5', '5/2024-6']);
  });

  test('a station without tides says so, beside its name and the close button', async ({
    page,
  }) => {
    await open(page);
    await openStation(page, 'Meetpost Huibertgat');
    await expect(card(page).locator('.day, table')).toHaveCount(0);
    await expect(card(page).locator('.no-tides')).toHaveText('Dit station geeft geen getijden.');
    await card(page).getByRole('button', { name: 'Sluiten' }).click();
    await expect(card(page)).toHaveCount(0);
  });

  test("a station with an empty day opens on today, not on the day left before, with its month's entries for today", async ({
    page,
  }) => {
    const posts = await open(page);
    // Opened first to leave 31 May on the card, so that a date carried over to the next station
    // would show.
    await openStation(page, 'Holwerd');
    await expect(date(page)).toHaveText('Vrijdag 31 mei 2024');
    await openStation(page, 'Den Oever');
    await expect(date(page)).toHaveText('Maandag 3 juni 2024');
    const denOever = await tideMonth(page.request, 3, 2024, 6);
    await expectRows(page, onDay(denOever, '2024-06-03'));
    await expect(card(page).locator('.table-status')).toBeEmpty();
    await next(page).click();
    await expectRows(page, onDay(denOever, '2024-06-04'));
    // Not sorted, unlike elsewhere: the month of the day on show must be requested before the one
    // needed only for the fortnight. Holwerd's own requests are filtered out.
    expect(asked(posts).filter((m) => m.startsWith('3/'))).toEqual(['3/2024-6', '3/2024-5']);
  });

  test('a day the month answer holds no entries for says so, under its column heads', async ({
    page,
  }) => {
    await open(page);
    // Every month request gets June without the 4th, so the answer succeeds but has a gap of one
    // day.
    await page.route('**/location/v1/tides', (route) => {
      const data = june.filter((t) => !t.date.startsWith('2024-06-04'));
      return route.fulfill({ json: { data, count: data.length, message: '', status: 200 } });
    });
    await openStation(page, 'Harlingen');
    await next(page).click();
    await expect(date(page)).toHaveText('Dinsdag 4 juni 2024');
    await expect(card(page).locator('.table-status')).toHaveText('Geen getijden voor deze dag');
    await expectRows(page, []);
    // The gap must not stick: the day after it has its rows again.
    await next(page).click();
    await expectRows(page, onDay(june, '2024-06-05'));
  });

  test('while a slow month loads, no row is ever shown under a date it does not belong to', async ({
    page,
  }) => {
    await open(page);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/location/v1/tides', async (route) => {
      await released;
      await route.fulfill({ json: { data: june, count: june.length, message: '', status: 200 } });
    });
    await openStation(page, 'Harlingen');
    // Every change of the card is written down with the date and the rows it showed then.
    await page.evaluate(() => {
      // The observer is tied to this one element, so it sees the steps only as long as the card is
      // changed in place and not replaced.
      const card = document.querySelector('kelmora-tides section.card')!;
      const seen: [string, string[]][] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      const note = () =>
        seen.push([
          card.querySelector('.date')?.textContent?.trim() ?? '',
          [...card.querySelectorAll('tbody tr td:first-child')].map((td) => td.textContent!),
        ]);
      note();
      // Polling from the test could miss a wrong state that lasts a moment; an observer in the
      // page is called after each batch of changes.
      new MutationObserver(note).observe(card, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await next(page).click();
    await expect(date(page)).toHaveText('Dinsdag 4 juni 2024');
    await expect(card(page).locator('.table-status')).toHaveText('Getijden worden geladen...');
    // The rows of the 3rd must be gone as soon as the date says the 4th, although nothing has come
    // to replace them.
    await expectRows(page, []);
    release();
    await expectRows(page, onDay(june, '2024-06-04'));
    await expect(card(page).locator('.table-status')).toBeEmpty();

    const seen = await page.evaluate(
      () => (window as unknown as { seen: [string, string[]][] }).seen,
    );
    const times = (day: string) => onDay(june, day).map((t) => t.time);
    for (const [shown, rows] of seen) {
      const day = shown.includes('3 juni') ? '2024-06-03' : '2024-06-04';
      // No rows are fine under either date. Otherwise the times must be exactly those of the date
      // shown, so a partial or mixed table fails too.
      expect(rows.length === 0 || rows.join() === times(day).join(), `${shown}: ${rows}`).toBe(
        true,
      );
    }
  });

  test('a month that fails says so in the table and comes through "Opnieuw proberen"', async ({
    page,
  }) => {
    const posts = await open(page);
    // Read at each request, so one assignment turns the failing service into a working one without
    // touching the route.
    let fail = true;
    await page.route('**/location/v1/tides', (route) =>
      fail ? route.fulfill({ status: 503, json: { error: 'down' } }) : route.continue(),
    );
    await openStation(page, 'Harlingen');
    await next(page).click();
    await expect(date(page)).toHaveText('Dinsdag 4 juni 2024');
    const failure = card(page).locator('ui-request-failure');
    await expect(failure.getByRole('status')).toHaveText(
      'De getijden van deze dag konden niet worden geladen.',
    );
    await expectRows(page, []);
    fail = false;
    // The step's own month and the one before it, which the fortnight around the day needs.
    await expect
      .poll(() => asked(posts).sort())
      .toEqual(['5/2024-5', '5/2024-5', '5/2024-6', '5/2024-6']);
    // Marks where the retry begins: opening and stepping each asked for both months, four requests
    // that failed. After the click only June, the month of the day on show, is expected.
    const before = posts.length;
    await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expectRows(page, onDay(june, '2024-06-04'));
    await expect(failure).toHaveCount(0);
    expect(asked(posts.slice(before))).toEqual(['5/2024-6']);
    await expectAccessible(page, 'kelmora-tides section.card');
  });

  test('the months still on their way for a station are cancelled when another opens', async ({
    page,
  }) => {
    const posts = await open(page);
    // One resolver for each waiting request, so that they stay open until the test lets them go.
    const held: (() => void)[] = [];
    const cancelled: string[] = [];
    // A request the page aborts is reported as failed, which is how a cancellation can be seen
    // from here.
    page.on('requestfailed', (r) => {
      if (r.method() === 'POST') cancelled.push(asked([r])[0]);
    });
    await page.route('**/location/v1/tides', async (route) => {
      const body = route.request().postDataJSON();
      await new Promise<void>((resolve) => held.push(resolve));
      // Calls through page.request do not pass the page's routes; otherwise this handler would be
      // waiting on itself.
      const data = await tideMonth(page.request, body.location, body.year, body.month);
      await route.fulfill({ json: { data, count: data.length, message: '', status: 200 } });
    });

    await openStation(page, 'Harlingen');
    await next(page).click();
    await expect(card(page).locator('.table-status')).toHaveText('Getijden worden geladen...');
    await expect.poll(() => asked(posts).sort()).toEqual(['5/2024-5', '5/2024-6']);
    await openStation(page, 'Holwerd');
    await expect(date(page)).toHaveText('Vrijdag 31 mei 2024');
    // Holwerd's months are held as well, so these rows come from its embedded day.
    await expectRows(page, onDay(may, '2024-05-31'));
    await expect.poll(() => cancelled.sort()).toEqual(['5/2024-5', '5/2024-6']);

    // The held handlers of the cancelled requests may still be running when the test ends.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // This also frees Holwerd's two requests, and the step to 30 May needs the May one. The first
    // two entries, Harlingen's, are cut off in the comparison below.
    for (const release of held) release();
    await previous(page).click();
    await expectRows(page, onDay(may, '2024-05-30'));
    expect(asked(posts).slice(2).sort()).toEqual(['9/2024-5', '9/2024-6']);
  });

  test('a shared address of a day ahead opens the station on that day', async ({ page }) => {
    // The set-up is repeated here because the shared helper goes to the plain address, while this
    // test needs the station and day in the address from the start.
    await page.clock.setFixedTime(new Date('2024-06-03T10:00:00+02:00'));
    await page.route('**/location/v1/tides/locations', (route) =>
      route.fulfill({ json: { data: stations, count: stations.length, message: '', status: 200 } }),
    );
    await openMapTab(page, '/getijden?station=5&datum=2024-06-08' as '/getijden');
    await expect(card(page).getByRole('heading')).toHaveText('Harlingen');
    await expect(date(page)).toHaveText('Zaterdag 8 juni 2024');
    // The station embeds only 3 June, so these rows have to come from the fetched month.
    await expectRows(page, onDay(june, '2024-06-08'));
    await expect(page).toHaveURL(/datum=2024-06-08/);
  });

  test("the table's head names the datum the levels are measured from", async ({ page }) => {
    // The shared helper is left out so that the service's own stations are used. The made-up ones
    // get "NAP" as the head of this column, as the row check expects.
    await openMapTab(page, '/getijden');
    await page
      .getByRole('navigation', { name: 'Getijdenstations' })
      .getByRole('button', { name: 'Harlingen', exact: true })
      .press('Enter');
    await expect(card(page).locator('thead th')).toHaveText(['Tijd', 'Gem. zeeniveau', 'H/L']);
  });

  test('closing and opening the same station starts again from its embedded day', async ({
    page,
  }) => {
    await open(page);
    await openStation(page, 'Harlingen');
    await next(page).click();
    await expect(date(page)).toHaveText('Dinsdag 4 juni 2024');
    // Closing from the keyboard must give the focus back to the list button that opened the card.
    await card(page).getByRole('button', { name: 'Sluiten' }).press('Enter');
    await expect(card(page)).toHaveCount(0);
    await expect(
      page
        .getByRole('navigation', { name: 'Getijdenstations' })
        .getByRole('button', { name: 'Harlingen' }),
    ).toBeFocused();
    await openStation(page, 'Harlingen');
    await expect(date(page)).toHaveText('Maandag 3 juni 2024');
    await expectRows(page, onDay(june, '2024-06-03'));
  });

  test('a station chosen from the list takes the marker from the one tapped before', async ({
    page,
  }) => {
    await open(page);
    const harlingen = { latitude: 53.1756, longitude: 5.4094 };
    const holwerd = { latitude: 53.3972, longitude: 5.8797 };
    await jumpTo(page, harlingen, 9);
    await tap(page, harlingen);
    await expect(card(page).getByRole('heading')).toHaveText('Harlingen');
    await openStation(page, 'Holwerd');
    // The map has to come to rest first, or the marker and the expected point could be measured at
    // different moments.
    await idle(page);
    const marker = page.locator('#mapbox .selected-marker');
    await expect(marker).toHaveCount(1);
    const box = (await marker.boundingBox())!;
    const at = await pixelOf(page, holwerd);
    // The centre of the marker is compared, and zero digits allow less than half a pixel of
    // difference.
    expect(box.x + box.width / 2).toBeCloseTo(at.x, 0);
    expect(box.y + box.height / 2).toBeCloseTo(at.y, 0);
  });

  test('on a phone held sideways the card stays in the map area and scrolls inside', async ({
    page,
  }) => {
    // Set before the page opens, so that the card is laid out for this height from the start.
    await page.setViewportSize({ width: 844, height: 390 });
    await open(page);
    await openStation(page, 'Harlingen');
    const area = (await page.locator('kelmora-tides').boundingBox())!;
    const box = (await card(page).boundingBox())!;
    const close = card(page).getByRole('button', { name: 'Sluiten' });
    const closeBox = (await close.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    // The space left under the card: an area ending at 390 and a card ending at 326 give 64. It is
    // rounded because boxes can have fractions of a pixel.
    expect(Math.round(area.y + area.height - (box.y + box.height))).toBe(64);
    expect(closeBox.y).toBeGreaterThanOrEqual(area.y);
    // The last row is reached by scrolling the card, and the close button stays where it was.
    const lastRow = card(page).locator('tbody tr').last();
    await lastRow.scrollIntoViewIfNeeded();
    await expect(lastRow).toBeInViewport();
    expect(await close.boundingBox()).toEqual(closeBox);
    // The card itself has not moved, so it was its content that scrolled and not the page around
    // it.
    expect((await card(page).boundingBox())!.y).toBe(box.y);
    await close.click();
    await expect(card(page)).toHaveCount(0);
  });
});
