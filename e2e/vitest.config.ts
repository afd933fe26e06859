import { defineConfig } from 'vitest/config'

// End-to-end tests: a real Chromium (Debian's, through playwright-core) drives the
// built client served by the local application server on test ports.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/cspGuard.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Files share one server and its sample account; running them one after
    // another keeps one file's changes and CPU load from racing another's.
    fileParallelism: false,
    pool: 'forks',
  },
})
