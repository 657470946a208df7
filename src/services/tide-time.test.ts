/*
 * Checks the conversion between instants and the region's clock readings in both directions, and
 * the reading of service dates and times built on it. The rows cluster around the two clock
 * changes of 2027, where a reading can fall in a skipped hour or belong to two instants. Expected
 * moments are written in UTC, so the outcome does not depend on the zone of the machine running
 * them.
 */
import dayjs from 'dayjs/esm';
import { instantAt, regionClock, regionTime, shownTwice, tideDay, tideInstant } from './tide-time';

/**
 * The `utc` plugin this needs is installed by importing `tide-time`.
 */
const reading = (text: string) => dayjs.utc(text);

describe('tide time', () => {
  it.each([
    ['a winter afternoon', '2027-01-25T14:19', '2027-01-25T13:19:00Z'],
    ['a summer afternoon', '2027-06-05T14:19', '2027-06-05T12:19:00Z'],
    ['the last hour of winter time', '2027-03-28T01:30', '2027-03-28T00:30:00Z'],
    ['the hour the clocks skip: an hour on', '2027-03-28T02:30', '2027-03-28T01:30:00Z'],
    ['the first hour of summer time', '2027-03-28T03:30', '2027-03-28T01:30:00Z'],
    ['the hour shown twice: the second time', '2027-10-31T02:30', '2027-10-31T01:30:00Z'],
    ['midnight at new year', '2027-01-01T00:00', '2026-12-31T23:00:00Z'],
  ])('%s: %s is %s', (_case, clock, instant) => {
    // The skipped 02:30 first takes the summer offset of two hours, giving 00:30Z; the offset
    // there is one hour, so the result is 01:30Z.
    expect(new Date(instantAt(reading(clock))).toISOString()).toBe(new Date(instant).toISOString());
  });

  it.each([
    ['2027-03-28T00:59:59.500Z', '2027-03-28 01:59:59.500'],
    ['2027-03-28T01:00:00Z', '2027-03-28 03:00:00.000'],
    ['2027-10-31T00:30:00Z', '2027-10-31 02:30:00.000'],
    ['2027-10-31T01:30:00Z', '2027-10-31 02:30:00.000'],
    ['2027-01-02T23:30:00Z', '2027-01-03 00:30:00.000'],
  ])('the clocks show at %s: %s', (instant, shown) => {
    // The formatter yields whole seconds, so the row with .500 checks that milliseconds are added
    // back.
    expect(regionClock(Date.parse(instant)).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(shown);
  });

  it('steps whole calendar days across the change, keeping the time of day', () => {
    const before = regionClock(Date.parse('2027-03-27T09:00:00Z'));
    const after = before.add(1, 'day');
    expect(after.format('YYYY-MM-DD HH:mm')).toBe('2027-03-28 10:00');
    // 10:00 is 09:00Z on the 27th but 08:00Z on the 28th, hence 23 hours.
    expect(instantAt(after) - instantAt(before)).toBe(23 * 3600000);
    expect(regionTime(instantAt(after))).toBe('10:00');
  });

  it.each([
    ['2027-03-28T00:00:00', '2027-03-28'],
    ['2027-03-28', '2027-03-28'],
    ['2027-03-28T00:00:00+01:00', '2027-03-28'],
    ['2027-02-30T00:00:00', undefined],
    ['28-03-2027', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the service date %s as the day %s', (text, day) => {
    // 30 February fits the pattern but rolls over into March, so comparing the formatted day with
    // the text rejects it.
    expect(tideDay(text)?.format('YYYY-MM-DD')).toBe(day);
  });

  it.each([
    ['the last summer hour before it', '2027-10-30T23:59:00Z', false],
    ['the repeated hour, first time', '2027-10-31T00:00:00Z', true],
    ['the repeated hour, first time, its end', '2027-10-31T00:59:00Z', true],
    ['the repeated hour, second time', '2027-10-31T01:00:00Z', true],
    ['the repeated hour, second time, its end', '2027-10-31T01:59:00Z', true],
    ['the first winter hour after it', '2027-10-31T02:00:00Z', false],
    ['the first summer hour', '2027-03-28T01:30:00Z', false],
  ])('%s (%s) is shown twice: %s', (_case, instant, shown) => {
    // At 01:30Z in March the reading is 03:30; the previous day's offset suggests 02:30Z, which
    // reads 04:30, so there is no second match.
    expect(shownTwice(Date.parse(instant))).toBe(shown);
  });

  it.each([
    [{ date: '2027-01-15T00:00:00', time: '14:32' }, '2027-01-15T13:32:00Z'],
    [{ date: '2027-07-15', time: '7:05' }, '2027-07-15T05:05:00Z'],
    [{ date: '2027-01-15', time: '25:00' }, undefined],
    [{ date: '2027-01-15', time: '14:60' }, undefined],
    [{ date: 'geen datum', time: '14:32' }, undefined],
    [{ date: '2027-01-15', time: '' }, undefined],
  ])('reads the entry %o as %s', (tide, instant) => {
    // The `&&` passes an undefined expectation through instead of parsing it.
    expect(tideInstant(tide)).toBe(instant && Date.parse(instant));
  });
});
