import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import type { EngineOptions } from './fixtures';

// The journeys in the two engines besides Chromium: Gecko and WebKit, each found on this
// machine (see scripts/env/find-engines.mjs); an engine that is missing is skipped and said so.
// puppeteer-core downloads nothing of itself; this keeps any of its helpers from trying.
process.env.PUPPETEER_SKIP_DOWNLOAD = '1';

const engines = JSON.parse(
  execFileSync('node', ['scripts/env/find-engines.mjs'], { encoding: 'utf8' }),
) as { firefox?: string; webkit?: EngineOptions['webkit']; skipped: string[] };
if (!process.env.TEST_WORKER_INDEX) for (const line of engines.skipped) console.log(line);

export default defineConfig<EngineOptions>({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: '../../test-results/engines',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // No retries: a journey that fails only sometimes must be seen and mended.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  projects: [
    ...(engines.firefox ? [{ name: 'firefox', use: { firefox: engines.firefox } }] : []),
    ...(engines.webkit ? [{ name: 'webkit', use: { webkit: engines.webkit } }] : []),
  ],
  // The local services, behind a gate that lets one journey go offline.
  globalSetup: './services-gate.ts',
});
