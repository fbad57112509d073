import { chromium, type CDPSession } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error plain JavaScript helpers shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess, waitForPort } from '../scripts/processes.mjs';

/**
 * Cold start of the production build on a slow phone: Chromium with its CPU
 * throttled 4×, a fresh profile each run, from navigation to the sign-in
 * screen being interactive. Prints the median and the gzip size of the
 * JavaScript the page loaded; asserts nothing.
 *
 *   npm run bench:start
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEV_PORT = 8797;
const APP_PORT = 4177;
const outDir = 'dist-bench';

type Proc = { child: { pid?: number } };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const env = { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${DEV_PORT}/api/v1/` };
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: 'inherit' });
if (build.status !== 0) throw new Error('vite build failed');

const backend = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], { env: { DEVSERVER_PORT: String(DEV_PORT) } }) as Proc;
const preview = startProcess('preview', 'npx', ['vite', 'preview', '--outDir', outDir, '--port', String(APP_PORT), '--strictPort'], { env }) as Proc;

try {
  await Promise.all([waitForPort(DEV_PORT), waitForPort(APP_PORT)]);
  const browser = await chromium.launch({ executablePath: findChromium() as string, args: chromiumArgs() as string[], headless: true });
  const times: number[] = [];
  let scripts = new Set<string>();
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.port === String(APP_PORT) && url.pathname.endsWith('.js')) loaded.add(url.pathname);
    });
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${APP_PORT}/login`);
    const submit = page.getByTestId('e2e-auth-submit');
    await submit.waitFor({ state: 'visible', timeout: 60_000 });
    // Interactive: the field takes typing and the button answers.
    await page.getByTestId('e2e-auth-username').fill('resident@kelmaro.test', { timeout: 60_000 });
    const elapsed = Date.now() - started;
    if (run > 0) times.push(elapsed); // the first run also warms the preview server
    scripts = loaded;
    await context.close();
  }
  await browser.close();

  let raw = 0;
  let gz = 0;
  for (const file of scripts) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gz += gzipSync(bytes).length;
  }
  console.log(`cold start to interactive sign-in (4× CPU throttling, ${times.length} runs): median ${median(times)} ms (min ${Math.min(...times)}, max ${Math.max(...times)})`);
  console.log(`JavaScript loaded: ${scripts.size} files, ${(raw / 1024).toFixed(1)} kB, ${(gz / 1024).toFixed(1)} kB gzip`);
} finally {
  stopProcess(preview);
  stopProcess(backend);
}
