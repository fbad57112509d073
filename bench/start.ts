import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { StartMarks } from '../src/core/logging/startMarks';
import { summariseProfile, summariseTrace, TRACE_CATEGORIES } from './traceSummary';
// @ts-expect-error plain JavaScript helpers shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess } from '../scripts/processes.mjs';

/**
 * Real starts of the production build, the way a phone starts the app: a
 * new browser on its own profile navigates to "/" and the page itself times
 * what it shows (performance marks the app sets). Two starts:
 *
 * - a fresh profile: the splash painted, then the walkthrough interactive;
 * - a stored sign-in (a profile copied from one that signed in): the home
 *   shell interactive.
 *
 * Each is the median of several runs with the CPU throttled 4× (a slow
 * phone), beside the same run's unthrottled figures and the splash's fixed
 * delay. Both servers listen on ports they choose themselves, and the bench
 * checks that what answers is what it started. Prints figures; asserts nothing.
 *
 *   npm run bench:start              (BENCH_RUNS=5 by default)
 *   BENCH_TRACE=1 npm run bench:start
 *                                    one stored-sign-in start at 4× under a
 *                                    Chromium trace, of a build that keeps the
 *                                    code's names: its figures, what its longest
 *                                    tasks spent their time on and the functions
 *                                    that took the most; no other runs
 *                                    (BENCH_TRACE_OUT=file keeps the whole trace and the profile;
 *                                    BENCH_PROFILE_FROM=start profiles the whole
 *                                    start, not only what follows the delay)
 *   BENCH_STARTS=signedIn@4          only the starts named (fresh or signedIn,
 *                                    @ the CPU rate; comma-separated), to
 *                                    compare two builds quickly
 */

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const RATES = [4, 1] as const;
const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT_MS = 60_000;
const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };
const TRACE = process.env.BENCH_TRACE === '1';
const STARTS = process.env.BENCH_STARTS ? new Set(process.env.BENCH_STARTS.split(',').map((s) => s.trim())) : null;

/** The splash's fixed delay, read from its source so the figure printed is the one built. */
const SPLASH_DELAY_MS = Number(/SPLASH_DECISION_MS = (\d+)/.exec(readFileSync('src/features/auth/screens/SplashScreen.tsx', 'utf8'))?.[1] ?? NaN);

type Proc = { child: { pid?: number }; ready: Promise<void>; output(): string };
type Scenario = 'fresh' | 'signedIn';

/** What one start measured, in ms from navigation start; null where the page never showed it. */
interface StartFigures {
  /** The splash on screen (index.html's own, before any script). */
  splash: number | null;
  /** The React splash has taken over. */
  splashShown: number | null;
  /** The splash's fixed delay ended and it decided where to go. */
  delayEnd: number | null;
  /** The first screen after the splash painted with its handlers attached. */
  interactive: number | null;
  /** Whether the figures come from the app's marks or, for a build without them, from watching the page. */
  source: 'marks' | 'observed';
  scripts: string[];
  /** Of those, the ones whose fetch began before the first screen was interactive. */
  early: string[];
}

const MARKS = { splash: StartMarks.splashPainted, splashShown: StartMarks.splashShown, delayEnd: StartMarks.splashDelayEnd, page: StartMarks.page };

/**
 * For builds without the marks (the figures before they existed): notes when
 * each screen's root first appears, after the frame that shows it.
 */
const OBSERVER = `(() => {
  const seen = {};
  window.__benchSeen = seen;
  // Room for every file of a start, so the scripts fetched before the first screen can be told apart.
  performance.setResourceTimingBufferSize(5000);
  const probes = { splash: '[data-testid="e2e-splash"]', walkthrough: '[data-testid="e2e-walkthrough"]', home: '[data-testid="e2e-shell-nav"]' };
  const check = () => {
    for (const [key, selector] of Object.entries(probes)) {
      if (key in seen || !document.querySelector(selector)) continue;
      seen[key] = null;
      requestAnimationFrame(() => setTimeout(() => { seen[key] = performance.now(); }, 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function urlFrom(output: string, name: string): URL {
  // eslint-disable-next-line no-control-regex
  const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output.replace(/\u001b\[[0-9;]*m/g, ''));
  if (!match) throw new Error(`${name} printed no address:\n${output}`);
  return new URL(`http://127.0.0.1:${match[1]}`);
}

