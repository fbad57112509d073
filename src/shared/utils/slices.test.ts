import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapInSlices } from './slices';

describe('mapInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers what a plain map would, in order, for lists of any length', async () => {
    for (const length of [0, 1, 15, 16, 17, 1000]) {
      const items = Array.from({ length }, (_, i) => i);
      await expect(mapInSlices(items, (n, i) => `${n}:${i}`)).resolves.toEqual(items.map((n, i) => `${n}:${i}`));
    }
  });

  /** Whether the reading ends without ever leaving the task it started in (only microtasks in between). */
  async function endsInItsTask(reading: Promise<unknown>): Promise<boolean> {
    let ended = false;
    void reading.then(() => (ended = true));
    for (let i = 0; i < 100; i += 1) await Promise.resolve();
    const endedThen = ended;
    await reading;
    return endedThen;
  }

  it('gives the main thread back once a slice has used its budget, and only then', async () => {
    const items = Array.from({ length: 64 }, (_, i) => i);
    // Each clock reading is 5 ms after the one before: with a budget of 8 ms, a slice ends at its second check.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    expect(await endsInItsTask(mapInSlices(items, (n) => n * 2, 8))).toBe(false);
    expect(await endsInItsTask(mapInSlices(items, (n) => n * 2, 1_000_000))).toBe(true);
    // The last item ends the reading at once: no turn is given back after it.
    expect(await endsInItsTask(mapInSlices(items.slice(0, 16), (n) => n * 2, 0))).toBe(true);
  });

  it('fails with the error of the item that could not be read, reading nothing after it', async () => {
    const seen: number[] = [];
    const failure = new Error('item 20 is no record');
    const reading = mapInSlices(
      Array.from({ length: 40 }, (_, i) => i),
      (n) => {
        seen.push(n);
        if (n === 20) throw failure;
        return n;
      },
    );
    await expect(reading).rejects.toBe(failure);
    expect(seen.at(-1)).toBe(20);
  });
});
