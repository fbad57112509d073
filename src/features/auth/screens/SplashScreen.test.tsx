// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { userModelToJson } from '../data/UserModel';
import { AuthStore } from '../stores/AuthStore';
import { RESIDENT_USER, screenRig, testTranslations, type ScreenRig } from '../testing/screenRig';
import { readFileSync } from 'node:fs';
import { StartMarks } from '../../../core/logging/startMarks';
import SplashScreen, { BOOT_SPLASH_ID, remainingSplashDelay, SPLASH_DECISION_MS, SPLASH_HINT_KEY } from './SplashScreen';

/**
 * Built anew for each test, so locations, storage and stores do not carry over.
 */
let rig: ScreenRig;

beforeEach(async () => {
  rig = await screenRig();
  setDebugLogSink(() => undefined);
  // Set after the rig is built, so its set-up runs on real timers. Only these two functions are
  // faked; performance.now() stays real, and the paint mark below relies on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// The screen is unmounted before its rig closes. The optional call covers a rig that could not be
// built.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  rig?.close();
  setDebugLogSink(null);
});

async function afterTheDelay() {
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

describe('the start-up decision', () => {
  // Each row gives the expected navigation, the stored settings and whether a sign-in is stored.
  // The second and last rows are signed in on purpose: a missing consent or an unreadable
  // first-launch flag must win over the sign-in.
  it.each([
    ['a fresh install', 'REPLACE /walkthrough', {}, false],
    ['a finished walkthrough without consent', 'REPLACE /privacy-consent', { is_first_launch: false }, true],
    ['consent and a stored sign-in', 'REPLACE /home', { is_first_launch: false, privacy_consent_accepted: true }, true],
    ['consent and nothing stored', 'REPLACE /login', { is_first_launch: false, privacy_consent_accepted: true }, false],
    ['unreadable device flags', 'REPLACE /walkthrough', { is_first_launch: 'no' }, true],
  ])('after %s: %s', async (_case, destination, settings, signedIn) => {
    for (const [key, value] of Object.entries(settings)) await rig.storage.saveSetting(key, value);
    if (signedIn) {
      rig.secureStore.values.set('access_token', 'stored');
      await rig.storage.saveSetting('current_user', JSON.stringify(userModelToJson(RESIDENT_USER)));
    }
    await rig.show(<SplashScreen />);
    // Nothing may move before the delay ends, even though the destination's module is already
    // being fetched.
    expect(rig.locations).toEqual(['POP /']);

    await afterTheDelay();
    // Comparing the whole list also proves that the splash is replaced, not pushed over, and that
    // only one navigation happens.
    expect(rig.locations).toEqual(['POP /', destination]);
  });

  it('goes to sign-in when restoring the sign-in fails', async () => {
    // With isFirstLaunch true the normal choice would be the walkthrough, so arriving at sign-in
    // can only come from the error branch.
    const failing = { isFirstLaunch: true, checkAuthStatus: () => Promise.reject(new Error('storage gone')) };
    serviceLocator.reset();
    serviceLocator.registerSingleton(AuthStore, failing as unknown as AuthStore);
    // The reset dropped this store as well, and the screen needs both.
    serviceLocator.registerSingleton(LguConfigStore, rig.lgu);
    await rig.show(<SplashScreen />);
    await afterTheDelay();
    expect(rig.locations).toEqual(['POP /', 'REPLACE /login']);
  });

  it('does nothing when it is closed before the delay ends', async () => {
    const view = await rig.show(<SplashScreen />);
    view.unmount();
    await afterTheDelay();
    expect(rig.locations).toEqual(['POP /']);
    expect(rig.auth.isLoading).toBe(false);
  });
});

describe('the delay, counted from the static splash', () => {
  afterEach(() => vi.restoreAllMocks());

  // A paint 300 ms ago leaves 2500 - 300 = 2200 ms. One 4000 ms ago would give -1500, which is
  // held at 0.
  it.each([
    [null, SPLASH_DECISION_MS],
    [0, SPLASH_DECISION_MS],
    [300, SPLASH_DECISION_MS - 300],
    [SPLASH_DECISION_MS, 0],
    [4000, 0],
  ])('painted %s ms ago: waits %s ms more', (sincePainted, remaining) => {
    expect(remainingSplashDelay(sincePainted)).toBe(remaining);
  });

  // Moves the clock by an exact amount, where afterTheDelay runs every timer whatever its length.
  async function afterMs(ms: number) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('decides at once when the static splash was painted longer ago than the delay', async () => {
    // Painted 3000 ms ago against a delay of 2500, so the remaining wait is 0 and advancing by 0
    // ms is enough to fire it.
    const painted = { name: StartMarks.splashPainted, entryType: 'mark', startTime: performance.now() - SPLASH_DECISION_MS - 500 } as PerformanceEntry;
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === StartMarks.splashPainted ? [painted] : []));
    await rig.show(<SplashScreen />);
    await afterMs(0);
    expect(rig.locations).toEqual(['POP /', 'REPLACE /walkthrough']);
  });

  it('waits the whole delay from its own opening where there is no paint mark', async () => {
    await rig.show(<SplashScreen />);
    // One millisecond short of the end, to pin the exact moment of the decision.
    await afterMs(SPLASH_DECISION_MS - 1);
    expect(rig.locations).toEqual(['POP /']);
    await afterMs(1);
    expect(rig.locations).toEqual(['POP /', 'REPLACE /walkthrough']);
  });
});

