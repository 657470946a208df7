// The tooling's own tests, beside the files they test: settings, host configuration, a build
// from a fresh clone, and that no script imports one that imports it back.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.mjs'],
    root: new URL('..', import.meta.url).pathname,
    testTimeout: 30_000,
  },
});
