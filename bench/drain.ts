import 'fake-indexeddb/auto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the end-to-end set-up
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with npm start
import { startProcess, stopProcess } from '../scripts/processes.mjs';
import { openMemoryDatabase } from '../src/core/database/testing/memoryDatabase';
import { discardingDebugLogSink, setDebugLogSink } from '../src/core/logging/debugLog';
import { TestBackend, TestDevice, openBoxes } from '../src/core/sync/testing/harness';
import { ITEMS, drainOutbox, drainQueue, type DrainResult } from './drainWorkload';
import { runBench } from './support';

/**
 * Time to drain 500 queued submissions of each kind (the key-value queue and
 * the SQL outbox) over loopback, against the stand-in backend in its own
 * process: in Chromium on a disk profile with the app's own storage
 * (IndexedDB, the SQL worker on OPFS) and HTTP client, and beside it the same
 * work in Node on the unit tests' in-memory storage. Prints medians; checks
 * only that every item arrived exactly once.
 *
 *   npm run bench:drain     (runs under vite-node: the app code reads Vite's import.meta.env;
 *                            BENCH_ITEMS submissions of each kind, default 500; BENCH_RUNS timed runs, default 5)
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COUNT = Number(process.env.BENCH_ITEMS ?? ITEMS);
const root = fileURLToPath(new URL('..', import.meta.url));

type Proc = { child: { pid?: number }; ready: Promise<void>; output(): string };
type Kind = 'queue' | 'outbox';
const STORED_AT: Record<Kind, string> = { queue: 'emergency/sos/', outbox: 'barangay-certificate-requests/' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const range = (values: number[]) => `${seconds(median(values))} (${seconds(Math.min(...values))}–${seconds(Math.max(...values))})`;

/** How many records the stand-in holds where a kind's submissions are stored. */
async function storedCount(backend: TestBackend, kind: Kind): Promise<number> {
  const login = await fetch(`${backend.apiBase}auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'resident@kelmaro.test', password: 'Resident123!' }),
  });
  const { access } = (await login.json()) as { access: string };
  const response = await fetch(`${backend.apiBase}${STORED_AT[kind]}?page_size=1`, { headers: { authorization: `Bearer ${access}` } });
  const { count } = (await response.json()) as { count: number };
  return count;
}

/**
 * Every item must have left the device and been stored once. The stand-in
 * starts with records of its own (seeded requests), so what counts is what the drain added.
 */
async function checked(backend: TestBackend, kind: Kind, before: number, result: DrainResult): Promise<number> {
  if (result.left !== 0) throw new Error(`${result.left} ${kind} items left after the drain`);
  const added = (await storedCount(backend, kind)) - before;
  if (added !== COUNT) throw new Error(`the drain added ${added} records to ${STORED_AT[kind]}, not ${COUNT}`);
  return result.ms;
}

/** Runs each kind RUNS times after one warm-up run; answers the timed runs. */
async function measure(backend: TestBackend, run: (kind: Kind) => Promise<DrainResult>): Promise<Record<Kind, number[]>> {
  const times: Record<Kind, number[]> = { queue: [], outbox: [] };
  for (let i = 0; i <= RUNS; i++) {
    for (const kind of ['queue', 'outbox'] as const) {
      await backend.reset();
      const before = await storedCount(backend, kind);
      const ms = await checked(backend, kind, before, await run(kind));
      if (i > 0) times[kind].push(ms);
    }
  }
  return times;
}

async function inBrowser(backend: TestBackend): Promise<Record<Kind, number[]>> {
  // Found before anything is started, so a machine without a browser stops here with nothing left open.
  const executablePath = findChromium() as string;
  const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  const profile = await mkdtemp(join(tmpdir(), 'munidesk-bench-drain-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs() as string[], headless: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${port}/bench/drain.html?api=${encodeURIComponent(backend.apiBase)}&items=${COUNT}`);
    await page.waitForFunction(() => window.__drainBench !== undefined, undefined, { timeout: 120_000 });
    const failed = await page.evaluate(() => window.__drainBench?.error);
    if (failed) throw new Error(failed);
    return await measure(backend, (kind) => page.evaluate((k) => window.__drainBench![k](), kind));
  } finally {
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function inNode(backend: TestBackend): Promise<Record<Kind, number[]>> {
  return measure(backend, async (kind) => {
    const device = new TestDevice(backend);
    try {
      await device.signIn();
      const deps = { api: device.api, connectivity: device.connectivity, logger: device.logger, currentUserId: device.currentUserId };
      if (kind === 'queue') {
        const storage = await openBoxes();
        const result = await drainQueue(deps, storage, COUNT);
        storage.close();
        return result;
      }
      return await drainOutbox(deps, await openMemoryDatabase(), COUNT);
    } finally {
      device.dispose();
    }
  });
}

async function main(): Promise<void> {
  setDebugLogSink(discardingDebugLogSink);
  const devserver = startProcess('devserver', 'npx', ['tsx', 'devserver/main.ts'], {
    env: { DEVSERVER_PORT: '0', DEVSERVER_CONTROL: '1' },
    readyText: 'devserver listening on',
  }) as Proc;
  try {
    await devserver.ready;
    const url = /devserver listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(devserver.output())?.[1];
    if (!url) throw new Error(`devserver did not say where it listens:\n${devserver.output()}`);
    const backend = new TestBackend({ url, close: async () => undefined });
    const browser = await inBrowser(backend);
    const node = await inNode(backend);
    console.log(`Draining ${COUNT} queued submissions over loopback, ${RUNS} runs, median (min–max):`);
    console.log(`  app in Chromium (IndexedDB, SQL worker on OPFS, disk profile):`);
    console.log(`    key-value queue ("offline_queue" box):  ${range(browser.queue)}`);
    console.log(`    SQL outbox (certificate requests):      ${range(browser.outbox)}`);
    console.log(`  Node, in-memory storage of the unit tests:`);
    console.log(`    key-value queue:                        ${range(node.queue)}`);
    console.log(`    SQL outbox:                             ${range(node.outbox)}`);
  } finally {
    stopProcess(devserver);
  }
}

runBench(main);
