import dayjs from 'dayjs/esm';
import { instantAt, regionClock } from '../../services/tide-time';
import { springOrNeap } from './spring-neap';
import { TideExtreme } from './tide-extremes';

const HALF_TIDE = (12 * 60 + 25) * 30000; // 6 h 12.5 min
const CYCLE = 14.77 * 86400000;

/** Two months of tides whose range swings over a spring-neap cycle, largest at `peak`. */
function tides(peak: string, skip?: string): TideExtreme[] {
  const top = instantAt(dayjs.utc(peak));
  const list: TideExtreme[] = [];
  for (let t = top - 30 * 86400000, high = true; t < top + 30 * 86400000; t += HALF_TIDE) {
    high = !high;
    const range = 200 + 60 * Math.cos((2 * Math.PI * (t - top)) / CYCLE);
    const tide = { date: '', time: '', value: 0 };
    if (regionClock(t).format('YYYY-MM-DD') === skip) continue;
    list.push({ instant: t, level: high ? range / 2 : -range / 2, high, tide });
  }
  return list;
}

describe('springOrNeap', () => {
  // The range is largest on 25 January and smallest a week later, whatever the moon did.
  it.each([
    ['2027-01-25', 'spring'],
    ['2027-01-23', 'spring'],
    ['2027-01-27', 'spring'],
    ['2027-01-29', undefined],
    ['2027-02-01', 'neap'],
    ['2027-01-18', 'neap'],
    ['2027-01-21', undefined],
  ])('%s is %s', (day, expected) => {
    expect(springOrNeap(tides('2027-01-25T12:00'), dayjs.utc(day))).toBe(expected);
  });

  it('says nothing while a day of the fortnight is unknown', () => {
    expect(springOrNeap(tides('2027-01-25T12:00', '2027-01-30'), dayjs.utc('2027-01-25'))).toBe(
      undefined,
    );
    expect(springOrNeap([], dayjs.utc('2027-01-25'))).toBeUndefined();
  });
});
