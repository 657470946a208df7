/*
 * Drives the location routes through the server's in-process injector, so no port is opened, and
 * checks the answers partly against the station and constants tables the program itself imports.
 * One server, with its delay and failure knobs at '0', serves every test and is closed after the
 * last. The tide tests mostly go through `month`, which posts a location, year and month and
 * returns one flat list of high and low waters; they then group, filter or subtract its entries.
 * Two tests depend on the current day and work it out in local time instead of using a fixed date.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { STATIONS } from './data/stations';
import { TIDE_CONSTANTS } from './data/tide-constants';
import { localDate, toLocal } from './lib/time';
import { buildServer } from './server';

const app = buildServer({ delay: '0', fail: '0' });
afterAll(() => app.close());

/**
 * One high or low water as the service sends it: `date` is the local day written as its midnight,
 * `time` is HH:MM, `value` is whole centimetres against the station's datum, and `tide` is 'HW' or
 * 'LW'.
 */
interface Tide {
  date: string;
  time: string;
  value: number;
  tide: string;
}

/**
 * Checks the status itself, so a refused request fails here and not later on a missing list.
 * `monthNumber` counts from 1, as the route demands.
 */
const month = async (location: number, year: number, monthNumber: number) => {
  const r = await app.inject({
    method: 'POST',
    url: '/location/v1/tides',
    payload: { location, year, month: monthNumber },
  });
  expect(r.statusCode).toBe(200);
  return r.json().data as Tide[];
};

