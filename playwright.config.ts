import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const appPort = Number(process.env.APP_PORT ?? 4400);
// The scripts always set it (scripts/build/services.mjs); 4300 is for a plain `npx playwright test`.
const servicesPort = Number(process.env.SERVICES_PORT ?? 4300);
// The build with every recognition switch on (angular.json configuration "harness"). Its
// port lies clear of the neighbouring app ports, which other checkouts use.
const harnessPort = Number(process.env.HARNESS_PORT ?? appPort + 100);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // No retries: a test that fails only sometimes must be seen and mended.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  projects: [
    // The journeys in the other engines have a configuration of their own (e2e/engines/).
    { name: 'default', testIgnore: ['harness/**', /\/e2e\/engines\//] },
    {
      name: 'harness',
      testMatch: 'harness/**/*.test.ts',
      use: { baseURL: `http://localhost:${harnessPort}` },
    },
  ],
  use: {
    baseURL: `http://localhost:${appPort}`,
    locale: 'nl-NL',
    timezoneId: 'Europe/Amsterdam',
    // The production build installs a service worker, whose requests page.route cannot see;
    // the offline tests allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath:
        process.env.CHROMIUM_PATH ??
        execFileSync('node', ['scripts/env/find-chromium.mjs'], { encoding: 'utf8' }).trim(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  // Every run starts its own servers: one already listening on a port may be another
  // checkout's, or an older build, and would be tested in silence. A port in use fails the run.
  webServer: [
    ...(existsSync('dev-services/main.ts')
      ? [
          {
            command: 'npx tsx dev-services/main.ts',
            env: { ...process.env, PORT: String(servicesPort) } as Record<string, string>,
            url: `http://localhost:${servicesPort}/content/v1/introtour?source=kl`,
            reuseExistingServer: false,
            // Asked to stop, not killed: the services remove their temp folder as they close.
            gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5000 },
          },
        ]
      : []),
    {
      command: 'node scripts/commands/preview-server.mjs',
      env: {
        ...process.env,
        APP_PORT: String(appPort),
        SERVICES_PORT: String(servicesPort),
      } as Record<string, string>,
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
    },
    {
      command: 'node scripts/commands/preview-server.mjs',
      env: {
        ...process.env,
        APP_PORT: String(harnessPort),
        SERVICES_PORT: String(servicesPort),
        PREVIEW_ROOT: 'dist/kelmora-harness/browser',
      } as Record<string, string>,
      url: `http://localhost:${harnessPort}/`,
      reuseExistingServer: false,
    },
  ],
});
