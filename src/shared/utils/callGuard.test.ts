/*
 * Checks which calls may still write after a later call or a reset, by collecting the labels of
 * the writes that ran, in order.
 */
import { describe, expect, it } from 'vitest';
import { CallGuard } from './callGuard';

describe('CallGuard', () => {
  it('lets only the newest call of a kind write, while calls of other kinds and unnamed ones stay live', () => {
    const guard = new CallGuard();
    const first = guard.begin('list');
    const other = guard.begin('detail');
    const plain = guard.begin();
    // Takes ticket 2 for 'list', so the first call's ticket 1 no longer matches; 'detail' counts
    // separately.
    const second = guard.begin('list');
    const writes: string[] = [];
    first.ifNewest(() => writes.push('first'));
    second.ifNewest(() => writes.push('second'));
    other.ifNewest(() => writes.push('other'));
    plain.ifNewest(() => writes.push('plain'));
    // Being superseded does not end liveness, so a cleanup write still runs.
    first.whileLive(() => writes.push('first finally'));
    expect(writes).toEqual(['second', 'other', 'plain', 'first finally']);
    expect([first.live, first.newest, second.newest]).toEqual([true, false, true]);
  });

  it('voids every earlier call on reset, and calls begun after it write again', () => {
    const guard = new CallGuard();
    const before = guard.begin('list');
    // Moves the generation from 0 to 1 but keeps the ticket counts, so the next 'list' call gets
    // ticket 2.
    guard.reset();
    const after = guard.begin('list');
    const writes: string[] = [];
    before.whileLive(() => writes.push('before'));
    before.ifNewest(() => writes.push('before newest'));
    after.ifNewest(() => writes.push('after'));
    expect(writes).toEqual(['after']);
    expect([before.live, before.newest, after.live]).toEqual([false, false, true]);
  });
});
