import { defineConfig } from 'vitest/config';

// The tooling's own tests: settings, host configuration, a build from a fresh clone.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.mjs'],
    root: new URL('..', import.meta.url).pathname,
    testTimeout: 30_000,
  },
});
