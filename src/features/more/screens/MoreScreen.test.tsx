// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overrideBiometrics } from '../../../core/platform/biometrics';
import { deviceWithBiometrics } from '../../../core/platform/testing/doubles';
import { AppStore } from '../../../core/config/AppStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { initLocalization } from '../../../core/i18n/localization';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { backHandlers } from '../../../core/platform/backHandlers';
import { overrideLinks } from '../../../core/platform/links';
import { overridePlatform } from '../../../core/platform/platform';
import { FakePreferences } from '../../../core/platform/testing/doubles';
import { InboxBadgeToken, type InboxBadge } from '../../../core/router/session';
import { SignInRequiredHost } from '../../../app/SignInRequiredHost';
import { ValidationException } from '../../../core/network/ApiException';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { RESIDENT_USER, screenRig, type ScreenRig } from '../../auth/testing/screenRig';
import type { ProfileChanges } from '../../auth/data/AuthRepository';
import { userFromModel, userModelFromJson } from '../../auth/data/UserModel';
import { showScreen } from '../../privacy/testing/showScreen';
import MoreScreen from './MoreScreen';
import { SectionState } from '../../../shared/utils/sectionState';

/**
 * The "_one" and "_other" endings are i18next's plural forms and `{{0}}` takes the first value, so
 * a count of 5 reads "5 unread" in the tests below.
 */
const TEXTS = { unread_notifications_one: '{{0}} unread', unread_notifications_other: '{{0}} unread', about_lgu: 'About {{0}}', about_lgu_subtitle: 'Learn about {{0}}' };

/**
 * Shared by the tests and built anew before each one, so a test may change or replace them without
 * affecting the next.
 */
let rig: ScreenRig;
let app: AppStore;
let inbox: InboxBadge & { unreadCount: number };
let notices: Notice[];
let opened: string[];
let sheetWent: string[];
let unregisterNotices: () => void;

// The order matters: the rig comes first because AppStore takes its storage, and the services are
// registered before a test renders the screen that uses them.
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await screenRig();
  overridePlatform({ preferences: new FakePreferences() });
  app = new AppStore(rig.storage);
  // Observable, so that a count written by a test reaches the components that observe it. The two
  // load functions do nothing, which keeps the screen from overwriting that count.
  inbox = observable({ unreadCount: 0, fetchUnreadCount: async () => undefined, loadNotifications: async () => undefined });
  serviceLocator.registerSingleton(AppStore, app);
  serviceLocator.registerSingleton(InboxBadgeToken, inbox);
  // The empty phone is deliberate input for the help sheet test, which expects "N/A", and the name
  // and e-mail address return in the expected titles and mail link.
  rig.loadConfig({ munidesk_name: 'Kelmaro', province: 'Lunhaw', phone: '', support_email: 'help@kelmaro.test' });
  notices = [];
  unregisterNotices = registerNoticeHost((n) => notices.push(n));
  opened = [];
  // The comma expression records the address and then yields true, so each link counts as opened
  // and no real one is followed.
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  sheetWent = [];
});

// Unmounts first, so no component is still on the page when its notice host, link handler and rig
// go away. The `?.` covers a setup that failed before the rig was assigned.
afterEach(() => {
  cleanup();
  unregisterNotices();
  overrideLinks(null);
  rig?.close();
  vi.unstubAllGlobals();
  setDebugLogSink(null);
});

/**
 * Writes the auth store directly instead of going through a login. Both fields change in one
 * action, so observers don't see a user who is not yet authenticated.
 */
function signIn(user = RESIDENT_USER) {
  runInAction(() => {
    rig.auth.currentUser = user;
    rig.auth.isAuthenticated = true;
  });
}

/**
 * The history starts with home below the More page, which is why recorded locations begin with
 * "POP /more". The sign-in sheet gets its own `go`, so its navigation lands in `sheetWent` and not
 * in `locations`. Options are spread last and can replace the defaults.
 */
