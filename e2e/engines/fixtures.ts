import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test as base, type TestInfo } from '@playwright/test';
import type { Engine, EngineDriver } from './engine';
import { FirefoxEngine } from './firefox';
import { JourneyHost } from './journey-host';
import { JourneyPage, watchErrors } from './journey-page';
import { WebKitEngine, type WebKitPrograms } from './webkit';

/** Which engine a project runs: one of the two is set. */
export interface EngineOptions {
  firefox?: string;
  webkit?: WebKitPrograms;
}

/** Errors of these kinds do not fail a journey in that engine. */
export type AllowedErrors = { [engine in keyof EngineOptions]?: RegExp[] };

interface Journey {
  journey: JourneyPage;
  allowErrors: AllowedErrors;
}

/** The engine's window and what the page reported, kept beside a failed journey. */
async function keepEvidence(testInfo: TestInfo, driver: EngineDriver, seen: string[]) {
  try {
    const path = testInfo.outputPath('failure.png');
    writeFileSync(path, await driver.screenshot());
    await testInfo.attach('screenshot', { path, contentType: 'image/png' });
  } catch {
    // the browser is gone: nothing to picture
  }
  if (seen.length) await testInfo.attach('page errors', { body: seen.join('\n\n') });
}

export const test = base.extend<Journey, EngineOptions & { engine: Engine; appPort: number }>({
  firefox: [undefined, { option: true, scope: 'worker' }],
  webkit: [undefined, { option: true, scope: 'worker' }],
  engine: [
    async ({ firefox, webkit }, use) => {
      const engine = firefox
        ? await FirefoxEngine.start(firefox)
        : await WebKitEngine.start(webkit!);
      await use(engine);
      await engine.stop();
    },
    { scope: 'worker' },
  ],
  // The production build, served as a real host serves it; each journey's host stands before it.
  appPort: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
    async ({}, use) => {
      const { startPreviewServer } = await import('../../scripts/commands/preview-server.mjs');
      const { localProductionEnv } = await import('../../scripts/build/local-env.mjs');
      const server = await startPreviewServer({
        root: resolve('dist/kelmora/browser'),
        port: 0,
        env: localProductionEnv(),
      });
      await use(server.address().port);
      server.close();
    },
    { scope: 'worker' },
  ],
  allowErrors: [{}, { option: true }],
  journey: async ({ engine, appPort, allowErrors, firefox }, use, testInfo) => {
    const allowed = (firefox ? allowErrors.firefox : allowErrors.webkit) ?? [];
    const host = await JourneyHost.start(appPort);
    const driver = await engine.open(watchErrors);
    const journey = new JourneyPage(driver, host);
    let errors: string[] = [];
    try {
      await use(journey);
    } finally {
      const passed = testInfo.status === testInfo.expectedStatus;
      const seen = await journey.errors().catch(() => []);
      errors = passed ? seen.filter((e) => !allowed.some((a) => a.test(e))) : [];
      if (!passed || errors.length) await keepEvidence(testInfo, driver, seen);
      await driver.close().catch(() => undefined);
      await host.close();
    }
    expect(errors, 'uncaught errors, unhandled rejections and policy reports').toEqual([]);
  },
});

export { expect };
