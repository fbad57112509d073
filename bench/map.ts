import { chromium } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSearchIndex, poisFromAnswer, searchIndexFor } from '../src/features/gis/map/mainMapRules';
import { builtInAssets } from '../src/features/gis/testing/assetRig';
import { benchBuildEnv, exitOnStop, prepareBuild } from './support';
// @ts-expect-error plain JavaScript helpers shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess } from '../scripts/processes.mjs';
import { tap } from '../e2e/support/taps';

/**
 * The main map in the production build: the time from a tap on the maps
 * tab to the built-in layers drawn (the initialising overlay gone and the
 * boundary outlines on the map), each run a fresh load of the signed-in
 * app; and, in Node, one search over the full index (barangays, built-in
 * points and the stand-in backend's points) for a text that matches
 * widely. Medians of several runs. Prints figures; asserts nothing.
 *
 *   npm run bench:map      (BENCH_RUNS map openings, default 5; 200 searches;
 *                           BENCH_BUILD=<folder> measures a build made before, see bench/support.ts)
 */

exitOnStop();

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SEARCHES = 200;
const TIMEOUT_MS = 60_000;
const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };

type Proc = { child: { pid?: number }; ready: Promise<void>; output(): string };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function urlFrom(output: string, name: string): URL {
  // eslint-disable-next-line no-control-regex
  const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output.replace(/\u001b\[[0-9;]*m/g, ''));
  if (!match) throw new Error(`${name} printed no address:\n${output}`);
  return new URL(`http://127.0.0.1:${match[1]}`);
}

async function searchFigures(api: URL): Promise<{ size: number; median: number; hits: number }> {
  const assets = builtInAssets();
  await assets.initialize();
  const pois = poisFromAnswer(await (await fetch(new URL('/api/v1/gis/pois/', api))).json(), { latitude: 11.6432, longitude: 125.1987 });
  const index = buildSearchIndex({ boundaries: assets.loadedLayers.get('boundaries_barangays') ?? null, loaded: assets.loadedLayers.entries(), manifest: assets.manifest, cityProvince: 'Kelmaro', pois });
  const times: number[] = [];
  let hits = 0;
  for (let i = 0; i < SEARCHES; i++) {
    const start = performance.now();
    hits = searchIndexFor(index, 'a').length;
    times.push(performance.now() - start);
  }
  return { size: index.length, median: median(times), hits };
}

const devserver = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], { env: { DEVSERVER_PORT: '0', DEVSERVER_CONTROL: '0' }, readyText: 'devserver listening on ' }) as Proc;
let preview: Proc | undefined;
const outDir = mkdtempSync(join(tmpdir(), 'munidesk-bench-map-'));

try {
  await devserver.ready;
  const api = urlFrom(devserver.output(), 'devserver');
  const env = { ...process.env, ...benchBuildEnv(api) };
  prepareBuild(outDir, api);
  preview = startProcess('preview', 'npx', ['vite', 'preview', '--outDir', outDir, '--port', '0', '--strictPort'], { env, readyText: 'Local:' }) as Proc;
  await preview.ready;
  const app = urlFrom(preview.output(), 'vite preview');

  const browser = await chromium.launch({ executablePath: findChromium() as string, args: chromiumArgs() as string[], headless: true });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(app.href);
  await tap(page.getByTestId('e2e-walkthrough-skip'), { timeout: TIMEOUT_MS });
  await tap(page.getByTestId('e2e-consent-agree'), { timeout: TIMEOUT_MS });
  await tap(page.getByTestId('e2e-consent-accept'));
  await page.getByTestId('e2e-auth-username').fill(RESIDENT.email, { timeout: TIMEOUT_MS });
  await page.getByTestId('e2e-auth-password').fill(RESIDENT.password);
  await tap(page.getByTestId('e2e-auth-submit'));
  await page.getByTestId('e2e-shell-nav').waitFor({ timeout: TIMEOUT_MS });

  const openings: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await page.goto(new URL('/home', app).href);
    await page.getByTestId('e2e-shell-tab-maps').waitFor({ timeout: TIMEOUT_MS });
    const start = Date.now();
    await tap(page.getByTestId('e2e-shell-tab-maps'));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="e2e-shell-maps"]') !== null && document.querySelector('[data-testid="e2e-map-initializing"]') === null && document.querySelectorAll('.leaflet-overlay-pane path').length > 0,
      undefined,
      { timeout: TIMEOUT_MS, polling: 'raf' },
    );
    if (run > 0) openings.push(Date.now() - start); // the first run warms the server and the disk cache
  }
  await browser.close();

  const search = await searchFigures(api);
  console.log(`\nMain map (production build, medians)`);
  console.log(`maps tab tapped → built-in layers drawn: ${median(openings)} ms over ${RUNS} openings (each ${openings.join(', ')} ms)`);
  console.log(`one search over the full index (${search.size} entries, ${search.hits} hits): ${search.median.toFixed(3)} ms over ${SEARCHES} searches`);
} finally {
  if (preview) stopProcess(preview);
  stopProcess(devserver);
  rmSync(outDir, { recursive: true, force: true });
}
