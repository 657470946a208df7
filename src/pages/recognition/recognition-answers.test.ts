/*
 * Checks the two pure helpers behind the questions: keeping the list of ticked colours, and
 * turning the answers into request parameters.
 */
import { recognitionQuery, toggleCheckbox } from './recognition-answers';

describe('toggleCheckbox', () => {
  // The last two rows ask for a state the list already has, which must neither duplicate nor
  // remove a colour.
  it.each([
    ['ticks a new colour at the end', [6], 1, true, [6, 1]],
    ['unticks a colour in the list', [6, 1], 6, false, [1]],
    ['unticks the last colour', [1], 1, false, []],
    ['keeps a colour ticked twice once', [6, 1], 6, true, [6, 1]],
    ['ignores unticking a colour not in the list', [6], 3, false, [6]],
  ])('%s', (_, list, color, ticked, expected) => {
    expect(toggleCheckbox(list, color, ticked)).toEqual(expected);
  });
});

describe('recognitionQuery', () => {
  it('sends every answer given, in order, colours joined by commas', () => {
    expect(
      Object.entries(
        recognitionQuery({ size: 2, color: [6, 1], silhouette: 3, beak: 9 }, 22, 4, 20),
      ),
    ).toEqual([
      ['offset', 4],
      ['limit', 20],
      ['category', 22],
      ['size', 2],
      ['color', '6,1'],
      ['silhouette', 3],
      ['beak', 9],
    ]);
  });

  it('leaves out what is unanswered, the empty colour list too', () => {
    const query = recognitionQuery({ color: [] }, 22, 0, 20);
    // Unanswered questions are keys with the value undefined, so they are filtered out first.
    // Testing for undefined rather than falsiness keeps offset 0.
    expect(Object.entries(query).filter(([, v]) => v !== undefined)).toEqual([
      ['offset', 0],
      ['limit', 20],
      ['category', 22],
    ]);
  });
});
