/*
 * Checks that the tide card keeps to the region's clock and calendar whatever zone the phone is
 * in, and that spring and neap tide follow the gauge's own levels. The first two tests are
 * repeated for every zone in the list, with their moments written with an explicit offset so that
 * they mean the same instant everywhere. The last test stands outside that loop: it finds the days
 * of largest and smallest range in the service's answer and then walks the card from one to the
 * other.
 */
import { expect, test } from './fixtures';
import { openStation, openWith, tideMonth, type Tide } from './tide-months';
import { openMapTab } from './map-helpers';

const onDay = (tides: Tide[], day: string) => tides.filter((t) => t.date.startsWith(day));
/**
 * Reads the face of the clock, not the time gone by: on the night the clocks skip an hour, 03:30
 * gives 210 though only 150 minutes have passed since midnight.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
const left = (total: number) => {
  const [h, m] = [Math.floor(total / 60), total % 60];
  return h === 0 ? `${m} min` : m === 0 ? `${h} u` : `${h} u ${m} min`;
};

// The service writes the region's clocks; a phone elsewhere must show the same times, the same
// "nu" and the same day.
for (const timezoneId of ['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland']) {
  test.describe(`on a phone set to ${timezoneId}`, () => {
    // The zone belongs to the browser context, which is made before a test starts, so each zone
    // needs a group of its own.
    test.use({ timezoneId });

    test('the night the clocks go forward: the day is 23 hours, and "nu" and the countdown know it', async ({
      page,
    }) => {
      const march = await tideMonth(page.request, 5, 2027, 3);
      const day = onDay(march, '2027-03-28');
      // 01:30 winter time; the clocks skip from 02:00 to 03:00.
      await page.clock.setFixedTime(new Date('2027-03-28T01:30:00+01:00'));
      await openWith(page, day);
      const card = await openStation(page);
      await expect(card.locator('.date')).toHaveText('Zondag 28 maart 2027');
      await expect(card.locator('tbody tr')).toHaveCount(day.length);
      for (const [i, t] of day.entries()) {
        await expect(card.locator('tbody tr').nth(i).locator('td').first()).toHaveText(t.time);
      }

      // 01:30 is 1.5 of the day's 23 hours across the 300 units between the sides.
      const now = card.locator('ui-tide-curve g.now');
      // This comes to about 29.57. Dividing by 24 hours would give 28.75, well outside the
      // tolerance of 0.05.
      expect(Number(await now.locator('line').getAttribute('x1'))).toBeCloseTo(
        10 + 300 * (1.5 / 23),
        1,
      );
      const next = day.find((t) => minutes(t.time) > 90)!;
      // A tide at 04:10 is 250 on the clock, 160 after 01:30, but the skipped hour leaves 100: "1
      // u 40 min". A tide before the skip loses nothing, and none can be timed between 02:00 and
      // 03:00.
      const skipped = minutes(next.time) >= 180 ? 60 : 0;
      await expect(card.locator('ui-tide-day p.now')).toContainText(
        `om ${next.time}, over ${left(minutes(next.time) - 90 - skipped)}`,
      );
      // Sunrise on the island comes after seven in summer time.
      await expect(card.locator('ui-tide-day p.facts')).toContainText(/Zon op 07:[0-5]\d/);
    });

    test('past midnight in the region a station opens on the new day, with seven days ahead', async ({
      page,
    }) => {
      const january = await tideMonth(page.request, 5, 2027, 1);
      // 23:50 on Tuesday 5 January in the region; the page is made before midnight.
      await page.clock.install({ time: new Date('2027-01-05T23:50:00+01:00') });
      await page.clock.resume();
      // With an empty day the station brings no date of its own, so the card has to work out today
      // by itself.
      await openWith(page, []);
      // Twenty minutes, from 23:50 to 00:10. A "today" remembered from the loading of the page
      // would still be the 5th.
      await page.clock.fastForward('20:00');
      const card = await openStation(page);
      await expect(card.locator('.date')).toHaveText('Woensdag 6 januari 2027');
      await expect(card.locator('tbody tr').first().locator('td').first()).toHaveText(
        onDay(january, '2027-01-06')[0].time,
      );
      await expect(card.locator('ui-tide-curve g.now')).toHaveCount(1);
      const next = card.getByRole('button', { name: 'Volgende dag' });
      // Seven clicks, from the 6th to the 13th. Waiting for the date after each keeps the clicks
      // from running ahead of the card.
      for (let d = 7; d <= 13; d++) {
        await next.click();
        await expect(card.locator('.date')).toContainText(`${d} januari 2027`);
      }
      await expect(next).toHaveCount(0);
      await expect(card.locator('tbody tr').first().locator('td').first()).toHaveText(
        onDay(january, '2027-01-13')[0].time,
      );
    });
  });
}

test.describe('spring and neap tide', () => {
  test('follow the ranges the gauge predicts, days after the moon', async ({ page }) => {
    // Harlingen, January 2027: full moon on the 22nd; the largest ranges come days later.
    const [december, january, february] = await Promise.all(
      [
        [2026, 12],
        [2027, 1],
        [2027, 2],
      ].map(([y, m]) => tideMonth(page.request, 16, y, m)),
    );
    const tides = [...december, ...january, ...february];
    // The highest high water less the lowest low water of a day: highs of 110 and 95 with lows of
    // -90 and -80 give 200. The day needs at least one of each, as Math.max and Math.min of
    // nothing are infinite.
    const range = (day: string) => {
      const levels = (kind: string) => onDay(tides, day).filter((t) => t.tide === kind);
      return (
        Math.max(...levels('HW').map((t) => t.value)) -
        Math.min(...levels('LW').map((t) => t.value))
      );
    };
    const days = (from: number, to: number) =>
      Array.from(
        { length: to - from + 1 },
        (_, i) => `2027-01-${String(from + i).padStart(2, '0')}`,
      );
    // Sign 1 finds the largest range and -1 the smallest. On a tie the earlier day stays, since
    // only a strictly better one replaces it. The list must not be empty, because reduce has no
    // start value.
    const widest = (list: string[], sign: number) =>
      list.reduce((a, b) => (sign * (range(b) - range(a)) > 0 ? b : a));
    const spring = widest(days(20, 31), 1);
    const neap = widest(days(12, 24), -1);

    // The last day searched for spring tide, the 31st, is seven days after this one.
    await page.clock.setFixedTime(new Date('2027-01-24T10:00:00+01:00'));
    await openMapTab(page, `/getijden?station=16&datum=${spring}` as '/getijden');
    const card = page.locator('kelmora-tides section.card');
    const kind = card.locator('ui-tide-day .kind');
    await expect(card.locator('.date')).toContainText(`${Number(spring.slice(8))} januari`);
    await expect(kind).toHaveText('Springtij');

    // The space before the number keeps day 8 from matching "28 januari".
    const step = async (name: string, day: string) => {
      await card.getByRole('button', { name }).click();
      await expect(card.locator('.date')).toContainText(` ${Number(day.slice(8))} januari`);
    };
    // The moon's last quarter is not yet neap tide on the 28th.
    for (let d = Number(spring.slice(8)); d < 28; d++)
      await step('Volgende dag', days(d + 1, d + 1)[0]);
    // At most one of these two loops takes a step: from the 25th the first goes forward to the
    // 28th, from the 30th this one goes back to it.
    for (let d = Number(spring.slice(8)); d > 28; d--)
      await step('Vorige dag', days(d - 1, d - 1)[0]);
    await expect(kind).not.toHaveText('Doodtij');
    for (let d = 28; d > Number(neap.slice(8)); d--)
      await step('Vorige dag', days(d - 1, d - 1)[0]);
    await expect(kind).toHaveText('Doodtij');
  });
});
