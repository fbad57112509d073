import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { BUILD_DIR, BUILT_API_ORIGIN, buildEnv, stopAllWorkerServers } from './servers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the workers record the servers they started, so that the run's end stops them all. */
    e2eRunDir: string;
  }
}

/**
 * Builds the app for production (with the end-to-end handles) once for every
 * worker; each worker starts its own stand-in backend and preview server when
 * its first test file runs, and all of them are stopped when the run ends.
 */
export default function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Vitest sets NODE_ENV=test, which would give React's development build (every screen mounted twice).
    const verbose = process.env.MUNIDESK_TEST_VERBOSE === '1';
    const build = spawnSync('npx', ['vite', 'build', '--outDir', BUILD_DIR, '--emptyOutDir'], {
      env: { ...process.env, ...buildEnv(BUILT_API_ORIGIN), NODE_ENV: 'production' },
      stdio: verbose ? 'inherit' : 'pipe',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (build.status !== 0) {
      if (!verbose) process.stdout.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
      throw new Error('vite build failed');
    }
  }
  const runDir = mkdtempSync(join(tmpdir(), 'munidesk-e2e-'));
  project.provide('e2eRunDir', runDir);
  return () => stopAllWorkerServers(runDir);
}