describe('what it shows', () => {
  it('names the municipality with its tagline, or the default tagline without one', async () => {
    const i18n = await testTranslations({ your_gov_your_app: 'Your Government, Your App' });
    await rig.show(<SplashScreen />, { i18n });
    expect(screen.getByRole('heading', { name: 'Munidesk' })).toBeTruthy();
    expect(screen.getByText('Your Government, Your App')).toBeTruthy();

    // The configuration changes while the splash is open, so this also checks that it redraws.
    act(() => rig.loadConfig({ munidesk_name: 'Kelmaro', tagline: 'Serbisyo para sa lahat' }));
    expect(screen.getByText('Serbisyo para sa lahat')).toBeTruthy();
  });

  it('shows the building icon when the logo image cannot be loaded', async () => {
    await rig.show(<SplashScreen />);
    const logo = screen.getByRole('img', { name: 'Munidesk logo' });
    expect(logo.tagName).toBe('IMG');
    // jsdom does not load images by default, so the failure is fired by hand. The icon must keep
    // the same accessible name.
    fireEvent.error(logo);
    expect(screen.getByRole('img', { name: 'Munidesk logo' }).tagName).toBe('svg');
  });
});

describe('the splash index.html paints before any script', () => {
  it('keeps what it shows for the next start, under the key index.html reads', async () => {
    // Other tests here show the splash too and leave their hint in localStorage.
    localStorage.removeItem(SPLASH_HINT_KEY);
    const i18n = await testTranslations({ your_gov_your_app: 'Your Government, Your App' });
    await rig.show(<SplashScreen />, { i18n });
    expect(JSON.parse(localStorage.getItem(SPLASH_HINT_KEY)!)).toEqual({ name: 'Munidesk', tagline: 'Your Government, Your App', dark: false });

    act(() => rig.loadConfig({ munidesk_name: 'Kelmaro', tagline: 'Serbisyo para sa lahat' }));
    expect(JSON.parse(localStorage.getItem(SPLASH_HINT_KEY)!)).toEqual({ name: 'Kelmaro', tagline: 'Serbisyo para sa lahat', dark: false });

    // The path is relative, so the tests must run from the folder that holds index.html. The page
    // spells these names out itself; a rename on one side only fails here.
    const html = readFileSync('index.html', 'utf8');
    for (const name of [SPLASH_HINT_KEY, StartMarks.splashPainted, `id="${BOOT_SPLASH_ID}"`]) expect(html).toContain(name);
  });
});
