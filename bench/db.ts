import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JavaScript helper shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { AppDatabase } from '../src/core/database/AppDatabase';
import { NodeSqlDriver } from '../src/core/database/nodeDriver';
import { ROWS, RUNS, runWorkload, type WorkloadResult } from './dbWorkload';
import { runBench } from './support';

/**
 * Benchmark of the local database as the app uses it (SQLite in its Web
 * Worker on OPFS, driven from a page in Chromium), beside the same work on
 * the in-memory engine the unit tests use. Prints figures; asserts nothing.
 *
 * The browser runs on a profile kept on disk, as the app's WebView does.
 * An incognito context keeps OPFS in memory behind a much slower path, which
 * made every write several times slower than on a phone: that measured the
 * harness, not the app.
 *
 *   npm run bench:db       (BENCH_ROWS rows, default 1,000; BENCH_RUNS timed runs, default 15)
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const SIZE = { rows: Number(process.env.BENCH_ROWS ?? ROWS), runs: Number(process.env.BENCH_RUNS ?? RUNS) };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const spread = (values: number[]) => `${ms(median(values))} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;

async function inBrowser(): Promise<WorkloadResult> {
  // Found before anything is started, so a machine without a browser stops here with nothing left open.
  const executablePath = findChromium() as string;
  const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  const profile = await mkdtemp(join(tmpdir(), 'munidesk-bench-db-'));
  try {
    await server.listen();
    const { port } = server.httpServer!.address() as AddressInfo;
    const context = await chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs() as string[], headless: true });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`http://127.0.0.1:${port}/bench/db.html?rows=${SIZE.rows}&runs=${SIZE.runs}`);
      await page.waitForFunction(() => window.__benchResult !== undefined, undefined, { timeout: 120_000 });
      const result = (await page.evaluate(() => window.__benchResult)) as WorkloadResult;
      if (result.error) throw new Error(result.error);
      return result;
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const app = await inBrowser();
  const memory = await runWorkload(new AppDatabase(new NodeSqlDriver()), SIZE);
  console.log(`Replacing a ${SIZE.rows.toLocaleString('en')}-row cache table and reading it back, ${SIZE.runs} runs, median (min–max):`);
  console.log(`  app (worker + OPFS on a disk profile):  write ${spread(app.writeMs)}   read ${spread(app.readMs)}   ${app.rowsRead} rows`);
  console.log(`  in memory (Node):                       write ${spread(memory.writeMs)}   read ${spread(memory.readMs)}`);
  console.log(`  worker start, engine and schema: ${ms(app.openMs)}`);
}

runBench(main);
