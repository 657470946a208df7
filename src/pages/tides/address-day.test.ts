/*
 * Checks that a YYYY-MM-DD text becomes a day at the time of day already shown, and that other
 * texts or days outside the reach give undefined.
 */
import dayjs from 'dayjs/esm';
import { dayFromAddress } from './address-day';

describe('dayFromAddress', () => {
  const shown = dayjs.utc('2026-12-24T10:30:00');
  const max = dayjs.utc('2026-12-31T10:30:00');
  const reach = { min: dayjs.utc('2025-12-24T10:30:00'), max };

  it('keeps the time of day shown', () => {
    expect(dayFromAddress('2026-11-03', shown, reach)?.format('YYYY-MM-DD HH:mm')).toBe(
      '2026-11-03 10:30',
    );
  });

  // 2026-02-31 has the right shape but is no calendar day; 2027-01-01 and 2025-12-23 each miss the
  // reach by one day.
  it.each([
    '2026-02-31',
    '24-12-2026',
    'morgen',
    '',
    undefined,
    '2027-01-01',
    '2025-12-23',
    '1000-01-01',
  ])('reads %s as no day within reach', (text) => {
    expect(dayFromAddress(text, shown, reach)).toBeUndefined();
  });

  it('names a day of a shorter month ahead from the end of a long one', () => {
    // Only the time of day is taken from this 31 January, so February's length never matters.
    const shownLate = dayjs.utc('2027-01-31T10:30:00');
    const lateReach = { min: shownLate.subtract(1, 'year'), max: shownLate.add(7, 'day') };
    const day = dayFromAddress('2027-02-03', shownLate, lateReach);
    expect(day?.format('YYYY-MM-DD HH:mm')).toBe('2027-02-03 10:30');
  });

  it.each(['2026-12-31', '2025-12-24'])('reaches %s, a last day of the reach', (text) => {
    expect(dayFromAddress(text, shown, reach)?.format('YYYY-MM-DD')).toBe(text);
  });
});
