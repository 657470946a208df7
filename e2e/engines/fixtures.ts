import { writeFileSync } from 'node:fs';
import { expect, test as base } from '@playwright/test';
import type { Engine } from './engine';
import { FirefoxEngine } from './firefox';
import { JourneyHost } from './journey-host';
import { JourneyPage, watchErrors } from './journey-page';
import { WebKitEngine, type WebKitPrograms } from './webkit';

/** Which engine a project runs: one of the two is set. */
export interface EngineOptions {
  firefox?: string;
  webkit?: WebKitPrograms;
}

interface Journey {
  journey: JourneyPage;
  /** Errors of this kind do not fail the journey. */
  allowErrors: RegExp[];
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
    async ({}, use) => {
      const { startPreviewServer } = await import('../../scripts/preview-server.mjs');
      const { localProductionEnv } = await import('../../scripts/local-env.mjs');
      const server = await startPreviewServer({
        root: 'dist/kelmora/browser',
        port: 0,
        env: localProductionEnv(),
      });
      await use(server.address().port);
      server.close();
    },
    { scope: 'worker' },
  ],
  allowErrors: [[], { option: true }],
  journey: async ({ engine, appPort, allowErrors }, use, testInfo) => {
    const host = await JourneyHost.start(appPort);
    const driver = await engine.open(watchErrors);
    const journey = new JourneyPage(driver, host);
    let errors: string[] = [];
    try {
      await use(journey);
    } finally {
      const passed = testInfo.status === testInfo.expectedStatus;
      if (passed) {
        errors = (await journey.errors()).filter((e) => !allowErrors.some((a) => a.test(e)));
      }
      if (!passed || errors.length) {
        const path = testInfo.outputPath('failure.png');
        writeFileSync(path, await driver.screenshot());
        await testInfo.attach('screenshot', { path, contentType: 'image/png' });
      }
      await driver.close();
      await host.close();
    }
    expect(errors, 'uncaught errors, unhandled rejections and policy reports').toEqual([]);
  },
});

export { expect };
