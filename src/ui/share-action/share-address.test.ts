/*
 * Checks which ways of sharing are tried, and in what order, against made-up targets that log
 * their calls. Each case sets how the share sheet and the clipboard behave and expects both an
 * outcome and the exact calls.
 */
import { shareAddress, ShareTarget } from './share-address';

const url = 'https://kelmora.example/?soort=131';

/**
 * An argument left out leaves that member off the target, as in a browser that lacks it. The
 * rejections carry a name because shareAddress tells a sheet put away from one that refused by the
 * error's name alone.
 */
function target(share?: 'ok' | 'abort' | 'refuse', copy?: 'ok' | 'refuse') {
  const calls: string[] = [];
  const fail = (name: string) => Promise.reject(Object.assign(new Error(name), { name }));
  const t: ShareTarget = {};
  if (share) {
    t.share = (data) => {
      calls.push(`share ${data.title} ${data.url}`);
      if (share === 'ok') return Promise.resolve();
      return fail(share === 'abort' ? 'AbortError' : 'NotAllowedError');
    };
  }
  if (copy) {
    t.clipboard = {
      writeText: (text) => {
        calls.push(`copy ${text}`);
        return copy === 'ok' ? Promise.resolve() : fail('NotAllowedError');
      },
    };
  }
  return { t, calls };
}

describe('shareAddress', () => {
  // After "abort" nothing is copied, while "refuse" goes on to the clipboard. With neither member
  // the outcome is "failed" without a single call.
  it.each([
    ['ok', 'ok', 'shared', ['share Eider · Kelmora ' + url]],
    ['abort', 'ok', 'cancelled', ['share Eider · Kelmora ' + url]],
    ['refuse', 'ok', 'copied', ['share Eider · Kelmora ' + url, 'copy ' + url]],
    [undefined, 'ok', 'copied', ['copy ' + url]],
    [undefined, 'refuse', 'failed', ['copy ' + url]],
    [undefined, undefined, 'failed', []],
  ] as const)('share %s, copy %s: %s', async (share, copy, outcome, calls) => {
    const { t, calls: made } = target(share, copy);
    expect(await shareAddress(t, 'Eider · Kelmora', url)).toBe(outcome);
    expect(made).toEqual(calls);
  });
});
