// Every `npm run bench:*` script run to its end on a tiny workload, side by
// side, on the end-to-end build (copied with each bench's own stand-in
// origins written in), so that no bench can break unseen. The figures mean
// nothing at this size; what counts is that each bench runs every phase,
// prints every figure and ends: each bench fails by itself when a phase never
// ran or a key figure is missing, and a figure printed as NaN fails here. A
// bench that fails, or is still running after its time, fails the step.
//
//   node scripts/benchRuns.mjs            builds the end-to-end app first, unless E2E_SKIP_BUILD=1
//   node scripts/benchRuns.mjs start db   only the benches named
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { BUILD_DIR, buildForE2e } from './e2eBuild.mjs';

/** Each bench's tiny workload: the settings that make it run in seconds. */
export const TINY = {
  'bench:db': { BENCH_ROWS: '20', BENCH_RUNS: '1' },
  'bench:drain': { BENCH_ITEMS: '10', BENCH_RUNS: '1' },
  // This build alone: building the older commit beside it is no quick run (the bench says it is skipped). Taps at once and
  // late, beside two busy loops only (the other benches run beside it too); a tap that opens nothing fails it.
  'bench:start': { BENCH_RUNS: '1', BENCH_STARTS: 'fresh@4,signedIn@4,kept@4', BENCH_QUIET_MS: '1000', BENCH_BASE: 'none', BENCH_TAP_DELAYS: '0,400', BENCH_LOADS: 'loaded', BENCH_LOAD_THREADS: '2' },
  // The directory scrolls a stretch only from 500 businesses on: fewer, and its scrolling would never run.
  'bench:list': { BENCH_ITEMS: '100', BENCH_DIRECTORY_ITEMS: '500', BENCH_DIRECTORY_STRETCH_PX: '3000', BENCH_FLOOD: '200', BENCH_FLOOD_SECONDS: '2' },
  'bench:gis': { BENCH_RUNS: '5' },
  'bench:map': { BENCH_RUNS: '1' },
  'bench:readers': { BENCH_ITEMS: '20', BENCH_RUNS: '2', BENCH_FIRST_RUNS: '1' },
  // This build alone, one run per figure, short lists: the older commit's build is no quick run.
  'bench:whole-list': { BENCH_RUNS: '1', BENCH_ROWS: '60', BENCH_LONG_ROWS: '200', BENCH_LATENCIES: '50' },
};

/** How long a tiny run may take before it counts as hung. */
const TIME_LIMIT_MS = 240_000;

/** The bench scripts of package.json that have no tiny workload here: each would go unchecked. */
export function withoutTinyWorkload(scripts) {
  return Object.keys(scripts).filter((name) => name.startsWith('bench:') && !(name in TINY));
}

/** The lines of a bench's output where a figure came out as no number: a measurement that measured nothing. */
export function missingFigures(output) {
  return output.split('\n').filter((line) => /\bNaN\b/.test(line)).map((line) => line.trim());
}

/** Runs one bench in a process group of its own; answers whether it ended well, with its output. */
function runOne(name, env) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', '-s', name], { env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let timedOut = false;
    let killer;
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    // Asked to stop first, so the bench stops the servers it started in groups of their own; then killed.
    const timer = setTimeout(() => {
      timedOut = true;
      signalGroup('SIGTERM');
      killer = setTimeout(() => signalGroup('SIGKILL'), 5000);
    }, TIME_LIMIT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      clearTimeout(killer);
      // Whatever the bench left behind in its group (a preview server, a browser) goes with it.
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // nothing left
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const how = timedOut ? `still running after ${TIME_LIMIT_MS / 1000} s` : signal ? `ended by ${signal}` : `exit code ${code}`;
      const unmeasured = missingFigures(output);
      resolve({ name, ok: !timedOut && code === 0 && unmeasured.length === 0, how: unmeasured.length === 0 ? how : `${how}, but a figure is missing: ${unmeasured.join('; ')}`, seconds, output });
    });
  });
}

async function main() {
  const verbose = process.env.MUNIDESK_TEST_VERBOSE === '1';
  const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
  const missing = withoutTinyWorkload(scripts);
  const asked = process.argv.slice(2).map((name) => (name.startsWith('bench:') ? name : `bench:${name}`));
  const names = Object.keys(scripts).filter((name) => name in TINY && (asked.length === 0 || asked.includes(name)));
  if (process.env.E2E_SKIP_BUILD !== '1' && !buildForE2e({ verbose })) {
    console.log('not run: the end-to-end build failed');
    process.exit(1);
  }
  const results = await Promise.all(names.map((name) => runOne(name, { ...TINY[name], BENCH_BUILD: BUILD_DIR })));
  let failed = missing.length > 0;
  for (const name of missing) console.log(`${name}: no tiny workload in scripts/benchRuns.mjs, so nothing checks that it runs`);
  for (const { name, ok, how, seconds, output } of results) {
    console.log(`${name}: ${ok ? 'ran' : 'FAILED'} (${how}, ${seconds} s)`);
    if (!ok || verbose) process.stdout.write(output.replace(/^/gm, '    '));
    failed ||= !ok;
  }
  process.exit(failed ? 1 : 0);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
