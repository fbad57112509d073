import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript helper shared with npm test
import { buildForE2e } from '../../scripts/e2eBuild.mjs';
// @ts-expect-error plain JavaScript helper shared with its unit test
import { portClash } from '../../scripts/e2ePorts.mjs';
import { E2E_BASE_APP_PORT, E2E_BASE_DEVSERVER_PORT } from './ports';
import { stopAllWorkerServers } from './servers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the workers record the servers they started, so that the run's end stops them all. */
    e2eRunDir: string;
  }
}

/**
 * Builds the app for production (with the end-to-end handles) once for every
 * worker (unless E2E_SKIP_BUILD=1: the last build serves); each worker starts
 * its own stand-in backend and preview server when its first test file runs,
 * and all of them are stopped when the run ends.
 */
export default function setup(project: TestProject) {
  // Said before anything starts: ports that meet make a worker wait on another's server until the run times out.
  const clash = portClash(E2E_BASE_DEVSERVER_PORT, E2E_BASE_APP_PORT, project.config.maxWorkers) as string | null;
  if (clash) throw new Error(clash);
  if (process.env.E2E_SKIP_BUILD !== '1' && !(buildForE2e({ verbose: process.env.MUNIDESK_TEST_VERBOSE === '1' }) as boolean)) {
    throw new Error('vite build failed');
  }
  const runDir = mkdtempSync(join(tmpdir(), 'munidesk-e2e-'));
  project.provide('e2eRunDir', runDir);
  return () => stopAllWorkerServers(runDir);
}
