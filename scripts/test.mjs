// `npm test`: type check, lint, unit and integration tests, then the
// end-to-end scenarios in headless Chromium, then every benchmark on a tiny
// workload (scripts/benchRuns.mjs), so none breaks unseen. Every step runs; the exit code
// says whether all passed, and the last line sums the test counts.
//
// It prints the failures, the logs of the failed tests and the summaries; a
// passing test's logs and the end-to-end build's report stay quiet. To see
// everything: `npm test -- --verbose` (or MUNIDESK_TEST_VERBOSE=1). A step's
// name (or its start) runs that step alone: `npm test -- lint`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const cliArgs = process.argv.slice(2);
const verbose = cliArgs.includes('--verbose') || process.env.MUNIDESK_TEST_VERBOSE === '1';
const output = verbose ? ['--reporter=default'] : ['--reporter=dot', '--silent=passed-only'];
const env = { ...process.env, MUNIDESK_TEST_VERBOSE: verbose ? '1' : '0' };
mkdirSync('test-results', { recursive: true });
// The checks each keep about one core busy, so they run side by side, with the
// end-to-end build beside them; the two test steps each use the whole machine.
const checks = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['start-up size', 'node', ['scripts/checkSize.mjs']],
  ['end-to-end build', 'node', ['scripts/e2eBuild.mjs']],
];
const steps = [
  ...checks,
  ['unit and integration tests', 'npx', ['vitest', 'run', ...output, '--reporter=json', '--outputFile.json=test-results/unit.json']],
  ['end-to-end scenarios', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...output, '--reporter=json', '--outputFile.json=test-results/e2e.json']],
  ['benchmarks', 'node', ['scripts/benchRuns.mjs']],
];
/** The steps that run on the end-to-end build. */
const onBuild = ['end-to-end scenarios', 'benchmarks'];
const only = cliArgs.find((a) => !a.startsWith('--'));
const chosen = ([name]) => !only || name.startsWith(only);
let failed = false;
const noteResult = (name, ok) => {
  if (ok) return;
  failed = true;
  console.log(`=== ${name}: FAILED ===`);
};

/** Runs a step with its output held, printed whole when it ends (so side-by-side steps never interleave). */
function runHeld([name, cmd, args]) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', (error) => (text += String(error)));
    child.on('close', (code) => resolve({ name, ok: code === 0, text }));
  });
}

for (const file of ['test-results/unit.json', 'test-results/e2e.json']) rmSync(file, { force: true });
const results = await Promise.all(checks.filter(chosen).map(runHeld));
for (const { name, ok, text } of results) {
  console.log(`\n=== ${name} ===`);
  process.stdout.write(text);
  noteResult(name, ok);
}
const built = results.find((r) => r.name === 'end-to-end build');
for (const step of steps.slice(checks.length).filter(chosen)) {
  const [name, cmd, args] = step;
  console.log(`\n=== ${name} ===`);
  // The build made beside the checks serves the scenarios and the benchmarks; without it (a step run alone) they build it.
  const stepEnv = onBuild.includes(name) && built?.ok ? { ...env, E2E_SKIP_BUILD: '1' } : env;
  if (onBuild.includes(name) && built && !built.ok) {
    console.log('not run: the end-to-end build failed');
    noteResult(name, false);
    continue;
  }
  noteResult(name, spawnSync(cmd, args, { stdio: 'inherit', env: stepEnv }).status === 0);
}

// The sum of the test reports. A test file that failed outside its tests (an
// import that throws, a failing hook) has no failed test of its own, so it is
// counted as one failure; so is a test step that ran but left no report.
let passed = 0;
let failedTests = 0;
const brokenFiles = [];
const failedNames = [];
const retriedNames = [];
for (const [name, , args] of steps) {
  const file = args.find((a) => a.startsWith('--outputFile.json='))?.slice('--outputFile.json='.length);
  if (!file || !chosen([name])) continue;
  if (!existsSync(file)) {
    brokenFiles.push(`${name}: no report`);
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failedTests += report.numFailedTests ?? 0;
  for (const result of report.testResults ?? []) {
    const failedInside = (result.assertionResults ?? []).some((t) => t.status === 'failed');
    // The test, and the first line of its first failure.
    const named = (t) => `${result.name.replace(process.cwd() + '/', '')} > ${t.fullName ?? t.title}\n    ${String(t.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 300)}`;
    for (const t of result.assertionResults ?? []) {
      // A test that passed with failures on record failed its first run and passed its rerun.
      if (t.status === 'passed' && (t.failureMessages ?? []).length > 0) retriedNames.push(named(t));
      if (t.status === 'failed') failedNames.push(named(t));
    }
    if (result.status === 'failed' && !failedInside) brokenFiles.push(`${result.name}: ${(result.message ?? '').split('\n')[0]}`);
  }
}
// Named last, so that a log cut to its tail still says what failed.
for (const line of retriedNames) console.log(`passed only on its rerun: ${line}`);
for (const line of failedNames) console.log(`failed: ${line}`);
for (const line of brokenFiles) console.log(`failed outside its tests: ${line}`);
const failedCount = failedTests + brokenFiles.length;
const outside = brokenFiles.length > 0 ? ` (${brokenFiles.length} of them outside any test)` : '';
const reruns = retriedNames.length > 0 ? `, ${retriedNames.length} of them only on a rerun` : '';
console.log(`\n${passed} passed${reruns}, ${failedCount} failed${outside}`);
process.exit(failed || failedCount > 0 ? 1 : 0);
