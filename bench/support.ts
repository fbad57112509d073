import { spawnSync } from 'node:child_process';
// @ts-expect-error plain JavaScript helper shared with the end-to-end set-up
import { copyBuildFor } from '../scripts/e2eBuild.mjs';
import net from 'node:net';

/**
 * Stopped from outside (npm test's time limit), the bench exits rather than
 * dying at once, so the servers it started in groups of their own are stopped
 * with it (scripts/processes.mjs stops them on exit).
 */
export function exitOnStop(): void {
  process.once('SIGTERM', () => process.exit(143));
}

/**
 * Runs a bench's main. A failure is printed and ends the process with an
 * error at once: a bench that fails half-way can leave a server, a browser or
 * a timer that would otherwise keep Node waiting for ever.
 */
export function runBench(main: () => Promise<void>): void {
  exitOnStop();
  main().then(
    () => undefined,
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/** The build settings that point the app at the stand-in backend at `api`. */
export function benchBuildEnv(api: URL): Record<string, string> {
  return { VITE_API_BASE_URL: `${api.origin}/api/v1/`, VITE_MAP_TILE_HOST: `${api.origin}/api/v1/stand-in-tiles`, VITE_MAP_TILE_BULK_ALLOWED: '1' };
}

/**
 * The production build a bench measures, in `outDir`, for the stand-in at
 * `api`. With BENCH_BUILD=<folder>, a build made before with the stand-in
 * origins (the end-to-end build `npm test` makes, or another commit's built
 * the same way) is copied there with `api` written in, so a bench can run on
 * a build it shares, or on an older one, without building again.
 */
export function prepareBuild(outDir: string, api: URL, { readable = false } = {}): void {
  const made = process.env.BENCH_BUILD;
  if (made) {
    // The stand-in serves the card gateway itself, so the app's forward of it can point there directly.
    (copyBuildFor as (to: string, origins: { apiOrigin: string; appOrigin: string }, from: string) => void)(outDir, { apiOrigin: api.origin, appOrigin: api.origin }, made);
    return;
  }
  // A traced run keeps the code's names, so the profile says which functions took the time.
  const names = readable ? ['--minify', 'false'] : [];
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...names], {
    env: { ...process.env, ...benchBuildEnv(api) },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('vite build failed');
}

export type Proc = { child: { pid?: number; exitCode: number | null }; ready: Promise<void>; output: () => string };

/** A port nobody listens on now: the kernel picks it, we let it go again. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Waits for a process to print that it listens on our port; anything else listening there is not ours. */
export async function started(proc: Proc, name: string, url: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!proc.output().includes(url)) {
    if (proc.child.exitCode !== null) throw new Error(`${name} stopped before it listened:\n${proc.output()}`);
    if (Date.now() > deadline) throw new Error(`${name} never said it listens on ${url}:\n${proc.output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
