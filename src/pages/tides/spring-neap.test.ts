import { springOrNeap } from './spring-neap';

// Moon phases of June 2024 (UTC): new moon 6 June 12:38, first quarter 14 June 05:18, full moon
// 22 June 01:08, last quarter 28 June 21:53.
describe('springOrNeap', () => {
  it.each([
    ['2024-06-06T12:38:00Z', 'spring'],
    ['2024-06-08T10:00:00Z', 'spring'],
    ['2024-06-04T14:00:00Z', 'spring'],
    ['2024-06-09T12:00:00Z', undefined],
    ['2024-06-14T05:18:00Z', 'neap'],
    ['2024-06-12T07:00:00Z', 'neap'],
    ['2024-06-17T12:00:00Z', undefined],
    ['2024-06-22T01:08:00Z', 'spring'],
    ['2024-06-23T23:00:00Z', 'spring'],
    ['2024-06-28T21:53:00Z', 'neap'],
    ['2024-06-30T20:00:00Z', 'neap'],
    ['2024-07-01T23:00:00Z', undefined],
  ])('%s is %s', (moment, expected) => {
    expect(springOrNeap(new Date(moment))).toBe(expected);
  });
});
