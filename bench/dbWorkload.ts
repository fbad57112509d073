import type { AppDatabase } from '../src/core/database/AppDatabase';
import { EbossCacheDao } from '../src/core/database/EbossCacheDao';
import { Logger } from '../src/core/logging/logger';

/**
 * The measured work: replace the 1,000 rows of a cache table (one batch, one
 * transaction, as every refresh does) and read them all back, through the
 * data-access object the app uses.
 */

export const ROWS = 1000;
const WARM_UP = 3;
export const RUNS = 15;

/** How much of it a run does: the full size by default, a few rows to check that the bench still runs. */
export interface WorkloadSize {
  rows: number;
  runs: number;
}

function businesses(run: number, rows: number): Record<string, unknown>[] {
  return Array.from({ length: rows }, (_, i) => ({
    id: i + 1,
    owner_id: 1000 + (i % 37),
    business_name: `Business ${run}-${String(i).padStart(4, '0')}`,
    business_type: i % 2 ? 'Retail' : 'Food',
    business_address: `${i} Calle Real, Poblacion`,
    status: 'active',
    activities: [{ line: 'Sari-sari store', capital: 25000 + i }],
    latitude: 11.24 + i / 1e5,
    longitude: 125.0 + i / 1e5,
  }));
}

export interface WorkloadResult {
  openMs: number;
  writeMs: number[];
  readMs: number[];
  rowsRead: number;
  error?: string;
}

export async function runWorkload(database: AppDatabase, { rows, runs }: WorkloadSize = { rows: ROWS, runs: RUNS }): Promise<WorkloadResult> {
  const t0 = performance.now();
  await database.whenOpen();
  const openMs = performance.now() - t0;
  const dao = new EbossCacheDao(database, new Logger('bench', 'debug', false));
  const writeMs: number[] = [];
  const readMs: number[] = [];
  let rowsRead = 0;
  for (let i = 0; i < WARM_UP + runs; i++) {
    const maps = businesses(i, rows);
    const w0 = performance.now();
    await dao.cacheBusinesses(maps);
    const w1 = performance.now();
    const read = await dao.getCachedBusinesses();
    const r1 = performance.now();
    rowsRead = read.length;
    if (i >= WARM_UP) {
      writeMs.push(w1 - w0);
      readMs.push(r1 - w1);
    }
  }
  return { openMs, writeMs, readMs, rowsRead };
}
