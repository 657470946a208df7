/*
 * Runs the service tests in Node, with globs resolved from the parent folder.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['dev-services/**/*.test.ts'],
    root: new URL('..', import.meta.url).pathname,
  },
});
