import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../di/serviceLocator';
import { ErrorReporter } from '../services/ErrorReporter';
import { ProfileStore } from '../../features/profile/stores/ProfileStore';
import { resetUserStores, userStoreResetList, type ResetEntry } from './resetUserStores';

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
  it('resets in order, builds stores never used before, and reports each failure under its store', () => {
    const resets: string[] = [];
    const built: string[] = [];
    const failure = new Error('reset failed');
    const make = (name: string, fails = false) =>
      class {
        reset() {
          if (fails) throw failure;
          resets.push(name);
        }
      };
    const [First, Failing, NeverUsed, Unregistered] = [make('first'), make('failing', true), make('neverUsed'), make('unregistered')];
    const locator = new ServiceLocator();
    locator.registerSingleton(First, new First());
    locator.registerSingleton(Failing, new Failing());
    locator.registerLazySingleton(NeverUsed, () => {
      built.push('neverUsed');
      return new NeverUsed();
    });
    const list: ResetEntry[] = [
      { kind: 'store', name: 'FirstStore', token: First },
      { kind: 'store', name: 'FailingStore', token: Failing },
      { kind: 'pending', name: 'NotBuiltYetStore' },
      { kind: 'store', name: 'UnregisteredStore', token: Unregistered },
      { kind: 'store', name: 'NeverUsedStore', token: NeverUsed },
    ];

    expect(() => resetUserStores(locator, list)).not.toThrow();

    expect(resets).toEqual(['first', 'neverUsed']);
    expect(built).toEqual(['neverUsed']);
    expect(reports.map((r) => [r.context, r.extras])).toEqual([
      ['resetUserStores', { store: 'FailingStore' }],
      ['resetUserStores', { store: 'UnregisteredStore' }],
    ]);
    expect(reports[0].error).toBe(failure);
  });

  it('empties the profile store through the app\'s list', () => {
    const locator = new ServiceLocator();
    const profile = new ProfileStore();
    Object.assign(profile, { isSaving: true, errorMessage: 'left over' });
    locator.registerSingleton(ProfileStore, profile);

    resetUserStores(locator);

    expect(profile).toMatchObject({ isSaving: false, errorMessage: null });
    // The stores this registry lacks are named, one report each.
    const missing = userStoreResetList.filter((e) => e.kind === 'store' && e.name !== 'ProfileStore').map((e) => ({ store: e.name }));
    expect(reports.map((r) => r.extras)).toEqual(missing);
  });
});
