import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess } from '../scripts/processes.mjs';
import { controlRequest } from '../devserver/src/controlClient';
import { benchBuildEnv, freePort, prepareBuild, runBench, started, type Proc } from './support';
import { tap } from '../e2e/support/taps';

/**
 * A list read whole at a phone's speed: the emergency hotlines, lengthened
 * by the stand-in, opened from inside the app (a route change, not a page
 * load) in Chromium with its CPU throttled 4×, the stand-in answering each
 * request after a phone's latency. Prints, for each build:
 * - the first hotline drawn and the whole list drawn, for 200 hotlines in
 *   10 pages at 150 and at 400 ms;
 * - the longest task (PerformanceObserver "longtask") while 2,000 hotlines
 *   come in over loopback, when it began, and when the list was whole.
 * With BENCH_BASE_BUILD=<folder>, a build of an older commit made for the
 * stand-in at BENCH_DEVSERVER_PORT (10100 by default) is measured the same
 * way, side by side. Asserts nothing.
 *
 *   npm run bench:whole-list   (BENCH_RUNS per figure, 3 by default; BENCH_ROWS, BENCH_LONG_ROWS (200, 2000);
 *                               BENCH_LATENCIES in ms (150,400); BENCH_BASE_BUILD, BENCH_BASE_NAME; BENCH_OUT_DIR)
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROWS = Number(process.env.BENCH_ROWS ?? 200);
const LONG_ROWS = Number(process.env.BENCH_LONG_ROWS ?? 2000);
const LATENCIES = (process.env.BENCH_LATENCIES ?? '150,400').split(',').map(Number);
const THROTTLE = 4;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench/whole-list';
const BASE_BUILD = process.env.BENCH_BASE_BUILD;
const BASE_NAME = process.env.BENCH_BASE_NAME ?? 'base';

type Opened = { firstRowMs: number; wholeMs: number; longestTaskMs: number; longestAtMs: number };

/**
 * Opens /hotlines from inside the app (the page was loaded fresh, so no list is kept) and answers when the first
 * hotline was drawn and when the list was whole: the list is there with no progress line under way. The longest
 * task is counted from the tap until the list is whole.
 */
async function openHotlines(page: Page, appUrl: string): Promise<Opened> {
  await page.goto(`${appUrl}/login`);
  await page.getByTestId('e2e-auth-username').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page.evaluate(
    () =>
      new Promise<Opened>((resolve, reject) => {
        let longest = 0;
        let longestAt = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.duration <= longest) continue;
            longest = entry.duration;
            longestAt = entry.startTime - start;
          }
        });
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        let firstRowMs = -1;
        window.history.pushState({}, '', '/hotlines');
        window.dispatchEvent(new PopStateEvent('popstate'));
        const look = () => {
          const now = performance.now() - start;
          if (firstRowMs < 0 && document.querySelector('[data-testid^="e2e-drrm-hotline-"]')) firstRowMs = now;
          const whole = document.querySelector('[data-testid="e2e-drrm-hotlines-list"]') && !document.querySelector('[data-testid="e2e-drrm-hotlines-progress"]');
          if (firstRowMs >= 0 && whole) {
            // The long-task entries of the last frames come a moment later.
            setTimeout(() => {
              observer.disconnect();
              resolve({ firstRowMs, wholeMs: now, longestTaskMs: longest, longestAtMs: longestAt });
            }, 300);
            return;
          }
          if (now > 120_000) reject(new Error('the hotlines were never drawn whole'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

const range = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const s = (ms: number) => (ms / 1000).toFixed(2);
  return sorted.length === 1 ? `${s(sorted[0])} s` : `${s(sorted[0])}–${s(sorted.at(-1)!)} s (median ${s(sorted[Math.floor(sorted.length / 2)])})`;
};

async function measure(name: string, build: string, apiUrl: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const preview = startProcess(`preview ${name}`, 'npx', ['vite', 'preview', '--outDir', build, '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'], { env }) as Proc;
  preview.ready.catch(() => undefined);
  const lines: string[] = [];
  try {
    await started(preview, 'vite preview', `${appUrl}/`);
    const browser = await chromium.launch({ executablePath: findChromium() as string, args: chromiumArgs() as string[], headless: true });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      // tsx names the functions of the code handed to the page with a helper the page lacks.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.goto(`${appUrl}/`);
      await tap(page.getByTestId('e2e-walkthrough-skip'), { timeout: 60_000 });
      await tap(page.getByTestId('e2e-consent-agree'));
      await tap(page.getByTestId('e2e-consent-accept'));
      await page.getByTestId('e2e-auth-username').waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const pages = Math.ceil(ROWS / 20);
      await controlRequest(apiUrl, 'emergency/seed', { hotlines: ROWS });
      for (const latencyMs of LATENCIES) {
        await controlRequest(apiUrl, 'settings', { latencyMs });
        const runs: Opened[] = [];
        for (let run = 0; run < RUNS; run += 1) runs.push(await openHotlines(page, appUrl));
        lines.push(`  ${ROWS} hotlines in ${pages} pages at ${latencyMs} ms: first row ${range(runs.map((r) => r.firstRowMs))}; whole list ${range(runs.map((r) => r.wholeMs))}`);
      }
      await controlRequest(apiUrl, 'settings', { latencyMs: 0 });
      await controlRequest(apiUrl, 'emergency/seed', { hotlines: LONG_ROWS });
      const long: Opened[] = [];
      for (let run = 0; run < RUNS; run += 1) long.push(await openHotlines(page, appUrl));
      const tasks = long.map((r) => r.longestTaskMs);
      // When the longest task began, from the tap: at the opening of the screen (before the first row) or while the rows came.
      const at = long.map((r) => `${r.longestTaskMs.toFixed(0)} ms at ${(r.longestAtMs / 1000).toFixed(2)} s`).join(', ');
      lines.push(
        `  ${LONG_ROWS.toLocaleString('en')} hotlines over loopback: longest task ${Math.min(...tasks).toFixed(0)}–${Math.max(...tasks).toFixed(0)} ms (${at}); first row ${range(long.map((r) => r.firstRowMs))}; whole list ${range(long.map((r) => r.wholeMs))}`,
      );
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    stopProcess(preview);
  }
  return lines;
}

async function main(): Promise<void> {
  const devPort = Number(process.env.BENCH_DEVSERVER_PORT ?? (BASE_BUILD ? 10100 : await freePort()));
  const apiUrl = `http://127.0.0.1:${devPort}`;
  const env = { ...process.env, ...benchBuildEnv(new URL(apiUrl)) };
  if (process.env.BENCH_SKIP_BUILD !== '1') prepareBuild(outDir, new URL(apiUrl));
  const backend = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], { env: { DEVSERVER_PORT: String(devPort), DEVSERVER_CONTROL: '1' } }) as Proc;
  backend.ready.catch(() => undefined);
  try {
    await started(backend, 'devserver', `listening on ${apiUrl}`);
    const builds: [string, string][] = [['this build', outDir]];
    if (BASE_BUILD) builds.push([BASE_NAME, BASE_BUILD]);
    else console.log(`(no side-by-side build: BENCH_BASE_BUILD names none)`);
    for (const [name, build] of builds) {
      await controlRequest(apiUrl, 'reset', {});
      const lines = await measure(name, build, apiUrl, env);
      console.log(`${name}, ${THROTTLE}× CPU throttling:`);
      for (const line of lines) console.log(line);
    }
  } finally {
    stopProcess(backend);
  }
}

runBench(main);