async function launch(profile: string, rate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() as string,
    args: chromiumArgs() as string[],
    headless: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(OBSERVER);
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Starts a Chromium trace of the page; the answer's `profile` starts a CPU
 * profile beside it, and its `stop` ends both and gives their summaries.
 */
async function startTrace(cdp: CDPSession): Promise<{ profile: () => Promise<void>; stop: () => Promise<string> }> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
  await cdp.send('Profiler.enable');
  const profile = async () => {
    await cdp.send('Profiler.start');
  };
  const stop = async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    if (!stream) throw new Error('the trace came without its stream');
    let json = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      json += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    // The whole trace, for Chromium's own trace viewer.
    if (process.env.BENCH_TRACE_OUT) {
      writeFileSync(process.env.BENCH_TRACE_OUT, json);
      writeFileSync(`${process.env.BENCH_TRACE_OUT}.cpuprofile`, JSON.stringify(profile));
    }
    return `  longest tasks after the splash's delay (own ms by kind of work):\n${summariseTrace(json, { count: 10, overMs: 30, fromMark: MARKS.delayEnd })}\n  script that took the most time itself after the delay:\n${summariseProfile(profile, 25)}`;
  };
  return { profile, stop };
}

const devserver = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
  env: { DEVSERVER_PORT: '0', DEVSERVER_CONTROL: '0' },
  readyText: 'devserver listening on ',
}) as Proc;
let preview: Proc | undefined;
const outDir = mkdtempSync(join(tmpdir(), 'munidesk-bench-build-'));
const profiles: string[] = [];

function profileDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'munidesk-bench-profile-'));
  profiles.push(dir);
  return dir;
}

