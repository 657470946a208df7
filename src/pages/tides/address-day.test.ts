import dayjs from 'dayjs/esm';
import { dayFromAddress } from './address-day';

describe('dayFromAddress', () => {
  const shown = dayjs('2026-12-24T10:30:00');
  const max = dayjs('2026-12-31T10:30:00');
  const reach = { min: dayjs('2025-12-24T10:30:00'), max };

  it('keeps the time of day shown', () => {
    expect(dayFromAddress('2026-11-03', shown, reach)?.format('YYYY-MM-DD HH:mm')).toBe(
      '2026-11-03 10:30',
    );
  });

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

  it.each(['2026-12-31', '2025-12-24'])('reaches %s, a last day of the reach', (text) => {
    expect(dayFromAddress(text, shown, reach)?.format('YYYY-MM-DD')).toBe(text);
  });
});
