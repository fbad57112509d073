import { defineConfig } from 'vitest/config';
import e2e from './vitest.e2e.config';

// The walk through every route in en, fil and war, with the accessibility rules,
// alone (`npm run test:walk`; `npm test` runs it with the scenarios): the same
// servers and build. Four files at a time unless E2E_WORKERS says otherwise;
// never more workers than the end-to-end rule allows, so a run given its own
// two ports keeps to them.
const workers = Number(process.env.E2E_WORKERS) || Math.min(4, Number(e2e.test?.maxWorkers) || 1);

export default defineConfig({
  ...e2e,
  test: { ...e2e.test, include: ['e2e/**/*.walk.ts'], fileParallelism: true, maxWorkers: workers },
});
