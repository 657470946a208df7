/*
 * Pins the two halves of dating a kept answer: deciding from its date header whether it is a copy,
 * and finding that date again on the checked form. Both halves are called directly, without an
 * HTTP layer.
 */
import { checkItem, checkList, tide } from './answer-shape';
import { cachedAt, CLOCK_SLACK_MS, copiedAt, markCachedAt } from './cached-answers';

describe('cached answers', () => {
  describe('copiedAt', () => {
    // The limit online is 09:59:00, one minute of slack before this. A date of 09:59:30 lags 30
    // seconds and counts as fresh, while 09:00:00 lies an hour back and counts as a copy.
    const requestedAt = Date.parse('2027-06-03T10:00:00Z');
    const old = 'Thu, 03 Jun 2027 09:00:00 GMT';
    const recent = 'Thu, 03 Jun 2027 09:59:30 GMT';
    it.each([
      ['a fresh answer online', recent, true, undefined],
      ['an answer dated well before the request, online', old, true, '2027-06-03T09:00:00.000Z'],
      ['any dated answer while offline', recent, false, '2027-06-03T09:59:30.000Z'],
      ['an answer without a date', null, false, undefined],
      ['an answer with an unreadable date', 'gisteren', false, undefined],
    ])('%s', (_name, header, online, expected) => {
      expect(copiedAt(header, requestedAt, online)?.toISOString()).toBe(expected);
    });

    it('allows a service clock that lags by the slack', () => {
      // Exactly on the limit: the comparison is strict, so a lag of precisely 60 seconds is still
      // fresh.
      const lagging = new Date(requestedAt - CLOCK_SLACK_MS).toUTCString();
      expect(copiedAt(lagging, requestedAt, true)).toBeUndefined();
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
    // Dates hang on the answer object itself, so a list that was never marked has none.
    expect(cachedAt(checkList({ data: [] }, tide, 'getTides'))).toBeUndefined();
  });
});
