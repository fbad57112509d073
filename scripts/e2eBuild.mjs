// The end-to-end build: the production app with the end-to-end handles, built
// once per run. It names stand-in origins in place of the backend's and the
// app's own; each end-to-end worker serves a copy in which they name its own
// stand-in backend and preview port (e2e/support/servers.ts).
//
//   node scripts/e2eBuild.mjs     builds into dist-e2e (npm test does this beside its checks)
import { spawnSync } from 'node:child_process';
import { copyFileSync, linkSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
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

const TEXT_FILE = /\.(js|mjs|html|json|css|webmanifest)$/;

/**
 * A copy of a build made with the stand-in origins (`buildDir`) in which they
 * name a running backend and app: the files that name neither are linked, not copied.
 */
export function copyBuildFor(servedDir, { apiOrigin, appOrigin }, buildDir = BUILD_DIR) {
  rmSync(servedDir, { recursive: true, force: true });
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const from = join(dir, name);
      const to = join(servedDir, relative(buildDir, from));
      if (statSync(from).isDirectory()) {
        mkdirSync(to, { recursive: true });
        walk(from);
        continue;
      }
      if (TEXT_FILE.test(name)) {
        const text = readFileSync(from, 'utf8');
        if (text.includes(BUILT_API_ORIGIN) || text.includes(BUILT_APP_ORIGIN)) {
          writeFileSync(to, text.replaceAll(BUILT_API_ORIGIN, apiOrigin).replaceAll(BUILT_APP_ORIGIN, appOrigin));
          continue;
        }
      }
      try {
        linkSync(from, to);
      } catch {
        copyFileSync(from, to);
      }
    }
  };
  mkdirSync(servedDir, { recursive: true });
  walk(buildDir);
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
