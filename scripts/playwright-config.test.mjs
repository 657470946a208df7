// The browser tests never take a server that already listens for their own: it may be another
// checkout's or an older build, and would be tested in silence.
import { describe, expect, it } from 'vitest';

describe('the browser tests’ servers', () => {
  it('are started by every run, on CI or not, and the local services stopped, not killed', async () => {
    const saved = { CI: process.env.CI, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
    delete process.env.CI;
    // The config looks for Chromium when it is not named; which one does not matter here.
    process.env.CHROMIUM_PATH ??= 'chromium';
    try {
      const { default: config } = await import('../playwright.config.ts');
      expect(config.webServer.length).toBeGreaterThanOrEqual(2);
      for (const server of config.webServer) expect(server.reuseExistingServer).toBe(false);
      // Killed, the local services could not remove their temp folder.
      const services = config.webServer.find((s) => s.command.includes('dev-services'));
      expect(services.gracefulShutdown?.signal).toBe('SIGTERM');
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});
