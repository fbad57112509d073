import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';
import { WalkFirstSequencer } from './e2e/support/walkFirst';

// Scenarios run in parallel workers, each driving its own Chromium against its own
// stand-in backend and preview server (ports in e2e/support/ports.ts), so one file's
// resets and faults never reach another's. Each worker is a browser, a backend and a
// server at once: half the cores keeps a loaded machine from turning slow moments into failures.
// A run given its ports (E2E_DEVSERVER_PORT, E2E_APP_PORT) without E2E_WORKERS takes just
// those two, one worker: the ports after them may be another run's.
const givenPorts = process.env.E2E_DEVSERVER_PORT !== undefined || process.env.E2E_APP_PORT !== undefined;
const workers = Number(process.env.E2E_WORKERS) || (givenPorts ? 1 : Math.max(1, Math.min(8, Math.floor(cpus().length / 2))));

// globalSetup builds the production app once; the setup file starts the worker's servers.
export default defineConfig({
  test: {
    environment: 'node',
    // The scenarios, and the walk through every route in en, fil and war with the accessibility rules.
    include: ['e2e/**/*.e2e.ts', 'e2e/**/*.walk.ts'],
    sequence: { sequencer: WalkFirstSequencer },
    globalSetup: ['./e2e/support/globalSetup.ts'],
    setupFiles: ['./e2e/support/workerSetup.ts'],
    testTimeout: 90000,
    hookTimeout: 180000,
    fileParallelism: true,
    maxWorkers: workers,
    minWorkers: 1,
    // A scenario drives a whole browser and backend on a shared machine; one rerun keeps a
    // slow moment from failing the run, and vitest still reports the test as retried.
    retry: 1,
    pool: 'forks',
  },
});
