/*
 * Checks two links of the way a copy's date travels: `copiedAt` decides from the date header, the
 * kept date and the online flag whether an answer is a copy, and a date noted on a raw answer must
 * still be found on what `checkList` and `checkItem` return.
 */
import { checkItem, checkList, tide } from './answer-shape';
import { cachedAt, copiedAt, markCachedAt } from './cached-answers';

describe('cached answers', () => {
  describe('copiedAt', () => {
    const old = 'Thu, 03 Jun 2027 09:00:00 GMT';
    const fresh = 'Thu, 03 Jun 2027 10:00:00 GMT';
    it.each([
      ['a fresh answer beside an older copy', fresh, old, true, undefined],
      ['a fresh answer with no copy kept', fresh, undefined, true, undefined],
      // The device's clock is not asked: two minutes fast or a day slow, the answer is fresh.
      ['the copy itself, served by the worker', old, old, true, '2027-06-03T09:00:00.000Z'],
      ['any dated answer while offline', fresh, undefined, false, '2027-06-03T10:00:00.000Z'],
      ['an answer without a date', null, undefined, false, undefined],
      ['an answer with an unreadable date', 'gisteren', 'gisteren', false, undefined],
    ])('%s', (_name, header, kept, online, expected) => {
      // Compared as ISO text because `toBe` on two Date objects would compare identity; `?.` lets
      // "no copy" come out as undefined.
      expect(copiedAt(header, kept, online)?.toISOString()).toBe(expected);
    });
  });

  it('the checked answer keeps the date of the copy it was read from', () => {
    const at = new Date('2027-06-03T09:00:00Z');
    const list = { data: [{ date: '2027-06-03T00:00:00', time: '04:35', value: 126, tide: 'HW' }] };
    const item = { data: list.data[0] };
    markCachedAt(list, at);
    markCachedAt(item, at);
    expect(cachedAt(checkList(list, tide, 'getTides'))).toBe(at);
    expect(cachedAt(checkItem(item, tide, 'getTide'))).toBe(at);
    // This answer was never marked: dates hang on the answer object, not on the kind of request.
    expect(cachedAt(checkList({ data: [] }, tide, 'getTides'))).toBeUndefined();
  });
});
