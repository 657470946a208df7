/*
 * Checks that an address finds its tab whatever query, fragment or trailing slash follows, that a
 * longer word such as "/vogelplekkenlijst" finds none, and that tabAddress and tabOf agree.
 */
import { TABS, tabAddress, tabOf } from './tabs';

describe('tabOf', () => {
  it.each([
    ['/vogelplekken', TABS.locations],
    ['/vogelplekken?plek=3', TABS.locations],
    ['/getijden/', TABS.tides],
    ['/getijden#dag', TABS.tides],
    ['/', TABS.almanac],
    ['/?vogel=12', TABS.almanac],
    ['/herkenning', TABS.recognition],
    ['/vogelplekkenlijst', undefined],
    ['/onbekend', undefined],
  ])('%s', (url, expected) => {
    expect(tabOf(url)).toBe(expected);
  });

  it('finds every tab by its own address', () => {
    for (const tab of Object.values(TABS)) expect(tabOf(tabAddress(tab))).toBe(tab);
  });
});
