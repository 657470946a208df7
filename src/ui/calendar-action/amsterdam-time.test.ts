import { addMinutes, instantOf, wallTimeOf } from './amsterdam-time';

describe('Amsterdam wall-clock times', () => {
  it.each([
    // winter: UTC+1, summer: UTC+2
    [{ date: '2027-01-15', time: '14:32' }, '2027-01-15T13:32:00.000Z'],
    [{ date: '2027-07-01', time: '00:10' }, '2027-06-30T22:10:00.000Z'],
    // the autumn change repeats 02:00 to 03:00: the first pass, still in summer time
    [{ date: '2027-10-31', time: '02:30' }, '2027-10-31T00:30:00.000Z'],
    // the spring change skips 02:00 to 03:00: read with the offset before it, so 03:30 summer time
    [{ date: '2027-03-28', time: '02:30' }, '2027-03-28T01:30:00.000Z'],
  ])('%o is the instant %s', (wall, iso) => {
    expect(new Date(instantOf(wall)).toISOString()).toBe(iso);
  });

  it('reads an instant back as the same wall time', () => {
    const wall = { date: '2026-12-24', time: '07:05' };
    expect(wallTimeOf(instantOf(wall))).toEqual(wall);
  });

  it.each([
    // across midnight
    [{ date: '2027-01-01', time: '01:00' }, -120, { date: '2026-12-31', time: '23:00' }],
    // two real hours before 04:00 on the spring change's night is 01:00
    [{ date: '2027-03-28', time: '04:00' }, -120, { date: '2027-03-28', time: '01:00' }],
    // one real hour after 02:30 summer time on the autumn night is 02:30 winter time
    [{ date: '2027-10-31', time: '02:30' }, 60, { date: '2027-10-31', time: '02:30' }],
    [{ date: '2027-10-31', time: '01:30' }, 120, { date: '2027-10-31', time: '02:30' }],
  ])('%o plus %i minutes is %o', (wall, minutes, expected) => {
    expect(addMinutes(wall, minutes)).toEqual(expected);
  });
});