async function showMore(options: Parameters<typeof showScreen>[2] = {}) {
  return showScreen(<MoreScreen />, ['/home', '/more'], {
    texts: TEXTS,
    around: <SignInRequiredHost go={(to) => sheetWent.push(to)} />,
    ...options,
  });
}

/** Sheets and dialogs hide the page from assistive technology until they have gone. */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * A row's button holds its subtitle as well as its title, so the tests pass patterns anchored at
 * the start, such as /^Notifications/, instead of the full name.
 */
const row = (title: string | RegExp) => within(screen.getByTestId('e2e-auth-profile-list')).getByRole('button', { name: title });

describe('as a guest', () => {
  it('offers sign-in, dims the member entries and asks for sign-in instead of opening them', async () => {
    const { locations } = await showMore();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.queryByTestId('e2e-auth-sign-out')).toBeNull();
    for (const key of ['Notifications', 'My Barangay', 'Resident Profile', 'My Service Requests', 'Message the LGU', 'Family Members', 'My Downloads', 'My FOI Requests', 'Change Password']) {
      // The dimmed rows stay in the list as buttons, so opacity is what tells them apart here and
      // the click below still has something to hit.
      expect(getComputedStyle(row(new RegExp(`^${key}`))).opacity).toBe('0.55');
    }

    fireEvent.click(row(/^My FOI Requests/));
    const sheet = await screen.findByRole('dialog', { name: 'Sign In Required' });
    // Only the starting entry is there: the tap on a member entry raised the sheet and did not
    // navigate.
    expect(locations).toEqual(['POP /more']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sign In' }));
    expect(sheetWent).toEqual(['/login']);
    await noDialog();

    // This button lies on the page itself and goes through the router, so its step shows up in
    // `locations`, unlike the one from the sheet above.
    fireEvent.click(screen.getByRole('button', { name: 'Sign in to access all features' }));
    expect(locations.at(-1)).toBe('PUSH /login');
  });

  // Entries open to guests. Each case checks both halves: the route was pushed and the sign-in
  // sheet did not appear.
  it.each([
    ['AI Assistant', 'PUSH /ai-assistant'],
    ['Development Agenda', 'PUSH /ela'],
    ['SMS Alerts', 'PUSH /sms-alerts'],
    ['Notification Preferences', 'PUSH /notifications/preferences'],
    ['Privacy Policy', 'PUSH /privacy/policy'],
    // The account section's way into the privacy centre and the settings.
    ['Privacy & Data', 'PUSH /privacy'],
    ['Settings', 'PUSH /settings'],
  ])('opens "%s" without signing in', async (title, location) => {
    const { locations } = await showMore();
    fireEvent.click(row(new RegExp(`^${title}`)));
    expect(locations.at(-1)).toBe(location);
    expect(screen.queryByRole('dialog', { name: 'Sign In Required' })).toBeNull();
  });
});

