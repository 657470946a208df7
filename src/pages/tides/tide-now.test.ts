/*
 * Runs station entries through `extremesOf` into `tideNow`, so the table checks the lookup on the
 * same time-ordered list it is written for. The second suite checks separately how a count of
 * minutes splits into hours and a remainder.
 */
import dayjs from 'dayjs/esm';
import { instantAt } from '../../services/tide-time';
import { Tide } from '../../services/location-records';
import { extremesOf } from './tide-extremes';
import { hoursAndMinutes, tideNow } from './tide-now';

/**
 * The level only has to be a readable number, or `extremesOf` would drop the entry; high or low
 * comes from `tide` alone.
 */
const entry = (day: string, time: string, tide: string): Tide => ({
  date: `${day}T00:00:00`,
  time,
  value: tide === 'HW' ? 110 : -100,
  tide,
});

// The end of June and the start of July, as the month cache and the next month would hold them.
const june30 = [
  entry('2024-06-30', '05:20', 'LW'),
  entry('2024-06-30', '11:40', 'HW'),
  entry('2024-06-30', '17:50', 'LW'),
];
const july1 = [entry('2024-07-01', '00:05', 'HW'), entry('2024-07-01', '06:15', 'LW')];

describe('tideNow', () => {
  // Rows without a next extreme leave out the minutes, so `minutesLeft` is undefined there, as in
  // the state returned. Across midnight, 22:00 to 00:05 is 120 + 5 = 125.
  it.each([
    ['before the first extreme of the day', [june30], '2024-06-30T03:00', '05:20', false, 140],
    ['between two extremes', [june30], '2024-06-30T09:18', '11:40', true, 142],
    ['seconds before an extreme, rounded up', [june30], '2024-06-30T11:39:30', '11:40', true, 1],
    ['exactly at an extreme: the one after it', [june30], '2024-06-30T11:40', '17:50', false, 370],
    ['across midnight and the month end', [june30, july1], '2024-06-30T22:00', '00:05', true, 125],
    ['the last extreme passed, nothing known after', [june30], '2024-06-30T20:00', undefined, true],
    [
      'after the last known extreme, a high water',
      [july1.slice(0, 1)],
      '2024-07-01T01:00',
      undefined,
      false,
    ],
    ['with nothing known', [[]], '2024-06-30T12:00', undefined, undefined],
  ] as const)('%s', (_name, lists, now, nextTime, rising, minutesLeft?: number) => {
    // The time is written as a clock reading in UTC mode, which `instantAt` turns into the instant
    // compared with the entries.
    const state = tideNow(extremesOf(...lists), instantAt(dayjs.utc(now)));
    expect(state.next?.tide.time).toBe(nextTime);
    expect(state.rising).toBe(rising);
    expect(state.minutesLeft).toBe(minutesLeft);
  });
});

describe('hoursAndMinutes', () => {
  it.each([
    [130, 2, 10],
    [45, 0, 45],
    [120, 2, 0],
  ])('%i minutes are %i h %i min', (total, hours, minutes) => {
    expect(hoursAndMinutes(total)).toEqual({ hours, minutes });
  });
});
