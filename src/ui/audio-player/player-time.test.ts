/*
 * Pins the rounding, clamping and fallback rules of the player's time helpers with tables of plain
 * values, so no audio element or component is needed.
 */
import { calculateProgress, convertToTime, seekPosition, spokenTime } from './player-time';

describe('convertToTime', () => {
  // Rounding comes before the split into minutes: 59.5 becomes 60 and reads "1:00", never "0:60".
  it.each([
    [0, '0:00'],
    [9.2, '0:09'],
    [59.5, '1:00'],
    [59.6, '1:00'],
    [65.4, '1:05'],
    [600, '10:00'],
    [6000.4, '100:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(convertToTime(seconds)).toBe(text);
  });
});

describe('calculateProgress', () => {
  // Halves round up: 1 of 200 is 0.5 and gives 1, while 0.5 of 200 is 0.25 and gives 0.
  it.each([
    [0, 65.4, 0],
    [9.2, 65.4, 14],
    [59.6, 65.4, 91],
    [65.4, 65.4, 100],
    [600, 1200, 50],
    [0.5, 200, 0],
    [1, 200, 1],
    [40, 80, 50],
  ])('%s s of %s s is %s %%', (elapsed, duration, percentage) => {
    expect(calculateProgress(elapsed, duration)).toBe(percentage);
  });

  it.each([NaN, Infinity, 0])('is 0 while the duration is %s', (duration) => {
    expect(calculateProgress(12, duration)).toBe(0);
  });
});

describe('seekPosition', () => {
  it.each([
    ['50', 80, 40],
    ['0', 80, 0],
    ['100', 65.4, 65.4],
    ['33', 65.4, 21.582],
    ['7.9', 100, 7],
  ])('value %s on %s s puts the position at %s s, unrounded', (value, duration, position) => {
    expect(seekPosition(value, duration)).toBeCloseTo(position, 9);
  });

  // Undefined differs from 0, a valid position: updateProgress then leaves playback where it is
  // instead of jumping to the start.
  it.each([
    ['50', NaN],
    ['50', Infinity],
    ['', 80],
    ['abc', 80],
  ])('leaves the position alone for value %j on %s s', (value, duration) => {
    expect(seekPosition(value, duration)).toBeUndefined();
  });
});

describe('spokenTime', () => {
  it.each([
    ['0:40', '0 minuten 40 seconden'],
    ['1:01', '1 minuut 1 seconde'],
    ['12:00', '12 minuten 0 seconden'],
  ])('%s is read out as %s', (time, spoken) => {
    expect(spokenTime(time)).toBe(spoken);
  });
});
