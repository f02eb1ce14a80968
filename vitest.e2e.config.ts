import { defineConfig } from 'vitest/config'

// Browser tests: the built app and the stand-in server, driven through the system Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser on a loaded machine answers slower than a second; a poll waits up to 10 s.
    expect: { poll: { timeout: 10000 } },
    // A browser test that fails once on a busy machine runs once more; a real fault fails twice.
    retry: 1,
  },
})
