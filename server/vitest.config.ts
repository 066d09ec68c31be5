// The server's own suite (npm run test:server): Node, real processes on 127.0.0.1, real databases.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/global-setup.ts'],
    // The suites start servers and send thousands of requests; a hang still fails.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file starts its own processes on ports of its own; a few at a time keep a shared
    // machine usable.
    maxWorkers: 4,
  },
});
