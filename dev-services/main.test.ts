// `npm run services` as a process: however it ends, it leaves nothing in the temp folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const tsx = join(root, 'node_modules/.bin/tsx');
const temps: string[] = [];
const groups: number[] = [];
afterAll(() => {
  // A run that did not end (its test failed) must not outlive the tests.
  for (const pid of groups) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  temps.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/**
 * Starts the services with a temp folder of their own, in a process group of their own, and
 * once they listen sends `signal` to the first process or, as a terminal does, to the group.
 * Resolves with how they ended.
 */
function run(
  env: Record<string, string>,
  signal?: NodeJS.Signals,
  to: 'process' | 'group' = 'process',
) {
  const temp = mkdtempSync(join(tmpdir(), 'kelmora-services-run-'));
  temps.push(temp);
  const child = spawn(tsx, ['dev-services/main.ts'], {
    cwd: root,
    env: { ...process.env, TMPDIR: temp, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  groups.push(child.pid!);
  let output = '';
  let listening = false;
  // Once every process of the run has let go of its output, not only the first one.
  const ended = new Promise<number | null>((resolve) => child.on('close', resolve));
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    if (!listening && signal && output.includes('listening on')) {
      listening = true;
      process.kill(to === 'group' ? -child.pid! : child.pid!, signal);
    }
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return ended.then((code) => ({
    code,
    output,
    listening,
    left: readdirSync(temp).filter((f) => f.startsWith('kelmora-')),
  }));
}

describe('the local services process', () => {
  it.each([
    ['SIGTERM', 'process'],
    ['SIGINT', 'group'],
    ['SIGHUP', 'group'],
  ] as const)(
    'stopped by %s to its %s once listening, removes its analysis folder',
    async (signal, to) => {
      const r = await run({}, signal, to);
      expect(r.listening).toBe(true);
      expect(r.left).toEqual([]);
    },
    30_000,
  );

  it('refusing a broken option at start, stops and removes its analysis folder', async () => {
    const r = await run({ SERVICES_DELAY: 'soon' });
    expect(r.output).toContain('delay must be milliseconds');
    expect(r.code).not.toBe(0);
    expect(r.left).toEqual([]);
  }, 30_000);
});
