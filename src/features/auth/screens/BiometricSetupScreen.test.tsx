// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { overrideBiometrics, webBiometrics, type BiometricsPlatform } from '../../../core/platform/biometrics';
import { RESIDENT } from '../testing/harness';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { openAccountScreens, screenShown, type AccountScreens } from '../../../app/testing/accountScreens';

const backend = standInForSuite();
let app: AccountScreens;
let reasons: string[];
let promptTexts: unknown[];

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  reasons = [];
  promptTexts = [];
});
afterEach(() => {
  // Optional, because opening the screens may fail before `app` is first assigned.
  app?.close();
  cleanup();
  overrideBiometrics(null);
  setDebugLogSink(null);
});

type Check = () => Promise<boolean>;

/**
 * Signs in and opens the set-up screen on a pretend device. A check left out of `device` answers
 * yes, so a test names just the answer it changes: `open({})` is a device where everything passes.
 */
async function open(device: { supported?: Check; ready?: Check; passes?: Check }) {
  const facility: BiometricsPlatform = {
    isBiometricSupported: device.supported ?? (async () => true),
    isDeviceReady: device.ready ?? (async () => true),
    authenticate: async (reason, texts) => {
      reasons.push(reason);
      promptTexts.push(texts);
      return (device.passes ?? (async () => true))();
    },
  };
  // Installed before the screens open, because the set-up screen asks about the device as soon as
  // it is shown.
  overrideBiometrics(facility);
  app = await openAccountScreens(backend, ['/biometric-setup'], async (rig) => {
    await rig.store.login(RESIDENT.email, RESIDENT.password);
  });
  await screenShown();
  // The buttons replace the spinner once both device checks have answered; without this wait a
  // test could look for them too early.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * `undefined` means that nothing was written, which the tests tell apart from a stored `false`.
 */
const stored = () => app.storage.getSetting('biometric_enabled');
const press = async (name: string) => {
  // The async `act` lets promise steps started by the click run and their state updates apply
  // before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('biometric set-up', () => {
  // The first two cases make one half of `supported && ready` false; the third rejects and so goes
  // through the screen's catch. All three must end in the same view.
  it.each([
    ['no biometric check', { supported: async () => false }],
    ['no local authentication', { ready: async () => false }],
    ['a facility that cannot be asked', { supported: () => Promise.reject(new Error('no plugin')) }],
  ])('with %s offers only "Continue", which goes home and stores nothing', async (_case, device) => {
    await open(device);
    expect(screen.getByText('Biometric authentication is not available on this device.')).toBeTruthy();
    await press('Continue');
    await waitFor(() => expect(app.location).toBe('/home'));
    expect(stored()).toBeUndefined();
  });

  it('in a browser whose platform authenticator may be only a PIN, says biometrics are not available', async () => {
    // These stubs make the browser look as capable as it can, with a secure context and an
    // authenticator that reports itself available, so the refusal below cannot come from a missing
    // API.
    vi.stubGlobal('isSecureContext', true);
    vi.stubGlobal('PublicKeyCredential', Object.assign(function PublicKeyCredential() {}, { isUserVerifyingPlatformAuthenticatorAvailable: async () => true }));
    vi.stubGlobal('navigator', { ...navigator, credentials: { create: async () => null } });
    try {
      overrideBiometrics(webBiometrics());
      app = await openAccountScreens(backend, ['/biometric-setup'], (rig) => rig.store.login(RESIDENT.email, RESIDENT.password));
      await screenShown();
      expect(await screen.findByText('Biometric authentication is not available on this device.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Enable Biometric' })).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed globals to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('stores the preference once the check is passed, then goes home', async () => {
    await open({});
    await press('Enable Biometric');
    await waitFor(() => expect(app.location).toBe('/home'));
    // Comparing the whole array also proves that the check was asked for exactly once.
    expect(reasons).toEqual(['Enable biometric login for Munidesk']);
    expect(promptTexts).toEqual([{ title: 'Authentication required', subtitle: 'Verify identity', cancel: 'Cancel' }]);
    expect([stored(), app.store.biometricEnabled]).toEqual([true, true]);
  });

  // A cancelled check resolves to false and must stay silent; a broken one rejects and must show
  // the notice. `notice` is null for the silent case.
  it.each([
    ['cancelled', async () => false, null],
    ['broken', () => Promise.reject(new Error('sensor error')), 'Biometric setup failed'],
  ])('stays, storing nothing, when the check is %s', async (_case, passes, notice) => {
    await open({ passes });
    await press('Enable Biometric');
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(screen.queryByRole('status')?.textContent ?? '').toBe('');
    expect(app.location).toBe('/biometric-setup');
    expect(stored()).toBeUndefined();
  });

  it('"Skip for now" goes home and leaves the preference as it was', async () => {
    await open({});
    await press('Skip for now');
    await waitFor(() => expect(app.location).toBe('/home'));
    expect(stored()).toBeUndefined();
  });

  it('stores a check passed after the screen closed, without going anywhere', async () => {
    // Assigned inside the promise executor when the screen asks for the check, which the compiler
    // cannot see; hence the `!`.
    let pass!: (value: boolean) => void;
    await open({ passes: () => new Promise((resolve) => (pass = resolve)) });
    await press('Enable Biometric');
    // Unmounting before the check answers is the point of the test: the write does not depend on
    // the screen being shown, while the navigation does.
    app.unmount();
    await act(async () => pass(true));
    await waitFor(() => expect(stored()).toBe(true));
    expect(app.location).toBe('/biometric-setup');
  });
});
