/*
 * Runs the sign-out reset against a real ServiceLocator holding stores in different states: built,
 * failing, lazy, deferred and unknown. The stores write their names into a shared list as they
 * reset, and a replaced ErrorReporter sink collects the failures. Comparing the two lists shows
 * that the order is kept and that a failure stops neither the loop nor the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../di/serviceLocator';
import { ErrorReporter } from '../services/ErrorReporter';
import { pending, resetUserStores, store } from './resetUserStores';

let reports: { error: unknown; context: string | undefined; extras: unknown }[];
const originalSink = ErrorReporter.sink;

beforeEach(() => {
  reports = [];
  ErrorReporter.sink = (error, _stack, context, extras) => reports.push({ error, context, extras });
});
afterEach(() => {
  ErrorReporter.sink = originalSink;
});

describe('resetUserStores', () => {
  it('resets the built stores in order, leaves unbuilt ones alone, and reports each failure under its store', () => {
    const resets: string[] = [];
    const built: string[] = [];
    const failure = new Error('reset failed');
    // Returns a new class per call, because the locator registers each store under its class as
    // well as its name.
    const make = (name: string, fails = false) =>
      class {
        reset() {
          if (fails) throw failure;
          resets.push(name);
        }
      };
    const [First, Failing, NeverUsed, Last] = [make('first'), make('failing', true), make('neverUsed'), make('last')];
    const locator = new ServiceLocator();
    locator.registerSingleton(First, new First(), 'FirstStore');
    locator.registerSingleton(Failing, new Failing(), 'FailingStore');
    locator.registerLazySingleton(NeverUsed, () => (built.push('neverUsed'), new NeverUsed()), 'NeverUsedStore');
    // A loader that rejects: touching this entry would add a third report below.
    locator.registerDeferred('NotLoadedStore', () => Promise.reject(new Error('must not be loaded')));
    locator.registerLazySingleton(Last, () => new Last(), 'LastStore');
    // Builds the lazy store now; without this it would be skipped like NeverUsed and 'last' would
    // be missing.
    locator.get(Last);

    expect(() =>
      resetUserStores(locator, [
        store('FirstStore'),
        store('FailingStore'),
        pending('NotBuiltYetStore'),
        store('UnregisteredStore'),
        store('NeverUsedStore'),
        store('NotLoadedStore'),
        store('LastStore'),
      ]),
    ).not.toThrow();

    expect(resets).toEqual(['first', 'last']);
    expect(built).toEqual([]);
    // The pending entry is passed over silently, while a name the locator does not know is
    // reported.
    expect(reports.map((r) => [r.context, r.extras])).toEqual([
      ['resetUserStores', { store: 'FailingStore' }],
      ['resetUserStores', { store: 'UnregisteredStore' }],
    ]);
    expect(reports[0].error).toBe(failure);
  });
});
