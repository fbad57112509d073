/*
 * Checks that a ProfileStore changed in all its stored fields returns, after reset, to the exact
 * dump it gave when new.
 */
import { describe, expect, it } from 'vitest';
import { ProfileStore } from './ProfileStore';

describe('ProfileStore', () => {
  it('starts and resets to no profile, with the guest texts', () => {
    const store = new ProfileStore();
    const fresh = store.toString();
    expect(fresh).toBe(
      ['profile: null', 'isLoading: false', 'isSaving: false', 'isChangingPassword: false', 'errorMessage: null', 'successMessage: null', 'displayName: Guest', 'initials: ?'].join('\n'),
    );
    // Every stored field moves off its initial value, so one that reset left out would show in the
    // final dump.
    Object.assign(store, {
      profile: { id: 1, firstName: 'Ana', lastName: 'Cruz', email: 'ana@kelmaro.test', phone: null },
      isLoading: true,
      isSaving: true,
      isChangingPassword: true,
      errorMessage: 'x',
      successMessage: 'y',
    });
    expect([store.displayName, store.initials]).toEqual(['Ana Cruz', 'AC']);
    store.reset();
    expect(store.toString()).toBe(fresh);
  });
});