try {
  await devserver.ready;
  // The address comes from the process this bench started, so no other server on some port is measured.
  const api = urlFrom(devserver.output(), 'devserver');
  const config = await fetch(new URL('/api/v1/config/', api));
  if (!config.ok) throw new Error(`the stand-in backend at ${api.href} answered ${config.status}`);

  const env = { ...process.env, VITE_API_BASE_URL: `${api.origin}/api/v1/`, VITE_MAP_TILE_HOST: `${api.origin}/api/v1/stand-in-tiles`, VITE_MAP_TILE_BULK_ALLOWED: '1' };
  // A traced run keeps the code's names, so the profile says which functions took the time.
  const readable = TRACE ? ['--minify', 'false'] : [];
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...readable], { env, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('vite build failed');

  preview = startProcess('preview', 'npx', ['vite', 'preview', '--outDir', outDir, '--port', '0', '--strictPort'], { env, readyText: 'Local:' }) as Proc;
  await preview.ready;
  const app = urlFrom(preview.output(), 'vite preview');
  const served = await (await fetch(app)).text();
  if (served !== readFileSync(join(outDir, 'index.html'), 'utf8')) throw new Error(`${app.href} does not serve the build this bench made`);

  // A profile that has been through the first start and signed in; each signed-in run starts from a copy.
  const signedIn = profileDir();
  {
    const { context, page } = await launch(signedIn, 1);
    await page.goto(app.href);
    await page.getByTestId('e2e-walkthrough-skip').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('e2e-consent-agree').check({ timeout: TIMEOUT_MS });
    await page.getByTestId('e2e-consent-accept').click();
    await page.getByTestId('e2e-auth-username').fill(RESIDENT.email, { timeout: TIMEOUT_MS });
    await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
    await page.getByTestId('e2e-auth-submit').click();
    await page.getByTestId('e2e-shell-nav').waitFor({ timeout: TIMEOUT_MS });
    await context.close();
  }

  async function measure(scenario: Scenario, rate: number, traced = false): Promise<StartFigures> {
    const dir = profileDir();
    if (scenario === 'signedIn') cpSync(signedIn, dir, { recursive: true });
    const target = scenario === 'fresh' ? 'walkthrough' : 'home';
    const { context, page, cdp } = await launch(dir, rate);
    const trace = traced ? await startTrace(cdp) : null;
    if (trace && process.env.BENCH_PROFILE_FROM === 'start') await trace.profile();
    const scripts = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === app.origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    try {
      await page.goto(app.href, { waitUntil: 'commit' });
      if (trace && process.env.BENCH_PROFILE_FROM !== 'start') {
        // The profile covers what follows the splash's delay: the way to the first page.
        await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARKS.delayEnd, { timeout: TIMEOUT_MS, polling: 'raf' });
        await trace.profile();
      }
      await page.waitForFunction(
        // A build that sets the marks is judged by them alone: its page can be in the document before it is shown.
        ({ mark, splash, key }) =>
          performance.getEntriesByName(mark).length > 0 ||
          (performance.getEntriesByName(splash).length === 0 && typeof (window as unknown as { __benchSeen: Record<string, unknown> }).__benchSeen[key] === 'number'),
        { mark: MARKS.page(target), splash: MARKS.splash, key: target },
        { timeout: TIMEOUT_MS, polling: 100 },
      );
      // A string, not a function: the bench's own compiler would wrap a function's inner helpers in names the page lacks.
      const figures = await page.evaluate<Omit<StartFigures, 'scripts' | 'early'>>(`(() => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
        const seen = window.__benchSeen;
        if (at(${JSON.stringify(MARKS.page(target))}) !== null) {
          return {
            splash: at(${JSON.stringify(MARKS.splash)}),
            splashShown: at(${JSON.stringify(MARKS.splashShown)}),
            delayEnd: at(${JSON.stringify(MARKS.delayEnd)}),
            interactive: at(${JSON.stringify(MARKS.page(target))}),
            source: 'marks',
          };
        }
        return { splash: seen.splash ?? null, splashShown: seen.splash ?? null, delayEnd: null, interactive: seen[${JSON.stringify(target)}] ?? null, source: 'observed' };
      })()`);
      // Without a mark the delay is counted from the splash appearing, as the splash starts it on mount.
      if (figures.delayEnd === null && figures.splashShown !== null) figures.delayEnd = figures.splashShown + SPLASH_DELAY_MS;
      const early =
        figures.interactive === null
          ? []
          : await page.evaluate(
              ({ origin, before }) =>
                performance
                  .getEntriesByType('resource')
                  .filter((e) => e.startTime <= before && e.name.startsWith(origin) && new URL(e.name).pathname.endsWith('.js'))
                  .map((e) => new URL(e.name).pathname),
              { origin: app.origin, before: figures.interactive },
            );
      if (trace) console.log(await trace.stop());
      return { ...figures, scripts: [...scripts], early };
    } finally {
      await context.close();
    }
  }

  const ms = (value: number | null) => (value === null ? '   —' : `${Math.round(value)}`.padStart(5));
  if (TRACE) {
    await measure('signedIn', 4); // warms the preview server and the disk cache; not counted
    const run = await measure('signedIn', 4, true);
    console.log(
      `signed in → home at 4× (traced, unminified): splash painted ${ms(run.splash)}, taken over ${ms(run.splashShown)}, delay ends ${ms(run.delayEnd)}, interactive ${ms(run.interactive)} ms from navigation`,
    );
  } else {
    const results: Record<string, StartFigures[]> = {};
    for (const rate of RATES) {
      for (const scenario of ['fresh', 'signedIn'] as const) {
        if (STARTS && !STARTS.has(`${scenario}@${rate}`)) continue;
        await measure(scenario, rate); // warms the preview server and the disk cache; not counted
        const runs: StartFigures[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(scenario, rate));
        results[`${scenario}@${rate}`] = runs;
      }
    }

    const pick = (runs: StartFigures[], f: (r: StartFigures) => number | null) => median(runs.map(f).filter((v): v is number => v !== null));
    console.log(`\nStarts at "/" (production build, ${RUNS} runs each, medians in ms from navigation start; splash fixed delay ${SPLASH_DELAY_MS} ms)`);
    console.log('start            CPU  splash painted  splash taken over  delay ends  interactive  interactive after delay  source');
    for (const scenario of ['fresh', 'signedIn'] as const) {
      for (const rate of RATES) {
        const runs = results[`${scenario}@${rate}`];
        if (!runs) continue;
        const label = scenario === 'fresh' ? 'fresh → walkthrough' : 'signed in → home';
        const after = pick(runs, (r) => (r.interactive !== null && r.delayEnd !== null ? r.interactive - r.delayEnd : null));
        console.log(
          `${label.padEnd(20)} ${`${rate}×`.padStart(3)}  ${ms(pick(runs, (r) => r.splash)).padStart(14)}  ${ms(pick(runs, (r) => r.splashShown)).padStart(17)}  ${ms(pick(runs, (r) => r.delayEnd)).padStart(10)}  ${ms(pick(runs, (r) => r.interactive)).padStart(11)}  ${ms(after).padStart(23)}  ${runs[0].source}`,
        );
      }
    }

    const fresh = results['fresh@4'] ?? [];
    const sizes = (files: Set<string>) => {
      let raw = 0;
      let gz = 0;
      for (const file of files) {
        const bytes = readFileSync(join(outDir, file));
        raw += bytes.length;
        gz += gzipSync(bytes).length;
      }
      return `${files.size} files, ${(raw / 1024).toFixed(1)} kB, ${(gz / 1024).toFixed(1)} kB gzip`;
    };
    if (fresh.length > 0) {
      const entry = readdirSync(join(outDir, 'assets')).filter((f) => f.startsWith('index-') && f.endsWith('.js'));
      console.log(`JavaScript a fresh start fetched before its walkthrough was interactive: ${sizes(new Set(fresh.flatMap((r) => r.early)))} (entry ${entry.join(', ')})`);
      console.log(`with what it fetched by the end of the run, once the walkthrough was drawn: ${sizes(new Set(fresh.flatMap((r) => r.scripts)))}`);
    }
  }
} finally {
  if (preview) stopProcess(preview);
  stopProcess(devserver);
  for (const dir of [outDir, ...profiles]) rmSync(dir, { recursive: true, force: true });
}
