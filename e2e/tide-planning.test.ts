/*
 * Opens the tides tab and the spot cards at fixed moments in June 2024 and holds what they show
 * against the tides the local location service gives for the same station. Two sets of tides are
 * fetched once before the tests, which then only read them. Each test sets the clock and any faked
 * answer before it opens the tab that depends on them. Expected countdowns and windows are worked
 * out in minutes since midnight and turned back into the card's wording.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openStation, openWith, tideMonth, type Tide } from './tide-months';
import { chooseFromList, openMapTab } from './map-helpers';

/**
 * Needs two-digit hours, as the slices are fixed: "05:30" gives 5 * 60 + 30 = 330.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
/**
 * The hour wraps at 24, so a window ending after midnight still reads as a time: 1470 gives
 * "00:30". The total must not be negative, since % keeps the sign.
 */
const clock = (total: number) =>
  `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
/**
 * The countdown's wording: 45 gives "45 min", 120 gives "2 u" and 135 gives "2 u 15 min".
 */
const left = (total: number) => {
  const [h, m] = [Math.floor(total / 60), total % 60];
  return h === 0 ? `${m} min` : m === 0 ? `${h} u` : `${h} u ${m} min`;
};

/** The app at a moment of local time; its clock runs on from there and can be moved on. */
async function at(page: Page, moment: string) {
  // The moment comes without an offset and +02:00 is Dutch summer time, so only summer dates fit
  // here. Install the clock before the page is opened, so that the app starts on it.
  await page.clock.install({ time: new Date(`${moment}+02:00`) });
  await page.clock.resume();
}

// West-Terschelling (id 5) and Lauwersoog (id 9) on Wednesday 5 June 2024, a day before new moon.
let june5: Tide[] = [];
let june: Tide[] = [];
test.beforeAll(async ({ request }) => {
  // One day for station 5, but the whole month for station 9, because the spot test steps on to 6
  // June.
  june5 = (await tideMonth(request, 5, 2024, 6)).filter((t) => t.date.startsWith('2024-06-05'));
  june = await tideMonth(request, 9, 2024, 6);
});

test.describe('planning by the tide', () => {
  test('the tide card draws the day, marks now, counts down to the next tide and tells sun and spring tide', async ({
    page,
  }) => {
    await at(page, '2024-06-05T10:00:00');
    await openWith(page, june5);
    const card = await openStation(page);
    const curve = card.getByRole('img', { name: 'Verloop van het water op deze dag' });
    await expect(curve).toHaveAttribute('aria-describedby', 'tide-table');
    await expect(card.locator('table#tide-table tbody tr')).toHaveCount(june5.length);

    // One mark per high and low water, with its time and level.
    const marks = curve.locator('g.mark');
    // The count comes first: the loop below looks only at as many marks as there are tides and
    // would pass over an extra one.
    await expect(marks).toHaveCount(june5.length);
    for (const [i, t] of june5.entries()) {
      await expect(marks.nth(i).locator('text')).toHaveText([t.time, String(t.value)]);
    }
    await expect(curve.locator('path.line')).toHaveAttribute('d', /^M\d/);

    // 10:00 is 10/24 of the way across the 300 units between the sides.
    const now = curve.locator('g.now');
    await expect(now.locator('text')).toHaveText('nu');
    // This comes to 135. One digit allows a difference below 0.05, while a minute moves the mark
    // 300 / 1440, about 0.21, so the running clock may be only some seconds past ten.
    expect(Number(await now.locator('line').getAttribute('x1'))).toBeCloseTo(
      10 + 300 * (10 / 24),
      1,
    );

    // 600 is 10:00 in minutes. The first later entry is the next tide only because the entries are
    // in order of time.
    const next = june5.find((t) => minutes(t.time) > 600)!;
    const kind = next.tide === 'HW' ? 'Hoogwater' : 'Laagwater';
    const status = card.locator('ui-tide-day p.now');
    // The water rises towards a high tide and falls towards a low one, so the kind of the next
    // tide settles the direction now.
    await expect(status).toContainText(next.tide === 'HW' ? 'Het water stijgt' : 'Het water zakt');
    await expect(status).toContainText(
      `${kind} om ${next.time}, over ${left(minutes(next.time) - 600)}`,
    );
    // The format is minutes and seconds, so this is one minute and not an hour; hence 601 below.
    await page.clock.fastForward('01:00');
    await expect(status).toContainText(`over ${left(minutes(next.time) - 601)}`);

    const facts = card.locator('ui-tide-day p.facts');
    await expect(facts).toContainText(/Zon op 05:\d\d/);
    await expect(facts).toContainText(/Zon onder 22:\d\d/);
    await expect(facts).toContainText('Springtij');
    await expectAccessible(page, 'kelmora-tides section.card');

    // With the month loaded the line runs from edge to edge through the neighbours' tides; the
    // next day is no longer today and has no marker.
    await card.getByRole('button', { name: 'Volgende dag' }).click();
    await expect(card.locator('.date')).toHaveText('Donderdag 6 juni 2024');
    await expect(now).toHaveCount(0);
    await expect(card.locator('ui-tide-day p.now')).toHaveCount(0);
    await card.getByRole('button', { name: 'Vorige dag' }).click();
    // 10 and 310 are the two sides of the 300 units, so the line has to begin and end exactly on
    // them.
    await expect(curve.locator('path.line')).toHaveAttribute('d', /^M10\.0 .* L310\.0 [\d.]+$/);
  });

  test("a spot card gives the high-water window at its basin's station, and the tides tab reuses its month", async ({
    page,
  }) => {
    // Listening starts before the tab opens, so the first request is counted too. The raw bodies
    // are compared as text, so the order of their keys matters as well.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/location/v1/tides'))
        posts.push(r.postData()!);
    });
    await at(page, '2024-06-05T06:00:00');
    await openMapTab(page, '/vogelplekken');
    await chooseFromList(page, 'Vogelplekken', 'Vogelkijkhut Ezumakeeg');
    const advice = page.locator('kelmora-locations section.card ui-spot-tide-advice');
    // The window runs until an hour after high water, and it is 06:00, minute 360. A high at 04:50
    // would be over, as 290 + 60 is 350, and the next one is taken.
    const high = june.find(
      (t) => t.date.startsWith('2024-06-05') && t.tide === 'HW' && minutes(t.time) + 60 > 360,
    )!;
    await expect(advice).toContainText('Getij bij Lauwersoog, 11 km hiervandaan');
    await expect(advice).toContainText('Zelfde getijdengebied: Friesche Zeegat');
    await expect(advice).toContainText(`Hoogwater vandaag om ${high.time}`);
    await expect(advice).toContainText('Beste tijd: van 2 uur vóór tot 1 uur na hoogwater');
    await expect(advice).toContainText(
      `van ${clock(minutes(high.time) - 120)} tot ${clock(minutes(high.time) + 60)}`,
    );
    await expectAccessible(page, 'kelmora-locations section.card');
    expect(posts).toEqual(['{"location":9,"year":2024,"month":6}']);

    // Lauwersoog on the tides tab, opened on the same day: stepping in June asks for nothing.
    await page.route('**/location/v1/tides/locations', async (route) => {
      // The real answer is fetched and only the embedded days are replaced, so that the station
      // opens on 5 June. Every station with tides gets Lauwersoog's, which does no harm as no
      // other is opened.
      const answer = await (await route.fetch()).json();
      for (const s of answer.data)
        if (s.tides?.length) s.tides = june.filter((t) => t.date.startsWith('2024-06-05'));
      await route.fulfill({ json: answer });
    });
    await page.getByRole('link', { name: 'Getijden' }).click();
    await chooseFromList(page, 'Getijdenstations', 'Lauwersoog');
    const card = page.locator('kelmora-tides section.card');
    await card.getByRole('button', { name: 'Volgende dag' }).click();
    await expect(card.locator('tbody tr').first().locator('td').first()).toHaveText(
      june.find((t) => t.date.startsWith('2024-06-06'))!.time,
    );
    // June once; only May, for the fortnight around the day, is new.
    expect(posts).toEqual([
      '{"location":9,"year":2024,"month":6}',
      '{"location":9,"year":2024,"month":5}',
    ]);
  });

  test('a spot card says when the tide could not be loaded, and loads it on a retry', async ({
    page,
  }) => {
    // The handler reads this at every request, so setting it to false before the retry is enough
    // to let the next one through.
    let fail = true;
    await page.route('**/location/v1/tides/locations', (route) =>
      fail ? route.fulfill({ status: 503, json: { error: 'down' } }) : route.continue(),
    );
    await at(page, '2024-06-05T06:00:00');
    await openMapTab(page, '/vogelplekken');
    await chooseFromList(page, 'Vogelplekken', 'Hoogwatervluchtplaats Eemshaven');
    const advice = page.locator('kelmora-locations section.card ui-spot-tide-advice');
    await expect(advice.getByRole('status')).toHaveText('Het getij is nu niet beschikbaar.');
    fail = false;
    await advice.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(advice).toContainText('Getij bij Eemshaven, 1 km hiervandaan');
    await expect(advice).toContainText(/Hoogwater vandaag om \d\d:\d\d/);
  });
});
