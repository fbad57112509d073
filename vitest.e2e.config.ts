import { defineConfig } from 'vitest/config';

// End-to-end scenarios drive a real Chromium against a production build and
// the stand-in backend; globalSetup starts and stops both.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/globalSetup.ts'],
    testTimeout: 90000,
    hookTimeout: 180000,
    fileParallelism: false,
    // A scenario drives a whole browser and backend on a shared machine; one rerun keeps a
    // slow moment from failing the run, and vitest still reports the test as retried.
    retry: 1,
    pool: 'forks',
  },
});