describe('signed in', () => {
  // Runs after the outer setup, so the rig it writes to already exists.
  beforeEach(() => signIn());

  // "My Service Requests" is the one entry expected to replace the More page in the history; the
  // others are pushed on top of it.
  it.each([
    ['Notifications', 'PUSH /notifications'],
    ['My Barangay', 'PUSH /my-barangay'],
    ['Resident Profile', 'PUSH /my-barangay/profile'],
    ['My Service Requests', 'REPLACE /services/my-requests'],
    ['Message the LGU', 'PUSH /support-chat'],
    ['Family Members', 'PUSH /family-safety'],
    ['My Downloads', 'PUSH /downloads'],
    ['My FOI Requests', 'PUSH /foi'],
    ['Change Password', 'PUSH /settings/change-password'],
  ])('"%s" opens %s', async (key, location) => {
    const { locations } = await showMore();
    fireEvent.click(row(new RegExp(`^${key}`)));
    expect(locations.at(-1)).toBe(location);
  });

  it('shows the user on the card and leaves out the messaging entry when the module is off', async () => {
    // Loads a second configuration over the one from the setup, with the messaging module switched
    // off, before the screen renders.
    rig.loadConfig({ munidesk_name: 'Kelmaro', enabled_modules: [{ module_key: 'messaging', is_enabled: false }] });
    await showMore();
    expect(screen.getByRole('group', { name: 'User profile: Maria Santos, resident@kelmaro.test' })).toBeTruthy();
    expect(screen.getByTestId('e2e-auth-profile-name').textContent).toBe('Maria Santos');
    expect(screen.getByTestId('e2e-auth-profile-email').textContent).toBe('resident@kelmaro.test');
    const titles = within(screen.getByTestId('e2e-auth-profile-list'))
      .getAllByRole('button')
      .map((b) => b.textContent ?? '');
    expect(titles.some((t) => t.startsWith('Message the LGU'))).toBe(false);
    // With the messaging row gone, the rows on either side of it must be neighbours. If neither
    // were found, the check would compare -1 with 0 and fail, so it can't pass on an empty list.
    expect(titles.findIndex((t) => t.startsWith('Family Members'))).toBe(titles.findIndex((t) => t.startsWith('My Service Requests')) + 1);
    expect(screen.getByText('Kelmaro v1.0.0 (1)')).toBeTruthy();
  });

  // The subtitle gives the full count while the badge is capped: 150 reads "150 unread" beside
  // "99+". At zero there is no badge at all, which the null stands for.
  it.each([
    [0, 'View all notifications', null],
    [5, '5 unread', '5'],
    [150, '150 unread', '99+'],
  ])('with %i unread the row reads "%s" and its badge %s', async (count, subtitle, badge) => {
    runInAction(() => (inbox.unreadCount = count));
    await showMore();
    const notifications = row(/^Notifications/);
    expect(within(notifications).getByText(subtitle)).toBeTruthy();
    // The badge is found by its accessible label, which ends in "unread". When no element matches,
    // `?.` gives undefined and `??` turns that into the null of the table.
    expect(within(notifications).queryByLabelText(/unread$/)?.textContent ?? null).toBe(badge);
  });

  it('says the count could not be read when its read failed with none known, never "View all" as if there were none', async () => {
    // The setup's inbox has no `unreadBadge`, so it is added here. `unreadCount` stays 0, which
    // leaves the failed state as the only thing that tells this case from a true zero.
    runInAction(() => Object.assign(inbox, { unreadBadge: SectionState.failed<number>('x') }));
    await showMore();
    const notifications = row(/^Notifications/);
    expect(within(notifications).getAllByText('The unread count could not be loaded').length).toBeGreaterThan(0);
    expect(within(notifications).queryByText('View all notifications')).toBeNull();
  });

  it('switches dark mode and the biometric preference through their stores', async () => {
    overrideBiometrics(deviceWithBiometrics(true));
    // The shared teardown doesn't reset the biometrics, so the test does it itself, and this hook
    // runs even when an assertion fails.
    onTestFinished(() => overrideBiometrics(null));
    await showMore();
    fireEvent.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    // Awaited because this switch isn't expected at once, unlike the dark mode switch, which is
    // fetched directly.
    fireEvent.click(await screen.findByRole('switch', { name: 'Biometric Login' }));
    await waitFor(() => expect([app.isDarkModeOn, rig.auth.biometricEnabled]).toEqual([true, true]));
    // Checks the stored settings as well as the stores' state, so a switch that changed only
    // memory would fail.
    expect([rig.storage.getSetting('is_dark_mode'), rig.storage.getSetting('biometric_enabled')]).toEqual([true, true]);
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Dark Mode' }).checked).toBe(true);
  });

  it('offers no biometric switch on a device without biometrics', async () => {
    overrideBiometrics(deviceWithBiometrics(false));
    onTestFinished(() => overrideBiometrics(null));
    await showMore();
    await screen.findByRole('switch', { name: 'Dark Mode' });
    // Lets pending promises settle first. Without it the query could pass simply because the
    // answer about the device had not yet reached the screen.
    await act(async () => undefined);
    expect(screen.queryByRole('switch', { name: 'Biometric Login' })).toBeNull();
  });

  it('signs out only on "sign out": then the app store too, and on to the sign-in page', async () => {
    // `signIn` touches only the auth store, so the app store's flag is raised by hand. Otherwise
    // its being false at the end would prove nothing.
    app.isAuthenticated = true;
    const { locations } = await showMore();
    fireEvent.click(screen.getByTestId('e2e-auth-sign-out'));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Sign Out' })).getByRole('button', { name: 'Cancel' }));
    await noDialog();
    fireEvent.click(screen.getByTestId('e2e-auth-sign-out'));
    // The second way to decline: Escape must leave the session as untouched as Cancel did.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await noDialog();
    expect(rig.auth.isLoggedIn).toBe(true);

    fireEvent.click(screen.getByTestId('e2e-auth-sign-out'));
    fireEvent.click(screen.getByTestId('e2e-auth-sign-out-confirm'));
    // The expected step is a replacement, so the More page of the signed-in user is no longer the
    // entry behind the sign-in page.
    await waitFor(() => expect(locations.at(-1)).toBe('REPLACE /login'));
    expect([rig.auth.isLoggedIn, app.isAuthenticated]).toEqual([false, false]);
  });

  // One waiting inspection and two take different sentences. A count of zero and a failed count
  // both give no notice, and in all four cases the sign-out goes through, so a locked database
  // can't hold the user back.
  it.each([
    { unsent: async () => 0, notice: null },
    { unsent: async () => 1, notice: '1 inspection is not sent yet. It will be sent when you sign in again.' },
    { unsent: async () => 2, notice: '2 inspections are not sent yet. They will be sent when you sign in again.' },
    { unsent: () => Promise.reject(new Error('database locked')), notice: null },
  ])('before signing out says what waits for the next sign-in ($notice), and signs out', async ({ unsent, notice }) => {
    // The counter is handed over when the rig is built, so the setup's rig is closed and a new one
    // made. The services are registered again and the user signed in again, since the earlier
    // sign-in wrote to the closed rig's auth store.
    rig.close();
    rig = await screenRig({ countUnsentInspections: unsent });
    serviceLocator.registerSingleton(AppStore, app);
    serviceLocator.registerSingleton(InboxBadgeToken, inbox);
    signIn();
    const { locations } = await showMore();
    fireEvent.click(screen.getByTestId('e2e-auth-sign-out'));
    fireEvent.click(screen.getByTestId('e2e-auth-sign-out-confirm'));
    await waitFor(() => expect(locations.at(-1)).toBe('REPLACE /login'));
    // Filtered by test id, so other notices raised on the way out don't count. Comparing the whole
    // list also catches the same notice shown twice.
    expect(notices.filter((n) => n.testId === 'e2e-sign-out-unsent').map((n) => n.message)).toEqual(notice === null ? [] : [notice]);
    expect(rig.auth.isLoggedIn).toBe(false);
  });

  it('stays when sign-out fails', async () => {
    // Makes deletion from the secure store fail, the step this test uses to break the sign-out.
    rig.secureStore.delete = () => Promise.reject(new Error('keystore locked'));
    app.isAuthenticated = true;
    const { locations } = await showMore();
    fireEvent.click(screen.getByTestId('e2e-auth-sign-out'));
    fireEvent.click(screen.getByTestId('e2e-auth-sign-out-confirm'));
    await waitFor(() => expect(rig.auth.isLoggedIn).toBe(false));
    // The auth store already reads signed out at this point, so a turn of the timer queue gives a
    // late navigation the chance to happen before the next line checks that there was none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([locations.at(-1), app.isAuthenticated]).toEqual(['POP /more', true]);
  });
});

