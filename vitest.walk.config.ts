import { defineConfig } from 'vitest/config';
import e2e from './vitest.e2e.config';

// The walk through every route in fil and war, with the accessibility rules:
// the same servers and build as the end-to-end scenarios, run on its own
// (`npm run test:walk`) until every route passes it.
export default defineConfig({
  ...e2e,
  test: { ...e2e.test, include: ['e2e/**/*.walk.ts'], fileParallelism: true, maxWorkers: 4 },
});
