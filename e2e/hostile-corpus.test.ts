import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { hostileCorpus } from './hostile-corpus';
import { addressPayloads, xssPayloads } from './hostile-html';

test.describe('the hostile HTML corpus', () => {
  test('is our own: several thousand distinct vectors of every kind, the same each run', () => {
    const corpus = hostileCorpus();
    expect(corpus.length).toBeGreaterThan(3000);
    expect(new Set(corpus).size).toBe(corpus.length);
    for (const kind of [
      /<svg[^>]*><foreignObject>/,
      /<math><mtext>/,
      /&#x6A;&#x61;/,
      /javascript&colon;/,
      /java\tscript:/,
      /data:text\/html;base64/,
      /<noscript><p title="<\/noscript>/,
      /^<<img/,
      /onerror=alert\(1\)\/\/$/,
    ]) {
      expect(
        corpus.some((v) => kind.test(v)),
        String(kind),
      ).toBe(true);
    }
  });

  test('runs alone without a shared list, and with one adds its lines', () => {
    const missing = join(tmpdir(), 'no-such-folder', 'payloads.txt');
    expect(xssPayloads(missing)).toEqual(hostileCorpus());
    const dir = mkdtempSync(join(tmpdir(), 'kelmora-payloads-'));
    let both: string[];
    try {
      const shared = join(dir, 'payloads.txt');
      writeFileSync(shared, `<b onmouseover=alert(2)>x</b>\n\n${hostileCorpus()[0]}\n`);
      both = xssPayloads(shared);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(both.length).toBe(hostileCorpus().length + 1);
    expect(both).toContain('<b onmouseover=alert(2)>x</b>');
  });

  test('gives the address fields script addresses taken from the vectors', () => {
    const addresses = addressPayloads();
    expect(addresses).toContain('&#106;avascript:alert(1)');
    expect(addresses.length).toBeGreaterThan(20);
  });
});