describe('location service', () => {
  describe('GET kelmora', () => {
    it('lists at least 15 spots inside the region with Dutch HTML descriptions', async () => {
      const { data } = (await app.inject({ url: '/location/v1/kelmora' })).json();
      expect(data.length).toBeGreaterThanOrEqual(15);
      for (const spot of data) {
        // The latitude and longitude ranges do not overlap, so a spot with the two swapped fails
        // here as well.
        expect(spot.latitude).toBeGreaterThan(52.8);
        expect(spot.latitude).toBeLessThan(53.7);
        expect(spot.longitude).toBeGreaterThan(4.6);
        expect(spot.longitude).toBeLessThan(7.2);
        expect(spot.description).toMatch(/^<p>/);
      }
    });

    it('covers the organisation cases: full, no logo, no description, none at all, two spots on one point', async () => {
      const { data } = (await app.inject({ url: '/location/v1/kelmora' })).json();
      // Treats an absent key and an empty string alike, so the negated cases below accept either
      // form.
      const has = (key: string) => (s: Record<string, unknown>) => key in s && s[key] !== '';
      expect(
        data.some(
          (s: Record<string, unknown>) =>
            has('organization_logo')(s) && has('organization_description')(s),
        ),
      ).toBe(true);
      expect(
        data.some(
          (s: Record<string, unknown>) =>
            has('organization_name')(s) && !has('organization_logo')(s),
        ),
      ).toBe(true);
      expect(
        data.some(
          (s: Record<string, unknown>) =>
            has('organization_name')(s) && !has('organization_description')(s),
        ),
      ).toBe(true);
      // Stricter than `has`: the key itself must be absent, because the route adds no organisation
      // members for a spot without one.
      expect(data.some((s: Record<string, unknown>) => !('organization_name' in s))).toBe(true);
      const points = data.map(
        (s: { latitude: number; longitude: number }) => `${s.latitude},${s.longitude}`,
      );
      // One distinct point fewer than there are spots means exactly one pair shares its
      // coordinates. With 15 spots that is 14 points; two such pairs, or three spots on one point,
      // would give 13.
      expect(new Set(points).size).toBe(points.length - 1);
      const logo = data.find(has('organization_logo')).organization_logo;
      expect(logo).toMatch(/^http:\/\/localhost:4300\/media\/logos\/.+\.svg$/);
      // The injector takes a path, so the origin is cut off the logo's address; the answer then
      // shows that the link leads to an image that is really served.
      expect((await app.inject({ url: new URL(logo).pathname })).headers['content-type']).toMatch(
        /^image\/svg\+xml/,
      );
    });
  });

  describe('GET tides/locations', () => {
    it("embeds today's tides, except one station with an empty list, and names the datum", async () => {
      const { data } = (await app.inject({ url: '/location/v1/tides/locations' })).json();
      expect(data.length).toBeGreaterThanOrEqual(10);
      const today = `${localDate(toLocal(new Date()))}T00:00:00`;
      const withTides = data.filter((s: { tides?: Tide[] }) => s.tides?.length);
      // `?.length` drops a missing list and an empty one alike. The next check tells them apart by
      // asking for a real array of length 0.
      expect(withTides.length).toBe(data.length - 1);
      expect(
        data.filter((s: { tides?: Tide[] }) => Array.isArray(s.tides) && s.tides.length === 0),
      ).toHaveLength(1);
      for (const station of data) expect(station.datum).toBe('MSL');
      for (const station of withTides) {
        expect(station.tides.length).toBeGreaterThanOrEqual(2);
        for (const tide of station.tides) expect(tide.date).toBe(today);
      }
    });
  });

  describe('POST tides', () => {
    it.each(STATIONS.map((s) => [s.name, s.id]))(
      'gives every day of a month at %s alternating high and low waters, in order',
      async (_name, id) => {
        const tides = await month(id, 2027, 1);
        const days = new Map<string, Tide[]>();
        for (const t of tides) days.set(t.date, [...(days.get(t.date) ?? []), t]);
        // A Map keeps its keys in the order they were first added, so this comparison proves the
        // order of the days as well as that none is missing or extra.
        expect([...days.keys()]).toEqual(
          Array.from(
            { length: 31 },
            (_, i) => `2027-01-${String(i + 1).padStart(2, '0')}T00:00:00`,
          ),
        );
        for (const entries of days.values()) expect(entries.length).toBeGreaterThanOrEqual(2);
        // Walks the flat month, not the days, so the step from the last water of one day to the
        // first of the next is checked too.
        for (let i = 1; i < tides.length; i++) {
          expect(tides[i]!.tide).not.toBe(tides[i - 1]!.tide);
          const rise = tides[i]!.value - tides[i - 1]!.value;
          // The sign is turned for a low water so that both kinds meet one bound: from 120 down to
          // -110 the rise is -230, and the check sees 230. A high water below the low before it
          // gives a negative number and fails.
          expect(tides[i]!.tide === 'HW' ? rise : -rise).toBeGreaterThanOrEqual(10);
        }
        for (const t of tides) {
          expect(t.time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
          expect(Number.isInteger(t.value)).toBe(true);
        }
        const times = tides.map((t) => `${t.date}${t.time}`);
        // Date and time are zero-padded and of fixed width, so sorting them as text is sorting
        // them in time.
        expect([...times].sort()).toEqual(times);
      },
    );

    it('the day embedded in the station list is that day of the month', async () => {
      const { data } = (await app.inject({ url: '/location/v1/tides/locations' })).json();
      const now = toLocal(new Date());
      const today = `${localDate(now)}T00:00:00`;
      // The station with the empty list is left out: its month does hold tides, so the comparison
      // would fail for it.
      for (const station of data.filter((s: { tides?: Tide[] }) => s.tides?.length)) {
        const days = await month(station.id, now.year, now.month);
        expect(station.tides).toEqual(days.filter((t) => t.date === today));
      }
    });

    // Schiermonnikoog on 20 August 2005, from its tide table as quoted by Waddeninzicht
    // (https://www.waddeninzicht.com/wadinfo/getij-info/): low water 05:30 at -124 cm NAP, high
    // water 11:46 at +145 cm NAP, local summer time. The stand-in gives levels against the
    // gauge's mean sea level, which the tide database puts 18 cm above NAP there.
    it('agrees with a published tide table', async () => {
      const meanAboveNap = 18;
      const day = (await month(10, 2005, 8)).filter((t) => t.date === '2005-08-20T00:00:00');
      // '11:46' becomes 11 * 60 + 46 = 706, so that two times can be subtracted.
      const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
      // A day can hold two waters of one kind, so the window of under an hour picks the one meant:
      // around 11:46 it runs from 10:47 to 12:45. With no match, the first read of the result
      // throws and the test fails.
      const near = (kind: string, time: string) =>
        day.find((t) => t.tide === kind && Math.abs(minutes(t.time) - minutes(time)) < 60)!;

      const high = near('HW', '11:46');
      expect(Math.abs(minutes(high.time) - minutes('11:46'))).toBeLessThanOrEqual(10);
      // Adding 18 moves the level from mean sea level to NAP: 127 + 18 meets 145 exactly, and
      // values from 117 to 137 pass.
      expect(Math.abs(high.value + meanAboveNap - 145)).toBeLessThanOrEqual(10);
      // Low water is long and flat on the mudflats, so its moment is less sharp than high
      // water's: the 49 constants of the gauge place it a quarter of an hour early.
      const low = near('LW', '05:30');
      expect(Math.abs(minutes(low.time) - minutes('05:30'))).toBeLessThanOrEqual(20);
      expect(Math.abs(low.value + meanAboveNap - -124)).toBeLessThanOrEqual(15);
    });

    it.each(STATIONS.map((s) => [s.name, s.source]))(
      "%s predicts from constants whose licence allows commercial use, with the gauge's attribution",
      (_name, source) => {
        const gauge = TIDE_CONSTANTS[source]!;
        expect(gauge.licence).toBe('cc-by-4.0');
        expect(gauge.attribution).toContain('TICON-4');
      },
    );

    it('shows spring and neap tides: the daily range swings by more than a third', async () => {
      const tides = await month(13, 2027, 3); // Eemshaven
      const ranges: number[] = [];
      // Neighbouring entries alternate between high and low, so each difference is one full rise
      // or fall.
      for (let i = 1; i < tides.length; i++)
        ranges.push(Math.abs(tides[i]!.value - tides[i - 1]!.value));
      const max = Math.max(...ranges);
      const min = Math.min(...ranges);
      // With a largest range of 300 and a smallest of 180 this is 120 / 300 = 0.4, which passes; a
      // smallest of 210 gives 0.3 and fails.
      expect((max - min) / max).toBeGreaterThan(0.33);
    });

    it('keeps local time across the change to summer time', async () => {
      const tides = await month(5, 2027, 3); // clocks go forward on 28 March 2027
      const days = new Set(tides.map((t) => t.date));
      // The month spans two offsets from UTC; 31 distinct dates show that the change neither drops
      // a day nor spills into a neighbouring month.
      expect(days.size).toBe(31);
    });

    it('accepts the numbers as decimal text as well', async () => {
      const r = await app.inject({
        method: 'POST',
        url: '/location/v1/tides',
        payload: { location: '5', year: '2026', month: '12' },
      });
      expect(r.statusCode).toBe(200);
      // Three or four waters a day over 31 days come to about 119, so more than 100 means a whole
      // month was returned.
      expect(r.json().data.length).toBeGreaterThan(100);
    });
  });
});
