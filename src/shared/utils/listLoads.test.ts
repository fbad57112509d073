/*
 * Exercises ListLoads with three named lists whose requests the tests control, covering
 * overlapping loads, failures beside earlier answers, and retries. Every load goes through one
 * rig, which logs the applied values, the names asked for and the busy signals.
 */
import { describe, expect, it } from 'vitest';
import { ListLoads } from './listLoads';

type Name = 'a' | 'b' | 'c';

/** A request the test answers by hand, so two loads of one list can overlap. */
function pending<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  // The executor runs synchronously inside the Promise constructor, so settle is assigned before
  // the return spreads it.
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function rig() {
  const lists = new ListLoads<Name>(['a', 'b', 'c']);
  const held: Partial<Record<Name, number>> = {};
  const asked: Name[] = [];
  const busy: boolean[] = [];
  const load = (name: Name, request: () => Promise<number>) =>
    lists.load(name, {
      busy: (loading) => busy.push(loading),
      load: () => {
        asked.push(name);
        return request();
      },
      apply: (value) => (held[name] = value),
      failure: (error) => `${name}: ${String(error)}`,
    });
  return { lists, held, asked, busy, load };
}

describe('lists that load and fail each on its own', () => {
  it('applies only the newest request of a list, whichever answers last, and is busy until every list has its newest answer', async () => {
    const { lists, held, busy, load } = rig();
    const older = pending<number>();
    const newer = pending<number>();
    const other = pending<number>();
    const first = load('a', () => older.promise);
    const second = load('a', () => newer.promise);
    const third = load('b', () => other.promise);
    newer.resolve(2);
    await second;
    // The older request of the same list fails after the newer one has answered: its failure is
    // not recorded, and it sends no busy signal.
    older.reject('late');
    await first;
    // Three of the signals come from the starts; the fourth comes when list a ends while b is
    // still loading, so it is true as well.
    expect([held.a, lists.failed, lists.section('a', held.a).status, busy]).toEqual([2, [], 'loaded', [true, true, true, true]]);
    other.resolve(5);
    await third;
    expect([held.b, busy.at(-1)]).toEqual([5, false]);
  });

  it('tells failures in the lists order, keeps an earlier answer beside one, and retries only those', async () => {
    const { lists, held, asked, load } = rig();
    await lists.loadEach((name) => load(name, () => Promise.resolve(1)));
    // The names are passed as c, b, a, yet the failures come back as a, c, the constructor's
    // order. List c keeps its earlier 1 beside the failure.
    await lists.loadEach((name) => load(name, () => (name === 'b' ? Promise.resolve(2) : Promise.reject(new Error('down')))), ['c', 'b', 'a']);
    expect([lists.failed, lists.firstFailure(), held]).toEqual([['a', 'c'], 'a: Error: down', { a: 1, b: 2, c: 1 }]);
    expect(lists.section('c', held.c)).toMatchObject({ status: 'failed', failure: 'c: Error: down', kept: 1 });
    // Emptied so that the log holds only what the retry asks for; b succeeded, so it is not asked
    // again and stays at 2.
    asked.length = 0;
    await lists.retryFailed((name) => load(name, () => Promise.resolve(3)));
    expect([asked.sort(), lists.failed, lists.firstFailure(), held]).toEqual([['a', 'c'], [], null, { a: 3, b: 2, c: 3 }]);
  });
});
