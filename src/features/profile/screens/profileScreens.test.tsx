// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { overrideBiometrics } from '../../../core/platform/biometrics';
import { deviceWithBiometrics } from '../../../core/platform/testing/doubles';
import { RESIDENT, standInForSuite } from '../../../core/network/testing/loopback';
import type { AuthRig } from '../../auth/testing/harness';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { openAccountScreens, screenShown, type AccountScreens } from '../../../app/testing/accountScreens';
import { languageName } from './SettingsScreen';

const backend = standInForSuite();
let app: AccountScreens;

// The accounts' screens sign in through their own rig, so the suite's client is nobody's.
screenSuite(backend, { account: null });
// The optional call covers a test that fails before app was ever set.
afterEach(() => app?.close());

/**
 * The selector limits the match to input elements, so other elements carrying the same label do
 * not make the query ambiguous.
 */
const input = (label: RegExp | string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
const type = (label: RegExp | string, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * The async act lets promise callbacks that are already due run, but does not wait for the
 * network; tests that expect a request or its result still poll with findBy or waitFor.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
/**
 * Only PATCH requests count as saves; other methods on the same path are left out.
 */
const patches = async () => (await backend.requests('auth/profile/')).filter((r) => r.method === 'PATCH').map((r) => r.body);

/** Signs the resident in before the screen opens; the request log then starts empty. */
const signedIn = async (rig: AuthRig) => {
  // The login must come before the screen mounts: the form copies the user once, so a later login
  // would leave its fields blank.
  await rig.store.login(RESIDENT.email, RESIDENT.password);
  await backend.control('requests', undefined, 'DELETE');
};

describe('edit profile', () => {
  it('starts from the user, splits a three-word name when saving, confirms and goes back', async () => {
    app = await openAccountScreens(backend, ['/profile', '/profile/edit'], signedIn);
    expect([input('Full Name').value, input('Email').value, input('Phone Number').value]).toEqual(['Juana Dela Cruz', RESIDENT.email, '09170000001']);

    // The outer spaces are trimmed, the first word becomes first_name and the rest, 'Clara
    // Santos', last_name.
    type('Full Name', ' Maria Clara Santos ');
    type('Phone Number', '');
    await press('Save Changes');

    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    await waitFor(() => expect(app.location).toBe('/profile'));
    // The emptied phone reaches updateProfile as null and the body has no phone key; the untouched
    // barangay is sent all the same.
    expect(await patches()).toEqual([{ first_name: 'Maria', last_name: 'Clara Santos', set_barangay_id: 1 }]);
    expect(app.store.userDisplayName).toBe('Maria Clara Santos');
  });

  it('stops a blank name and sends nothing', async () => {
    app = await openAccountScreens(backend, ['/profile/edit'], signedIn);
    // Three spaces trim to '', so submit returns before updateProfile is called.
    type('Full Name', '   ');
    await press('Save Changes');
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(await patches()).toEqual([]);
  });

  it('sends the phone as typed and a barangay picked from the loaded choices', async () => {
    app = await openAccountScreens(backend, ['/profile/edit'], signedIn);
    // The picker's options come from the loaded choices, so opening it earlier would find none.
    await waitFor(() => expect(app.lgu.hasBarangayChoices).toBe(true));
    type('Phone Number', ' 0917-555-0101 ');
    // MUI's select opens on mouse down, not on click. It is reached through its helper text, whose
    // parent is the text field that holds the combobox.
    fireEvent.mouseDown(within(screen.getByText('Select your barangay for localized services').parentElement!).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Malinao' }));
    await press('Save Changes');
    await waitFor(async () => expect(await patches()).toEqual([{ first_name: 'Juana', last_name: 'Dela Cruz', phone: '0917-555-0101', set_barangay_id: 3 }]));
  });

  it('a barangay list that could not be loaded says so with Retry, never an empty picker, and the barangay is saved unchanged', async () => {
    // Queued before opening, so that it is in place when the list is requested.
    await backend.answerOnce('barangays/choices/', { status: 503 });
    app = await openAccountScreens(backend, ['/profile/edit'], signedIn);
    const failed = await screen.findByTestId('e2e-profile-barangay-choices-failed');
    expect(failed.textContent).toContain('The list of barangays could not be loaded.');
    expect(within(failed).getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The hint belongs to the picker, so its absence shows that the picker is not drawn.
    expect(screen.queryByText('Select your barangay for localized services')).toBeNull();

    type('Phone Number', '0917-555-0101');
    await press('Save Changes');
    // Id 1 comes from the form's state, which does not depend on the picker being drawn.
    await waitFor(async () => expect(await patches()).toEqual([{ first_name: 'Juana', last_name: 'Dela Cruz', phone: '0917-555-0101', set_barangay_id: 1 }]));
  });

  it('keeps a barangay the choices lack: no choice is shown and the id is saved unchanged', async () => {
    // The resident's barangay has id 1, so a list holding only id 2 makes known false and the
    // picker's value ''.
    await backend.answerOnce('barangays/choices/', { body: [{ id: 2, name: 'Bagong Silang' }] });
    app = await openAccountScreens(backend, ['/profile/edit'], signedIn);
    await waitFor(() => expect(app.lgu.hasBarangayChoices).toBe(true));
    expect(screen.getByRole('combobox').textContent).not.toContain('Poblacion');
    await press('Save Changes');
    await waitFor(async () => expect(await patches()).toEqual([{ first_name: 'Juana', last_name: 'Dela Cruz', phone: '09170000001', set_barangay_id: 1 }]));
  });

  it('shows a refusal under the button and keeps what was typed', async () => {
    // Tied to PATCH, so the queued refusal meets the save and not a read of the same path.
    await backend.answerOnce('auth/profile/', { status: 400, body: { detail: 'Profile is locked.' } }, 'PATCH');
    app = await openAccountScreens(backend, ['/profile/edit'], signedIn);
    type('Full Name', 'Maria');
    await press('Save Changes');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Profile is locked.');
    expect(input('Full Name').value).toBe('Maria');
    // A refused save returns before pop, so the location does not change.
    expect(app.location).toBe('/profile/edit');
  });
});

describe('settings', () => {
  const openSettings = async () => {
    app = await openAccountScreens(backend, ['/settings'], signedIn);
    await screenShown();
  };
  // A switch's accessible name is its label, a comma and the state; matching up to the comma finds
  // it whether on or off.
  const toggle = (name: string) => screen.getByRole<HTMLInputElement>('switch', { name: new RegExp(`^${name}, `) });

  it('shows both notification switches on when nothing is stored, and keeps a change across openings', async () => {
    await openSettings();
    expect([toggle('Emergency alerts').checked, toggle('News Updates').checked]).toEqual([true, true]);
    fireEvent.click(toggle('News Updates'));
    expect(toggle('News Updates').checked).toBe(false);
    await waitFor(() => expect(app.storage.getSetting('notify_news')).toBe(false));

    act(() => app.router.go('/home'));
    // Waits until the old screen is gone, so the values below come from a new mount reading
    // storage, not from leftover state.
    await waitFor(() => expect(screen.queryByRole('switch')).toBeNull());
    act(() => app.router.go('/settings'));
    await screenShown();
    expect([toggle('Emergency alerts').checked, toggle('News Updates').checked]).toEqual([true, false]);
    // Reading a missing setting as on does not write it.
    expect(app.storage.getSetting('notify_emergency')).toBeUndefined();
  });

  it('switches biometric sign-in at once, without a check', async () => {
    overrideBiometrics(deviceWithBiometrics(true));
    // Registered right after the override so it is undone even if an assertion fails; otherwise
    // later tests would also get a biometric device.
    onTestFinished(() => overrideBiometrics(null));
    await openSettings();
    await waitFor(() => expect(toggle('Biometric Login')).toBeTruthy());
    fireEvent.click(toggle('Biometric Login'));
    await waitFor(() => expect(toggle('Biometric Login').getAttribute('aria-label')).toBe('Biometric Login, enabled'));
    expect(app.storage.getSetting('biometric_enabled')).toBe(true);
    expect(screen.getByText('Enabled')).toBeTruthy();
  });

  it('switches dark mode through the app store', async () => {
    await openSettings();
    fireEvent.click(toggle('Dark Mode'));
    await waitFor(() => expect(app.app.isDarkModeOn).toBe(true));
    expect(screen.getByText('Dark theme active')).toBeTruthy();
  });

  it('opens the password change above itself', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(app.location).toBe('/settings/change-password'));
    // canPop shows that settings stays underneath, so back returns to it.
    expect(app.router.canPop()).toBe(true);
  });

  // 'en-PH' covers the cut at the region, 'fil' and 'tl' share a name, and 'ceb' takes the
  // upper-case fallback.
  it.each([
    ['en', 'English'],
    ['en-PH', 'English'],
    ['fil', 'Filipino (Tagalog)'],
    ['tl', 'Filipino (Tagalog)'],
    ['war', 'Waray-Waray'],
    ['ceb', 'CEB'],
  ])('names the language %s "%s"', (locale, name) => {
    expect(languageName(locale)).toBe(name);
  });
});
