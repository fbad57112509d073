// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESIDENT } from '../testing/harness';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { openAccountScreens, type AccountScreens } from '../../../app/testing/accountScreens';

/**
 * Both groups share this backend. It answers the screens, records the requests that the tests read
 * back, and takes the refusals and delays planted for single tests.
 */
const backend = standInForSuite();
let app: AccountScreens;

// The accounts' screens sign in through their own rig, so the suite's client is nobody's.
screenSuite(backend, { account: null });
// The optional call covers a setup that failed before any screens were opened.
afterEach(() => app?.close());

/**
 * Sets the whole value in one change event. The selector limits the match to inputs, so other
 * elements whose label also matches, such as a button, are left out.
 */
const type = (label: RegExp | string, value: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
/**
 * The async act lets promise work started by the click run before the test goes on. It does not
 * wait for a slow answer, so results from the backend are awaited with findBy or waitFor.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('password reset request', () => {
  // The form is opened on top of the sign-in route, which is where the button in the confirmation
  // has to lead.
  beforeEach(async () => {
    app = await openAccountScreens(backend, ['/login', '/forgot-password']);
  });

  it('sends the e-mail trimmed and repeats it as typed in the confirmation', async () => {
    type('Email', `${RESIDENT.email}  `);
    await press('Send Reset Link');

    const sent = await screen.findByTestId('e2e-auth-forgot-sent');
    // Compared through textContent because it keeps the two trailing spaces, which a text query
    // would normalize away. The request body below must not have them.
    expect(sent.textContent).toContain(`We've sent password reset instructions to ${RESIDENT.email}  `);
    expect((await backend.requests('auth/password/reset/')).map((r) => r.body)).toEqual([{ email: RESIDENT.email }]);

    fireEvent.click(screen.getByRole('button', { name: 'Back to Sign In' }));
    await waitFor(() => expect(app.location).toBe('/login'));
  });

  it('stops an invalid address at the field and sends nothing', async () => {
    type('Email', 'resident@');
    await press('Send Reset Link');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    // An empty list shows that the check ran before anything was sent, not merely that an error
    // appeared.
    expect(await backend.requests('auth/password/reset/')).toEqual([]);
  });

  it('keeps the form and shows the backend\'s refusal', async () => {
    // Planted before the press, for a single POST to this path.
    await backend.answerOnce('auth/password/reset/', { status: 400, body: { detail: 'Too many reset requests.' } }, 'POST');
    type('Email', RESIDENT.email);
    await press('Send Reset Link');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Too many reset requests.');
    expect(screen.queryByTestId('e2e-auth-forgot-sent')).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Email', { selector: 'input' }).value).toBe(RESIDENT.email);
  });
});

describe('password change', () => {
  beforeEach(async () => {
    // The extra step signs the resident in, because the change is expected to go out as an
    // authorized request.
    app = await openAccountScreens(backend, ['/settings', '/settings/change-password'], async (rig) => {
      await rig.store.login(RESIDENT.email, RESIDENT.password);
    });
  });

  // Leaving out the third argument types the new password into both fields, so only the mismatch
  // test has to pass it. The patterns are anchored at the start, or "New Password" would also
  // match the confirmation field.
  const fill = (current: string, next: string, confirm = next) => {
    type(/^Current Password/, current);
    type(/^New Password/, next);
    type(/^Confirm New Password/, confirm);
  };
  // A function rather than a value, so each call reads the requests recorded up to that moment.
  const changes = () => backend.requests('auth/password/change/');

  it('stops a confirmation that differs by one character', async () => {
    fill(RESIDENT.password, 'Bago2024x', 'Bago2024y');
    await press('Change Password');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(await changes()).toEqual([]);
  });

  it('shows a refusal in a red notice and under its field, keeping what was typed', async () => {
    fill('Wrong1234', 'Bago2024x');
    await press('Change Password');

    const message = 'Your old password was entered incorrectly.';
    // One match is the notice and the other the text under the field, so a count of 2 proves that
    // both are shown.
    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(screen.getByLabelText<HTMLInputElement>(/^Current Password/, { selector: 'input' }).value).toBe('Wrong1234');
    expect(app.location).toBe('/settings/change-password');
  });

  it('changes the password (the same one again is allowed), confirms in green and goes back', async () => {
    fill(RESIDENT.password, RESIDENT.password);
    await press('Change Password');
    await screen.findByText('Password changed successfully!');
    // The success and failure notices share the role "status", so the computed color is what tells
    // them apart.
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgb(46, 125, 50)');
    await waitFor(() => expect(app.location).toBe('/settings'));
    // Comparing the whole list checks two things at once: exactly one request went out, and it
    // carried authorization.
    expect((await changes()).map((r) => r.authorization)).toEqual([true]);
  });

  it('reads "Changing..." and cannot be pressed while the change runs', async () => {
    // Holds the answer back for 300 ms, so the busy button is still on screen when the press
    // returns.
    await backend.control('faults', { path: 'auth/password/change/', method: 'POST', count: 1, delayMs: 300 });
    fill(RESIDENT.password, 'Bago2024x');
    await press('Change Password');
    const busy = screen.getByRole('button', { name: 'Changing...' });
    expect(busy).toHaveProperty('disabled', true);
    await waitFor(() => expect(app.location).toBe('/settings'));
    // Checked after the screen has gone back, when a second request from the same press would show
    // up as well.
    expect(await changes()).toHaveLength(1);
  });
});
