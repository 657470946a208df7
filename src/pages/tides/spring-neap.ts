import { Dayjs } from 'dayjs/esm';
import { regionClock } from '../../services/tide-time';
import { TideExtreme } from './tide-extremes';

/** Days either side of the day judged: together a fortnight, one spring and one neap tide. */
export const FORTNIGHT_SIDE = 7;
/** The share of the fortnight's spread of ranges, from either end, that counts as spring or neap. */
const BAND = 0.25;

// A rise or fall lasts about six hours; two extremes further apart have entries missing between.
const LONGEST_SWING = 9 * 3600000;

/**
 * Each day's range, by "YYYY-MM-DD": the mean rise or fall of the tides that end on it. A day
 * holds three or four of them, and its highest and lowest waters may belong to different tides.
 */
function dailyRanges(extremes: readonly TideExtreme[]): Map<string, number> {
  const swings = new Map<string, number[]>();
  for (let i = 1; i < extremes.length; i++) {
    const [a, b] = [extremes[i - 1], extremes[i]];
    if (a.high === b.high || b.instant - a.instant > LONGEST_SWING) continue;
    const key = regionClock(b.instant).format('YYYY-MM-DD');
    swings.set(key, [...(swings.get(key) ?? []), Math.abs(b.level - a.level)]);
  }
  const ranges = new Map<string, number>();
  for (const [key, list] of swings) ranges.set(key, list.reduce((x, y) => x + y) / list.length);
  return ranges;
}

/**
 * Spring tide on the days whose range lies near the largest of the fortnight around them, neap
 * tide near the smallest: the tide itself says so, days after the moon. Unknown while any day of
 * the fortnight has no range.
 */
export function springOrNeap(
  extremes: readonly TideExtreme[],
  day: Dayjs,
): 'spring' | 'neap' | undefined {
  const ranges = dailyRanges(extremes);
  const fortnight: number[] = [];
  for (let i = -FORTNIGHT_SIDE; i <= FORTNIGHT_SIDE; i++) {
    const range = ranges.get(day.add(i, 'day').format('YYYY-MM-DD'));
    if (range === undefined) return undefined;
    fortnight.push(range);
  }
  const [smallest, largest] = [Math.min(...fortnight), Math.max(...fortnight)];
  const band = (largest - smallest) * BAND;
  const range = fortnight[FORTNIGHT_SIDE];
  if (band <= 0) return undefined;
  if (range >= largest - band) return 'spring';
  if (range <= smallest + band) return 'neap';
  return undefined;
}
