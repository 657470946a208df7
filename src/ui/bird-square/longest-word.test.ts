/*
 * Checks the letter count per word; a hyphen splits like a space, so "Zwarte-ruiter" gives 6, not
 * 13.
 */
import { longestWordLength } from './longest-word';

describe('longestWordLength', () => {
  it.each([
    ['Strandleeuwerik', 15],
    ['Kleine Strandloper', 11],
    ['Zwarte-ruiter', 6],
    ['  Ékster  ', 6],
    ['', 0],
  ])('%j has %i letters in its longest word', (name, letters) => {
    expect(longestWordLength(name)).toBe(letters);
  });
});
