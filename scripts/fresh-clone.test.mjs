// A fresh clone builds with Angular's own command: no generated source, nothing outside the repo.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from './process.mjs';

const clone = mkdtempSync(join(tmpdir(), 'kelmora-clone-'));
afterAll(() => rmSync(clone, { recursive: true, force: true }));

describe('a fresh clone', () => {
  it(
    'builds with a plain `ng build`, and the build talks to the local services',
    () => {
      execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, clone]);
      // Installing takes minutes and is not what is tested: the workspace's packages serve.
      symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
      execFileSync(join(clone, 'node_modules/.bin/ng'), ['build'], {
        cwd: clone,
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
        stdio: 'pipe',
      });
      const browser = join(clone, 'dist/kelmora/browser');
      const scripts = readdirSync(browser)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(browser, f), 'utf8'))
        .join('\n');
      for (const base of ['bird/v1/', 'analysis/', 'location/v1/', 'content/v1/']) {
        expect(scripts).toContain(`http://localhost:4300/${base}`);
      }
      expect(scripts).not.toContain('kelmora.example');
      const worker = readFileSync(join(browser, 'ngsw.json'), 'utf8');
      // Its data groups match the local services' answers (as escaped patterns).
      expect(worker).toMatch(/localhost:4300.{0,4}bird.{0,4}v1/);
    },
    5 * 60_000,
  );
});
