/*
 * Checks both functions with tables of plain numbers and objects, without a DOM, boundary values
 * included.
 */
import { firstScreenCount, replacesList } from './first-screen';

describe('firstScreenCount', () => {
  // In the first case two tops of 100 make two columns, and 400 - 100 a row of 300; (860 - 100) /
  // 300 rounds up to 3 rows, so 6 cards. A height of 700 gives exactly 2 rows, 701 already 3.
  it.each([
    ['two columns below the search box', [100, 100, 400], 860, 6],
    ['a last row that only just starts above the bottom edge', [100, 100, 400], 701, 6],
    ['a row that starts at the bottom edge', [100, 100, 400], 700, 4],
    ['one column', [100, 400], 860, 3],
    ['four columns on a wide screen', [150, 150, 150, 150, 650], 1000, 8],
    ['a grid scrolled far up', [-500, -500, -200], 860, 10],
    ['a grid that starts below the bottom edge', [1000, 1000, 1300], 860, 2],
  ])('%s', (_, tops, height, count) => {
    expect(firstScreenCount(tops, height)).toBe(count);
  });

  it.each([
    ['no grid', []],
    ['a single card', [100]],
    ['a single row', [100, 100]],
  ])('counts every card for %s', (_, tops) => {
    expect(firstScreenCount(tops, 860)).toBe(Infinity);
  });
});

describe('replacesList', () => {
  const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];

  // Items are compared by identity, so both lists of a case share the same objects.
  it.each([
    ['a further page', [a, b], [a, b, c], false],
    ['the same list', [a, b], [a, b], false],
    ['a first list', [], [a, b], false],
    ['another list', [a, b], [c, a, b], true],
    ['a shorter list', [a, b, c], [a, b], true],
    ['an empty list', [a], [], true],
  ])('%s', (_, previous, next, replaces) => {
    expect(replacesList(previous, next)).toBe(replaces);
  });
});
