/*
 * Runs the settings store on top of the real storage service: values go into named boxes, a store
 * restores them, and the last case closes the boxes and reads them back through a second store.
 * One counter numbers the databases, so a test that asks for new boxes never meets another's
 * settings. Debug log lines are discarded while a test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { LocalStorageService } from '../services/LocalStorageService';
import { AppStore, DARK_MODE_KEY, LANGUAGE_CODE_KEY, SELECTED_BARANGAY_KEY } from './AppStore';

/**
 * Raised before use, so the first database is app-store-1.
 */
let dbCount = 0;

beforeEach(() => setDebugLogSink(discardingDebugLogSink));
afterEach(() => setDebugLogSink(null));

/**
 * The default name is worked out at each call that leaves it out, so such a call opens new boxes,
 * while a given name opens what was stored under it.
 */
async function openBoxes(dbName = `app-store-${++dbCount}`): Promise<LocalStorageService> {
  const s = new LocalStorageService(undefined, dbName);
  await s.init();
  return s;
}

/** Closes the boxes and opens them again, as the next start of the app does. */
async function restart(s: LocalStorageService, dbName: string): Promise<AppStore> {
  // The flush comes before the close, and both before the same name is opened again, so the next
  // store reads finished writes.
  await s.flush();
  s.close();
  const store = new AppStore(await openBoxes(dbName));
  await store.restoreSettings();
  return store;
}

describe('AppStore', () => {
  it('starts as a signed-out, online, light-themed English app', () => {
    // The service is never initialised here: building a store and dumping it touch no storage,
    // only restoring and saving do.
    const store = new AppStore(new LocalStorageService());
    const dump = store.toString().split('\n');
    expect(dump).toContain('currentRole: UserRole.guest');
    expect(dump).toContain('currentAlertLevel: AlertLevel.green');
    expect(dump).toContain('isOnline: true');
    expect(dump).toContain('selectedLanguageCode: en');
    expect(dump).toContain('isGuest: true');
    // Each role flag compares the current role's name, and the two canManage flags combine those,
    // so a guest gets false throughout.
    for (const flag of ['isCitizen', 'isOfficial', 'isDRRM', 'isAdmin', 'isBusinessOwner', 'isInspector', 'isBploStaff', 'canManageBarangay', 'canManageEboss', 'hasPendingSync']) {
      expect(dump).toContain(`${flag}: false`);
    }
  });

  it('restores the stored settings, reading a missing or wrong-typed one as its default', async () => {
    // In the third row 'yes' is no boolean and 12 is no string, yet 'fil' still loads: one bad
    // setting doesn't spoil the others.
    const cases: [Record<string, unknown>, { dark: boolean; language: string; barangay: string | undefined }][] = [
      [{}, { dark: false, language: 'en', barangay: undefined }],
      [{ [DARK_MODE_KEY]: true, [LANGUAGE_CODE_KEY]: 'war', [SELECTED_BARANGAY_KEY]: 'poblacion' }, { dark: true, language: 'war', barangay: 'poblacion' }],
      [{ [DARK_MODE_KEY]: 'yes', [LANGUAGE_CODE_KEY]: 'fil', [SELECTED_BARANGAY_KEY]: 12 }, { dark: false, language: 'fil', barangay: undefined }],
      [{ [DARK_MODE_KEY]: true, [LANGUAGE_CODE_KEY]: ['en'] }, { dark: true, language: 'en', barangay: undefined }],
    ];
    for (const [seed, expected] of cases) {
      // New boxes for each row, or a key saved by an earlier row would show up where a later one
      // leaves it out.
      const boxes = await openBoxes();
      for (const [key, value] of Object.entries(seed)) await boxes.saveSetting(key, value);
      const store = new AppStore(boxes);
      await store.restoreSettings();
      expect({ dark: store.isDarkModeOn, language: store.selectedLanguageCode, barangay: store.activeBarangayCode }, JSON.stringify(seed)).toEqual(expected);
    }
  });

  it('keeps language and dark mode across a restart; the barangay cleared by logout comes back', async () => {
    const dbName = `app-store-${++dbCount}`;
    const boxes = await openBoxes(dbName);
    // Saved straight into the box, because the store has no method that stores a barangay.
    await boxes.saveSetting(SELECTED_BARANGAY_KEY, 'poblacion');
    const store = new AppStore(boxes);
    await store.restoreSettings();

    await store.setLanguage('fil');
    await store.toggleDarkMode(true);
    // The second call passes the same value and must leave dark mode on; a method that flipped the
    // state would end at false.
    await store.toggleDarkMode(true);
    store.setOnlineStatus(false);
    store.logout();
    expect({ dark: store.isDarkModeOn, barangay: store.activeBarangayCode, online: store.isOnline, guest: store.isGuest }).toEqual({
      dark: true,
      barangay: undefined,
      online: false,
      guest: true,
    });

    // The online flag was never stored, so it returns to its initial true.
    const next = await restart(boxes, dbName);
    expect({ dark: next.isDarkModeOn, language: next.selectedLanguageCode, barangay: next.activeBarangayCode, online: next.isOnline }).toEqual({
      dark: true,
      language: 'fil',
      barangay: 'poblacion',
      online: true,
    });
  });
});
