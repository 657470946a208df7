/*
 * Checks how given answers become near matches, from listing and withdrawing single answers,
 * through one query per answer left out, to the merged species list. The expected queries are
 * built with recognitionQuery itself, so these tests cover which answers remain and in what order,
 * not the format of a query.
 */
import { Bird } from '../../services/bird-records';
import { givenAnswers, withoutAnswer } from './given-answers';
import { leaveOneOutQueries, nearMatchList } from './near-matches';
import { Recognition, recognitionQuery } from './recognition-answers';

/**
 * Category 22, offset 0 and limit 20 must agree with the arguments given to leaveOneOutQueries
 * below, or the comparisons fail.
 */
const query = (r: Recognition) => recognitionQuery(r, 22, 0, 20);

describe('givenAnswers and withoutAnswer', () => {
  it('names every answer in question order, colours in the order ticked', () => {
    // Answer numbers count from 1: size 3 takes the option at index 2.
    const answers = givenAnswers({ size: 3, color: [1, 2, 5], silhouette: 2, beak: 9 });
    expect(answers.map((a) => [a.question, a.label])).toEqual([
      ['size', 'Als een kraai'],
      ['color', 'zwart'],
      ['color', 'wit'],
      ['color', 'zalm'],
      ['silhouette', 'Steltloper'],
      ['beak', 'Dolkvormig'],
    ]);
  });

  it('takes an answer back as if it had never been given', () => {
    const r: Recognition = { size: 3, color: [1, 5], beak: 9 };
    const [size, black] = givenAnswers(r);
    // withoutAnswer leaves `size` present but undefined; as a query that equals an answer never
    // given.
    expect(query(withoutAnswer(r, size!))).toEqual(query({ color: [1, 5], beak: 9 }));
    expect(query(withoutAnswer(r, black!))).toEqual(query({ size: 3, color: [5], beak: 9 }));
  });
});

describe('leaveOneOutQueries', () => {
  // Each row holds a name, the answers, and per query the label left out with the answers that
  // remain. givenAnswers puts size first, but sorting by MISS_ORDER moves it last; the sort is
  // stable, so colours 1, 2 and 5 keep their ticked order.
  it.each<[string, Recognition, [string, Recognition][]]>([
    ['no answers: no queries', { color: [] }, []],
    ['one colour: the colour member goes', { color: [5] }, [['zalm', { color: [] }]]],
    [
      'every step: colours first (as ticked), then beak, silhouette, size',
      { size: 3, color: [1, 2, 5], silhouette: 2, beak: 9 },
      [
        ['zwart', { size: 3, color: [2, 5], silhouette: 2, beak: 9 }],
        ['wit', { size: 3, color: [1, 5], silhouette: 2, beak: 9 }],
        ['zalm', { size: 3, color: [1, 2], silhouette: 2, beak: 9 }],
        ['Dolkvormig', { size: 3, color: [1, 2, 5], silhouette: 2 }],
        ['Steltloper', { size: 3, color: [1, 2, 5], beak: 9 }],
        ['Als een kraai', { color: [1, 2, 5], silhouette: 2, beak: 9 }],
      ],
    ],
  ])('%s', (_, recognition, expected) => {
    const queries = leaveOneOutQueries(recognition, 22, 20);
    expect(queries.map((q) => [q.misses.label, q.query])).toEqual(
      expected.map(([label, r]) => [label, query(r)]),
    );
  });
});

describe('nearMatchList', () => {
  const bird = (id: number): Bird => ({ id, name: `Vogel ${id}` });
  const [zalm, beak] = leaveOneOutQueries({ color: [5], beak: 9 }, 22, 20).map((q) => q.misses);

  it('lists each species once, in query order, leaving out those already shown', () => {
    // Bird 1 is already shown and drops out. Bird 3 fits both queries and keeps the earlier miss,
    // the colour, so only bird 4 is listed under the beak.
    const list = nearMatchList(
      [bird(1)],
      [
        { misses: zalm!, birds: [bird(1), bird(2), bird(3)] },
        { misses: beak!, birds: [bird(3), bird(4)] },
      ],
    );
    expect(list.map((m) => [m.bird.id, m.misses.label])).toEqual([
      [2, 'zalm'],
      [3, 'zalm'],
      [4, 'Dolkvormig'],
    ]);
  });
});
