/*
 * Checks rowWindow as plain arithmetic on rows of 64 pixels: the range a scroll position gives,
 * when the current range stays and when a new one replaces it.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './row-window';

const none = { start: 0, end: 0 };

describe('rowWindow', () => {
  // In the middle case 6400 / 64 makes row 100 the first visible and 7040 / 64 gives 110 as the
  // end; 8 rows more on both sides make 92 to 118.
  it.each([
    // current, count, top, height → range (rows of 64 px)
    ['the first screen of a list below other content', none, 1000, 300, 640, { start: 0, end: 14 }],
    ['a list shorter than the screen', none, 5, 0, 640, { start: 0, end: 5 }],
    ['an empty list', none, 0, 0, 640, { start: 0, end: 0 }],
    ['a list below the screen, a few rows ahead', none, 1000, 2000, 640, { start: 0, end: 8 }],
    ['scrolled into the middle', none, 1000, -6400, 640, { start: 92, end: 118 }],
    ['scrolled to the end', none, 1000, -63360, 640, { start: 982, end: 1000 }],
  ])('renders %s', (_case, current, count, top, height, range) => {
    expect(rowWindow(current, count, 64, top, height)).toEqual(range);
  });

  it('keeps its range while the visible rows keep a few to spare, and moves on past them', () => {
    const first = rowWindow(none, 1000, 64, -6400, 640);
    // Four rows on, rows 104 to 114 are visible and 101 to 117 must be covered, which 92 to 118
    // does, so the same object comes back. Six rows on, the end needed is 119.
    expect(rowWindow(first, 1000, 64, -6400 - 64 * 4, 640)).toBe(first);
    expect(rowWindow(first, 1000, 64, -6400 - 64 * 6, 640)).toEqual({ start: 98, end: 124 });
  });

  it('lets go of rows that the list no longer has', () => {
    // The range covers all that is visible, but its end of 30 lies past the 10 rows, so it cannot
    // stay.
    expect(rowWindow({ start: 0, end: 30 }, 10, 64, 0, 640)).toEqual({ start: 0, end: 10 });
  });
});
