/*
 * Checks that `spreadStatusList` keeps the order of the three status fields and leaves out missing
 * and empty ones.
 */
import { Bird } from '../../services/bird-records';
import { spreadStatusList } from './spread-status';

/**
 * Supplies the fields a `Bird` needs, so each row lists only the statuses it is about.
 */
const bird = (fields: Partial<Bird>): Bird => ({ id: 1, name: 'Kluut', ...fields });

describe('spreadStatusList', () => {
  // Nothing is trimmed: two spaces differ from the empty text, so they stay in the list.
  it.each<[string, Partial<Bird>, string[]]>([
    [
      'all three in order',
      { spreadstatus1: 'a', spreadstatus2: 'b', spreadstatus3: 'c' },
      ['a', 'b', 'c'],
    ],
    ['none', {}, []],
    [
      'the first empty, the second missing, the third set',
      { spreadstatus1: '', spreadstatus3: 'c' },
      ['c'],
    ],
    ['only the middle one', { spreadstatus2: 'b' }, ['b']],
    ['a text of only spaces stays', { spreadstatus1: '  ', spreadstatus2: '' }, ['  ']],
  ])('%s', (_case, fields, list) => {
    expect(spreadStatusList(bird(fields))).toEqual(list);
  });
});
