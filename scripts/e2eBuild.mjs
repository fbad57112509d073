// The end-to-end build: the production app with the end-to-end handles, built
// once per run. It names stand-in origins in place of the backend's and the
// app's own; each end-to-end worker serves a copy in which they name its own
// stand-in backend and preview port (e2e/support/servers.ts).
//
//   node scripts/e2eBuild.mjs     builds into dist-e2e (npm test does this beside its checks)
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// E2E_BUILD_DIR lets two runs on one machine keep apart builds (each with its own ports).
export const BUILD_DIR = process.env.E2E_BUILD_DIR || 'dist-e2e';
export const BUILT_API_ORIGIN = 'http://e2e-stand-in-backend.invalid';
export const BUILT_APP_ORIGIN = 'http://e2e-app.invalid';

/** The build settings of the end-to-end app, for a backend at `apiUrl` and the app at `appUrl`. */
export function buildEnv(apiUrl = BUILT_API_ORIGIN, appUrl = BUILT_APP_ORIGIN) {
  return {
    VITE_API_BASE_URL: `${apiUrl}/api/v1/`,
    VITE_MAP_TILE_HOST: `${apiUrl}/api/v1/stand-in-tiles`,
    VITE_MAP_TILE_BULK_ALLOWED: '1',
    // The stand-in card gateway, through the preview server's forward of the stand-in gateway paths.
    VITE_CARD_GATEWAY_BASE_URL: `${appUrl}/api/v1/stand-in-gateway/card/v1`,
    VITE_E2E: '1',
  };
}

/** Builds; its report is printed only when it fails, or always when `verbose`. Answers whether it built. */
export function buildForE2e({ verbose = false } = {}) {
  // NODE_ENV=production: under Vitest (NODE_ENV=test) React's development build would mount every screen twice.
  const build = spawnSync('npx', ['vite', 'build', '--outDir', BUILD_DIR, '--emptyOutDir'], {
    env: { ...process.env, ...buildEnv(), NODE_ENV: 'production' },
    stdio: verbose ? 'inherit' : 'pipe',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0 && !verbose) process.stdout.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
  return build.status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(buildForE2e({ verbose: process.env.MUNIDESK_TEST_VERBOSE === '1' }) ? 0 : 1);
}