describe('profile edit sheet', () => {
  // One array for the whole block, emptied through its length before each test because the binding
  // is constant.
  const saved: unknown[] = [];
  beforeEach(() => {
    saved.length = 0;
    // Built through the model so that the user carries a phone number, which a test below expects
    // to find already filled in. Should the parser return nothing, no one is signed in and
    // `openSheet` fails on its button.
    const model = userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Maria', last_name: 'Santos', phone: '09170000001' });
    if (model) signIn(userFromModel(model));
  });

  // Relies on the user signed in above, as the edit button has that user's name in its label.
  // Returns the dialog element, so tests can search inside it alone.
  async function openSheet() {
    await showMore();
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile for Maria Santos' }));
    return screen.findByRole('dialog', { name: 'Edit Profile' });
  }

  it('saves the trimmed name and an emptied phone as empty text, then closes with a blue notice', async () => {
    // Records what the sheet sends and answers with the changed user, so the test can compare the
    // exact request.
    Object.assign(rig.repository, {
      updateProfile: async (update: ProfileChanges) => {
        saved.push(update);
        return { ...RESIDENT_USER, firstName: 'Maria', lastName: 'Clara Santos' };
      },
    });
    const sheet = await openSheet();
    expect(within(sheet).getByLabelText<HTMLInputElement>('Email').disabled).toBe(true);
    fireEvent.change(within(sheet).getByLabelText('Display Name'), { target: { value: '  Maria Clara Santos ' } });
    fireEvent.change(within(sheet).getByLabelText('Phone Number'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    await noDialog();
    // The single name field is split after trimming: "  Maria Clara Santos " becomes the first
    // name "Maria" and the last name "Clara Santos". A phone of three spaces is sent as an empty
    // string and not left out.
    expect(saved).toEqual([{ firstName: 'Maria', lastName: 'Clara Santos', phone: '', barangayId: null }]);
    expect(notices.map((n) => [n.message, n.color, n.durationMs])).toEqual([['Profile updated', '#1565C0', 4000]]);
  });

  it('stays open on a failed save with everything typed and the reason beside the button; the next save can succeed', async () => {
    rig.repository.updateProfile = () => Promise.reject(new ValidationException('Validation error', { phone: ['Enter a valid phone number.'] }));
    const sheet = await openSheet();
    expect(within(sheet).getByLabelText<HTMLInputElement>('Phone Number').value).toBe('09170000001');
    fireEvent.change(within(sheet).getByLabelText('Display Name'), { target: { value: 'Maria Clara Santos' } });
    fireEvent.change(within(sheet).getByLabelText('Phone Number'), { target: { value: '0917 000' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save Changes' }));

    // The alert shows the message given for the phone field, not the exception's general
    // "Validation error".
    expect((await within(sheet).findByRole('alert')).textContent).toBe('Enter a valid phone number.');
    // The same DOM element as before, so the sheet was not closed and opened again, which would
    // have reset what was typed.
    expect(screen.getByRole('dialog', { name: 'Edit Profile' })).toBe(sheet);
    expect([within(sheet).getByLabelText<HTMLInputElement>('Display Name').value, within(sheet).getByLabelText<HTMLInputElement>('Phone Number').value]).toEqual([
      'Maria Clara Santos',
      '0917 000',
    ]);
    expect(notices).toEqual([]);

    // Swaps in a save that succeeds while the sheet is still open, and the click then resends the
    // fields without retyping.
    rig.repository.updateProfile = async () => ({ ...RESIDENT_USER, firstName: 'Maria', lastName: 'Clara Santos' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    await noDialog();
    expect(notices.map((n) => n.message)).toEqual(['Profile updated']);
  });
});

describe('help, language and about', () => {
  it('mails support with the subject, dials only digits and "+", and keeps the sheet open without a phone', async () => {
    const { locations } = await showMore();
    // Opens the sheet afresh for each action, because a successful mail or call closes it.
    const help = async () => {
      fireEvent.click(row(/^Help & Support/));
      return screen.findByRole('dialog', { name: 'Help & Support' });
    };
    let sheet = await help();
    fireEvent.click(within(sheet).getByRole('button', { name: /Call Support/ }));
    expect(within(sheet).getByText('N/A')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Help & Support' })).toBeTruthy();

    fireEvent.click(within(sheet).getByRole('button', { name: /Email Support/ }));
    // The list must hold this one address, which also proves that the earlier tap on the call
    // entry with no phone opened nothing.
    await waitFor(() => expect(opened).toEqual(['mailto:help@kelmaro.test?subject=Kelmaro%20App%20Support%20Request']));
    await noDialog();

    // Changes the configuration while the screen is mounted. From "+63 (53) 321-4567" the link
    // keeps the plus and the digits and drops spaces, brackets and the hyphen.
    rig.loadConfig({ munidesk_name: 'Kelmaro', phone: '+63 (53) 321-4567' });
    sheet = await help();
    fireEvent.click(within(sheet).getByRole('button', { name: /Call Support/ }));
    await waitFor(() => expect(opened.at(-1)).toBe('tel:+63533214567'));
    await noDialog();

    sheet = await help();
    fireEvent.click(within(sheet).getByRole('button', { name: /Chat with the AI Assistant/ }));
    expect(locations.at(-1)).toBe('PUSH /chat');
  });

  it('changes the interface language from the sheet, and the row names the language in use', async () => {
    // No translations are loaded, so texts appear as their raw keys. That is why the row is sought
    // as lowercase "language" here and as "Language" in the table further down.
    const i18n = await initLocalization({ deviceLocale: 'en', loadTranslations: async () => ({}) });
    await showMore({ i18n });
    expect(within(row(/^language/)).getByText('English')).toBeTruthy();
    fireEvent.click(row(/^language/));
    fireEvent.click(await screen.findByRole('button', { name: /Filipino \(Tagalog\)/ }));
    await waitFor(() => expect(i18n.language).toBe('fil'));
    await noDialog();
    expect(within(row(/^language/)).getByText('Filipino')).toBeTruthy();
    // The choice took effect in i18n, yet nothing is written to the rig's settings under this key.
    expect(rig.storage.getSetting('language_code')).toBeUndefined();
  });

  // The openers are functions because the table is built before any screen is rendered, so there
  // is no element to hold yet.
  it.each([
    ['the help sheet', () => row(/^Help & Support/), 'Help & Support'],
    ['the language sheet', () => row(/^Language/), 'Select Language'],
    ['the about dialog', () => row(/^About Kelmaro/), 'Kelmaro'],
    ['the edit sheet', () => screen.getByRole('button', { name: 'Edit profile for Maria Santos' }), 'Edit Profile'],
    ['the sign-out question', () => screen.getByTestId('e2e-auth-sign-out'), 'Sign Out'],
  ])('back closes %s, and nothing is left for back to close', async (_case, opener, name) => {
    signIn();
    const { locations } = await showMore();
    fireEvent.click(opener());
    await screen.findByRole('dialog', { name });
    // `void` drops the return value, so `act` treats the callback as synchronous and there is
    // nothing to await.
    act(() => void backHandlers.closeTop());
    await noDialog();
    // A size of zero shows that the closed dialog took its back handler with it; one left behind
    // would swallow the next back press. The other two values show that back neither left the page
    // nor, on the sign-out question, signed the user out.
    expect([backHandlers.size, locations.at(-1), rig.auth.isLoggedIn]).toEqual([0, 'POP /more', true]);
  });

  it('shows the municipality, the version and its texts in the about dialog', async () => {
    await showMore();
    fireEvent.click(row(/^About Kelmaro/));
    const about = await screen.findByRole('dialog', { name: 'Kelmaro' });
    expect(within(about).getByText('v1.0.0')).toBeTruthy();
    // The pattern accepts any four-digit year, so the test doesn't expire at the turn of the year.
    expect(within(about).getByText(/^© \d{4} Kelmaro\. All rights reserved\.$/)).toBeTruthy();
    expect(within(about).getByText(/^The official mobile app of Kelmaro, /)).toBeTruthy();
  });
});
