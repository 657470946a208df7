/*
 * Checks address by address that `/vogelplekken` and `/getijden` count despite a query, fragment
 * or trailing slash, while `/vogelplekkenlijst` does not.
 */
import { opensMapTab } from './map-tabs-warmup';

describe('opensMapTab', () => {
  it.each([
    ['/vogelplekken', true],
    ['/vogelplekken?plek=3', true],
    ['/getijden/', true],
    ['/getijden#dag', true],
    ['/', false],
    ['/herkenning', false],
    ['/vogelplekkenlijst', false],
    ['/?vogel=12', false],
  ])('%s → %s', (url, expected) => {
    expect(opensMapTab(url)).toBe(expected);
  });
});
