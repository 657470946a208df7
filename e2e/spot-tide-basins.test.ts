import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { tideMonth, type Tide } from './tide-months';
import { chooseFromList, openMapTab, servicesOrigin } from './map-helpers';

const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
const clock = (total: number) =>
  `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;

// Every spot of the local services, with the gauge whose tide it has: the sea gauge in front of
// an island for its North Sea side, the harbour behind it for its Wadden side, the harbour of
// the same basin on the mainland coast.
const spots: [spot: string, gauge: string, basin: string][] = [
  ['Balgzand', 'Den Helder', 'Marsdiep'],
  ['De Slufter', 'Texel Noordzee', 'Noordzeekust'],
  ['De Mok', 'Den Helder', 'Marsdiep'],
  ['Vliehors', 'Vlieland Haven', 'Vlie'],
  ['De Boschplaat', 'Nes', 'Amelander Zeegat'],
  ['Het Oerd', 'Holwerd', 'Amelander Zeegat'],
  ['Oosterkwelder Schiermonnikoog', 'Schiermonnikoog', 'Friesche Zeegat'],
  ['Vogelkijkhut Ezumakeeg', 'Lauwersoog', 'Friesche Zeegat'],
  ['Jaap Deensgat', 'Lauwersoog', 'Friesche Zeegat'],
  ['Zwarte Haan', 'Harlingen', 'Vlie'],
  ['Noarderleech', 'Nes', 'Amelander Zeegat'],
  ['Kwelder bij Holwerd', 'Holwerd', 'Amelander Zeegat'],
  ['Peazemerlannen', 'Holwerd', 'Amelander Zeegat'],
  ['Noordpolderzijl', 'Eemshaven', 'Eems-Dollard'],
  ['Hoogwatervluchtplaats Eemshaven', 'Eemshaven', 'Eems-Dollard'],
  ['Punt van Reide', 'Delfzijl', 'Eems-Dollard'],
  ['Dollardkwelders bij Kiekkaaste', 'Nieuwe Statenzijl', 'Eems-Dollard'],
  ['Afsluitdijk bij Kornwerderzand', 'Kornwerderzand', 'Vlie'],
];

async function gaugeMonths(request: APIRequestContext) {
  const stations: { id: number; name: string }[] = (
    await (await request.get(`${servicesOrigin}/location/v1/tides/locations`)).json()
  ).data;
  const months = new Map<string, Tide[]>();
  for (const name of new Set(spots.map(([, gauge]) => gauge))) {
    const { id } = stations.find((s) => s.name === name)!;
    months.set(name, await tideMonth(request, id, 2027, 1));
  }
  return months;
}

test.describe('when to go to a spot', () => {
  // A phone on British time, early on Tuesday 5 January 2027 in the region.
  test.use({ timezoneId: 'Europe/London' });

  test("every spot's high water is within a quarter of an hour of the gauge of its own basin", async ({
    page,
  }) => {
    test.setTimeout(120000);
    const months = await gaugeMonths(page.request);
    await page.clock.setFixedTime(new Date('2027-01-05T06:00:00+01:00'));
    await openMapTab(page, '/vogelplekken');
    // Uitkijkpunt Ezumakeeg-Noord shares its place with the hide, whose card it opens.
    expect(spots).toHaveLength(
      (await page.getByRole('navigation', { name: 'Vogelplekken' }).getByRole('button').count()) -
        1,
    );
    const advice = page.locator('kelmora-locations section.card ui-spot-tide-advice');
    for (const [spot, gauge, basin] of spots) {
      await chooseFromList(page, 'Vogelplekken', spot);
      await expect(page.locator('kelmora-locations section.card h2').first()).toHaveText(spot);
      await expect(advice.locator('.basin')).toHaveText(`Zelfde getijdengebied: ${basin}`);
      const shown = (await advice.locator('.high-water').textContent())!;
      const time = /Hoogwater vandaag om (\d\d:\d\d)/.exec(shown)?.[1];
      const expected = months
        .get(gauge)!
        .find(
          (t) => t.date.startsWith('2027-01-05') && t.tide === 'HW' && minutes(t.time) + 60 > 360,
        )!;
      expect(time, `${spot}: ${shown}`).toBeDefined();
      expect(
        Math.abs(minutes(time!) - minutes(expected.time)),
        `${spot}: ${time} against ${gauge} ${expected.time}`,
      ).toBeLessThanOrEqual(15);
    }
  });

  test('a window in the dark says so and offers the next one in daylight', async ({ page }) => {
    const harlingen = (await gaugeMonths(page.request)).get('Harlingen')!;
    await page.clock.setFixedTime(new Date('2027-01-05T06:00:00+01:00'));
    await openMapTab(page, '/vogelplekken');
    await chooseFromList(page, 'Vogelplekken', 'Zwarte Haan');
    const advice = page.locator('kelmora-locations section.card ui-spot-tide-advice');
    const high = harlingen.find((t) => t.date.startsWith('2027-01-05') && t.tide === 'HW')!;
    await expect(advice).toContainText(`Hoogwater vandaag om ${high.time}`);
    // High water before eight: its best time ends before the sun rises, at about ten to nine.
    expect(minutes(high.time)).toBeLessThan(8 * 60);
    const dark = advice.locator('.dark');
    await expect(dark).toContainText('Deze tijd valt in het donker.');
    const next = /Volgende bij daglicht: (\w+) (\d\d:\d\d)–(\d\d:\d\d)/.exec(
      (await dark.textContent())!,
    );
    expect(next, await dark.textContent()).not.toBeNull();
    const [, weekday, from, to] = next!;
    // It is the window of a later high water at the gauge, in the days ahead.
    const later = harlingen.find(
      (t) =>
        t.tide === 'HW' &&
        t.date > '2027-01-05' &&
        t.date < '2027-01-12' &&
        clock(minutes(t.time) - 120) === from,
    );
    expect(later, from).toBeDefined();
    expect(to).toBe(clock(minutes(later!.time) + 60));
    const names = ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'];
    expect(weekday).toBe(names[new Date(`${later!.date.slice(0, 10)}T12:00:00Z`).getUTCDay()]);
  });
});
