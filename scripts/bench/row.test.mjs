// A bench row's printed text and its check, both made from its one bar.
import { describe, expect, it } from 'vitest';
import { barText, row, rowLine } from './row.mjs';

const base = { figure: 'f', measured: 'how', reference: 'ref' };

describe('a bench row', () => {
  // A value equal to its bar passes in both directions. NaN fails both because any comparison with
  // it is false, and without a bar even 1e9 passes.
  it.each([
    [{ value: 2.4, unit: '×', bar: 2.5 }, true],
    [{ value: 2.6, unit: '×', bar: 2.5 }, false],
    [{ value: 2.5, unit: '×', bar: 2.5 }, true],
    [{ value: 99, unit: 'score', bar: 100, atLeast: true }, false],
    [{ value: 100, unit: 'score', bar: 100, atLeast: true }, true],
    [{ value: NaN, unit: 'ms', bar: 10 }, false],
    [{ value: NaN, unit: 'ms', bar: 10, atLeast: true }, false],
    [{ value: 1e9, unit: 'ms' }, true],
  ])('%o passes: %s', (figures, pass) => {
    expect(row({ ...base, ...figures }).pass).toBe(pass);
  });

  // The whole line is compared, spacing included: "ok" is padded to the length of "MISS", and the
  // default width of 0 leaves the figure unpadded. "score" has no format of its own, so 100 prints
  // without decimals.
  it('prints the value and the bar from the same numbers', () => {
    const r = row({ ...base, value: 412.34, unit: 'kB', bar: 420, details: '31 requests' });
    expect(barText(r)).toBe('≤ 420.0 kB');
    expect(rowLine(r)).toBe(
      'ok   f  412.3 kB (31 requests)   bar: ≤ 420.0 kB   measured: how   reference: ref',
    );
    expect(barText(row({ ...base, value: 3, unit: 'downloads' }))).toBe('reported');
    expect(barText(row({ ...base, value: 100, unit: 'score', bar: 100, atLeast: true }))).toBe(
      '≥ 100 score',
    );
  });
});
