import { AppDatabase } from '../src/core/database/AppDatabase';
import { ROWS, RUNS, runWorkload, type WorkloadResult } from './dbWorkload';

// Runs in the benchmark page: the app's worker and its OPFS file.

declare global {
  interface Window {
    __benchResult?: WorkloadResult;
  }
}

const asked = new URL(location.href).searchParams;
runWorkload(new AppDatabase(), { rows: Number(asked.get('rows') ?? ROWS), runs: Number(asked.get('runs') ?? RUNS) }).then(
  (result) => (window.__benchResult = result),
  (error: unknown) => (window.__benchResult = { openMs: 0, writeMs: [], readMs: [], rowsRead: 0, error: String(error) }),
);
