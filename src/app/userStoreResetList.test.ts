import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { ErrorReporter } from '../core/services/ErrorReporter';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { resetUserStores } from '../core/session/resetUserStores';
import type { ProfileStore } from '../features/profile/stores/ProfileStore';
import { registerAppServices } from './registry';
import { userStoreResetList } from './userStoreResetList';

let reports: unknown[];
const originalSink = ErrorReporter.sink;

beforeEach(() => {
  reports = [];
  ErrorReporter.sink = (_error, _stack, _context, extras) => reports.push(extras);
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => {
  ErrorReporter.sink = originalSink;
  setDebugLogSink(null);
});

describe("the app's sign-out reset list", () => {
  it("empties the stores in use through the app's registry, naming only registered stores, building no other", async () => {
    const boxes = new LocalStorageService(undefined, `reset-list-${Math.random()}`);
    await boxes.init();
    const locator = new ServiceLocator();
    await registerAppServices(boxes, locator);
    const profile = await locator.resolve<ProfileStore>('ProfileStore');
    Object.assign(profile, { isSaving: true, errorMessage: 'left over' });

    resetUserStores(locator, userStoreResetList);

    expect(profile).toMatchObject({ isSaving: false, errorMessage: null });
    expect(reports).toEqual([]);
    for (const entry of userStoreResetList) {
      if (entry.kind === 'store' && entry.name !== 'ProfileStore') expect(locator.builtNamed(entry.name), entry.name).toBeUndefined();
    }
  });

  it('names each store once', () => {
    const names = userStoreResetList.map((entry) => entry.name);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
