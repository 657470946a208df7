/*
 * Follows tide entries from raw lists through extremesOf and extremesAround to the points of the
 * drawn line. The June day and its two neighbouring entries are shared by the cases, which check
 * first which extremes remain and then how the curve runs between them.
 */
import dayjs from 'dayjs/esm';
import { instantAt } from '../../services/tide-time';
import { Tide } from '../../services/location-records';
import { curvePoints, levelAt } from './tide-curve-path';
import { extremesAround, extremesOf } from './tide-extremes';

const entry = (date: string, time: string, value: Tide['value'], tide = 'HW'): Tide => ({
  date: `${date}T00:00:00`,
  time,
  value,
  tide,
});

const june3 = [
  entry('2024-06-03', '04:12', -98, 'LW'),
  entry('2024-06-03', '10:31', 112),
  entry('2024-06-03', '16:40', -105, 'LW'),
  entry('2024-06-03', '22:55', 120),
];
const neighbours = [entry('2024-06-02', '22:10', 118), entry('2024-06-04', '05:01', -101, 'LW')];
const at = (time: string) => instantAt(dayjs.utc(`2024-06-03T${time}:00`));

describe('extremesOf', () => {
  it('orders entries in time, once each, and leaves out what cannot be placed or read', () => {
    // 10:31 comes in two lists and is kept once. An empty time, 25:00 and "geen dag" cannot be
    // placed, "hoog" and an empty value cannot be read, and "-1,5" counts as -1.5 with its decimal
    // comma.
    const list = extremesOf(
      [june3[1], entry('2024-06-03', '', 80), entry('2024-06-03', '25:00', 80)],
      [june3[0], june3[1], entry('2024-06-03', '13:00', 'hoog'), entry('2024-06-03', '14:00', '')],
      [entry('2024-06-03', '15:00', '-1,5', 'LW'), entry('geen dag', '15:00', 3)],
    );
    expect(list.map((e) => [e.tide.time, e.level, e.high])).toEqual([
      ['04:12', -98, false],
      ['10:31', 112, true],
      ['15:00', -1.5, false],
    ]);
  });
});

describe('extremesAround', () => {
  // Of 2 June only 22:10 is kept, not 09:00, as one extreme on either side is enough to carry the
  // line across midnight.
  it("adds the neighbouring days' nearest extremes, and only those", () => {
    const far = [entry('2024-06-01', '20:00', 100), entry('2024-06-05', '03:00', 100)];
    const list = extremesAround(
      extremesOf(june3, neighbours, far, [entry('2024-06-02', '09:00', 90)]),
      dayjs.utc('2024-06-03T15:00:00'),
    );
    expect(list.map((e) => e.tide.date.slice(0, 10) + ' ' + e.tide.time)).toEqual([
      '2024-06-02 22:10',
      '2024-06-03 04:12',
      '2024-06-03 10:31',
      '2024-06-03 16:40',
      '2024-06-03 22:55',
      '2024-06-04 05:01',
    ]);
  });
});

describe('the tide curve', () => {
  const extremes = extremesAround(extremesOf(june3, neighbours), dayjs.utc('2024-06-03'));
  const points = curvePoints(extremes, at('00:00'), instantAt(dayjs.utc('2024-06-04')), 10 * 60000);

  it('spans the whole day when the neighbours are known, and passes through every extreme', () => {
    expect(points[0].instant).toBe(at('00:00'));
    expect(points.at(-1)!.instant).toBe(instantAt(dayjs.utc('2024-06-04')));
    // The first and last extremes are the neighbours' and lie outside the day, so no point falls
    // on them.
    for (const e of extremes.slice(1, -1)) {
      expect(points).toContainEqual({ instant: e.instant, level: e.level });
    }
  });

  it('only rises or only falls between two extremes, never beyond them', () => {
    for (let i = 1; i < extremes.length; i++) {
      const [a, b] = [extremes[i - 1], extremes[i]];
      // Both ends count, so a turn of the tide is checked with the swing before it and the one
      // after.
      const between = points.filter((p) => p.instant >= a.instant && p.instant <= b.instant);
      for (let j = 1; j < between.length; j++) {
        const step = between[j].level - between[j - 1].level;
        expect(b.level > a.level ? step >= 0 : step <= 0).toBe(true);
      }
      for (const p of between) {
        expect(p.level).toBeGreaterThanOrEqual(Math.min(a.level, b.level));
        expect(p.level).toBeLessThanOrEqual(Math.max(a.level, b.level));
      }
    }
  });

  it('is half-way between two extremes half-way in time', () => {
    // Half-way the cosine is 0, which leaves the mean of both levels: (-98 + 112) / 2 = 7.
    const middle = (at('04:12') + at('10:31')) / 2;
    expect(levelAt(extremes, middle)).toBeCloseTo((-98 + 112) / 2, 6);
  });

  it('without neighbours starts at the first extreme and ends at the last', () => {
    const alone = extremesOf(june3);
    const line = curvePoints(alone, at('00:00'), instantAt(dayjs.utc('2024-06-04')), 600000);
    expect([line[0].instant, line.at(-1)!.instant]).toEqual([at('04:12'), at('22:55')]);
    // A single extreme has nothing to run to, so there is no line at all.
    expect(curvePoints(alone.slice(0, 1), at('00:00'), at('23:59'), 600000)).toEqual([]);
  });
});
