/*
 * Tries portClash on worked port pairs: a pair clashes once its distance is below the worker
 * count, so ports 4 apart fit four workers (4 >= 4) but not five.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the end-to-end set-up
import { portClash } from './e2ePorts.mjs';

describe('the ports of an end-to-end run', () => {
  it.each([
    ['the defaults, eight workers', 8900, 4300, 8, false],
    ['adjacent ports, one worker', 9132, 9133, 1, false],
    ['adjacent ports, two workers', 9132, 9133, 2, true],
    ['the app port below, two workers', 9133, 9132, 2, true],
    ['ports four apart, four workers', 9130, 9134, 4, false],
    ['ports four apart, five workers', 9130, 9134, 5, true],
  ])('%s', (_case, devserver, app, workers, clashes) => {
    const clash = portClash(devserver, app, workers) as string | null;
    expect(clash !== null).toBe(clashes);
    // A row that fits gives null, which has no text to look into.
    if (clash) expect(clash).toContain(`${workers} workers`);
  });
});
