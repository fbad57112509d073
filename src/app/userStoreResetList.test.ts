/*
 * Runs the sign-out reset list against the app's own registry: a store in use is emptied, the
 * others stay unbuilt, stores with submission keys are listed and renew them, and no name stands
 * twice. The first two tests each register the services into a fresh locator, over storage with a
 * random name, so they share no store. The error sink is replaced before each test and put back
 * afterwards, so that whatever is reported meanwhile lands in `reports`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { ErrorReporter } from '../core/services/ErrorReporter';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { resetUserStores, type ResettableStore } from '../core/session/resetUserStores';
import { FormSubmissionKey, FormSubmissionKeys } from '../core/sync/idempotency';
import type { ProfileStore } from '../features/profile/stores/ProfileStore';
import { registerAppServices } from './registry';
import { registrationOrder } from './registrationOrder';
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
    // The store has to be built and filled with non-default values before the reset, or the check
    // after it would prove nothing.
    const profile = await locator.resolve<ProfileStore>('ProfileStore');
    Object.assign(profile, { isSaving: true, errorMessage: 'left over' });

    resetUserStores(locator, userStoreResetList);

    expect(profile).toMatchObject({ isSaving: false, errorMessage: null });
    expect(reports).toEqual([]);
    for (const entry of userStoreResetList) {
      // A reset must not construct a store merely to empty it. `ProfileStore` is excepted because
      // it was resolved above.
      if (entry.kind === 'store' && entry.name !== 'ProfileStore') expect(locator.builtNamed(entry.name), entry.name).toBeUndefined();
    }
  });

  // A key left from the last user would send the next user's identical request under it, and the server would answer with the last user's record.
  it('starts new submission keys at sign-out in every store that holds one', async () => {
    const boxes = new LocalStorageService(undefined, `reset-keys-${Math.random()}`);
    await boxes.init();
    const locator = new ServiceLocator();
    await registerAppServices(boxes, locator);
    // Lazy entries are loaded first, so that the loop can resolve them by name like the rest.
    await locator.ensureLoaded(...registrationOrder.flatMap((entry) => (entry.kind === 'lazy' ? [entry.name] : [])));
    const listed = new Set(userStoreResetList.map((entry) => entry.name));
    const holders: string[] = [];
    for (const entry of registrationOrder) {
      if (entry.kind === 'pending' || !entry.name.endsWith('Store')) continue;
      const store = await locator.resolve<object>(entry.name);
      // Reads the store's fields anew at each call and finds keys by class, whatever the field is
      // called. A key has to be an own enumerable field to be seen.
      const keysOf = () => new Map(Object.entries(store).filter(([, value]) => value instanceof FormSubmissionKey || value instanceof FormSubmissionKeys));
      const before = keysOf();
      if (before.size === 0) continue;
      holders.push(entry.name);
      expect(listed.has(entry.name), `${entry.name} is reset at sign-out`).toBe(true);
      (store as ResettableStore).reset();
      const after = keysOf();
      // Compared by identity: the field must no longer hold the same object, so a key cleared in
      // place would fail.
      for (const [field, key] of before) expect(after.get(field), `${entry.name}.${field}`).not.toBe(key);
    }
    // Keeps the test from passing with nothing checked, should the search stop finding keys.
    // Further holders are allowed.
    expect(holders).toEqual(
      expect.arrayContaining(['ChatStore', 'AiAssistantStore', 'StaffStore', 'CardPaymentStore', 'CommunityStore', 'GisStore', 'SmsAlertsStore', 'RealPropertyStore']),
    );
  });

  it('names each store once', () => {
    const names = userStoreResetList.map((entry) => entry.name);
    // `indexOf` gives the first place, so a name is kept at its later ones: A, B, A leaves A.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
