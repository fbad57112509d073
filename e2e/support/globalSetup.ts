import { spawnSync } from 'node:child_process';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess, waitForPort } from '../../scripts/processes.mjs';
import { E2E_API_URL, E2E_APP_PORT, E2E_APP_URL, E2E_DEVSERVER_PORT } from './ports';

type Proc = { child: { pid?: number }; ready: Promise<void> };

/**
 * Builds the app for production (with the end-to-end handles), then starts
 * the stand-in backend with its control surface and `vite preview`; both are
 * stopped when the run ends.
 */
export default async function setup() {
  const env = {
    ...process.env,
    VITE_API_BASE_URL: `${E2E_API_URL}/api/v1/`,
    VITE_MAP_TILE_HOST: `${E2E_API_URL}/api/v1/stand-in-tiles`,
    VITE_MAP_TILE_BULK_ALLOWED: '1',
    // The stand-in card gateway, through the preview server's forward of the stand-in gateway paths.
    VITE_CARD_GATEWAY_BASE_URL: `${E2E_APP_URL}/api/v1/stand-in-gateway/card/v1`,
    VITE_E2E: '1',
  };
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Vitest sets NODE_ENV=test, which would give React's development build (every screen mounted twice).
    const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], { env: { ...env, NODE_ENV: 'production' }, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('vite build failed');
  }
  const backend = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
    env: { DEVSERVER_PORT: String(E2E_DEVSERVER_PORT), DEVSERVER_CONTROL: '1' },
  }) as Proc;
  const preview = startProcess('preview', 'npx', ['vite', 'preview', '--outDir', 'dist-e2e', '--port', String(E2E_APP_PORT), '--strictPort'], {
    env,
  }) as Proc;
  await Promise.all([waitForPort(E2E_DEVSERVER_PORT), waitForPort(E2E_APP_PORT)]);
  return () => {
    stopProcess(preview);
    stopProcess(backend);
  };
}
