// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnauthorizedException } from '../../../core/network/ApiException';
import { RESIDENT_USER, screenRig, testTranslations, type ScreenRig } from '../testing/screenRig';
import { textsIn } from '../../../core/i18n/testing/texts';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { returnHereAfterSignIn, takeReturnAfterSignIn } from '../../../core/session/signInReturn';
import { AuthLocalDataSource } from '../data/AuthLocalDataSource';
import LoginScreen from './LoginScreen';

let rig: ScreenRig;

const texts = { sign_in: 'Sign In', sign_in_to_access: 'Sign in to access {{0}} services', continue_as_guest: 'Continue as Guest', register: 'Register' };

// The screen is opened at /login before each test, so a location list read in a test already
// begins with POP /login. Tests that need another language or a wrapped screen call cleanup first
// and show again on the same rig.
beforeEach(async () => {
  rig = await screenRig();
  await rig.show(<LoginScreen />, { at: '/login', i18n: await testTranslations(texts) });
});
afterEach(() => {
  cleanup();
  // The rig may still be unset if the set-up failed before assigning it, hence the optional call.
  // The tree is unmounted first, so the screen's own cleanups run while the rig is still open.
  rig?.close();
});

/**
 * Both fields are looked up at each call and not held: a redraw puts new inputs in the document,
 * and a stored element would then be a detached one.
 */
const emailField = () => screen.getByTestId<HTMLInputElement>('e2e-auth-username');
const passwordField = () => screen.getByTestId<HTMLInputElement>('e2e-auth-password');

function type(email: string, password: string) {
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

/**
 * The async act lets the promise work started by the click run and the screen redraw before the
 * test goes on. A login whose answer is held back stays pending, and the test continues with the
 * sign-in running.
 */
async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('e2e-auth-submit'));
  });
}

describe('checking the form on submit', () => {
  // Three spaces count as no password, and with both fields empty both messages appear together,
  // so the check does not stop at the first error.
  it.each([
    ['', 'Secret123!', ['Email is required']],
    ['resident@kelmaro', 'Secret123!', ['Please enter a valid email address']],
    ['resident@kelmaro.test', '', ['This field is required']],
    ['resident@kelmaro.test', '   ', ['This field is required']],
    ['', '', ['Email is required', 'This field is required']],
  ])('e-mail %j and password %j show %j and send nothing', async (email, password, messages) => {
    type(email, password);
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(rig.repository.logins).toEqual([]);
  });
});

describe('signing in', () => {
  // Outer blanks are removed from the e-mail alone; in a password they can be part of the secret,
  // so ' pass word ' must arrive unchanged. The REPLACE entry shows that home takes the place of
  // the sign-in page in the history, so Back does not lead to it.
  it('sends the e-mail trimmed and the password as typed, then goes home', async () => {
    type('  resident@kelmaro.test ', ' pass word ');
    await submit();
    expect(rig.repository.logins).toEqual([['resident@kelmaro.test', ' pass word ']]);
    expect(rig.auth.currentUser).toBe(RESIDENT_USER);
    expect(rig.locations).toEqual(['POP /login', 'REPLACE /home']);
  });

  it('goes back to the form that asked a guest to sign in, once', async () => {
    returnHereAfterSignIn('/privacy/dsr');
    type('resident@kelmaro.test', 'Secret123!');
    await submit();
    expect(rig.locations.at(-1)).toBe('REPLACE /privacy/dsr');
    // The screen took the stored path while signing in, so a second take finds nothing; otherwise
    // a later sign-in would be sent to the same form.
    expect(takeReturnAfterSignIn()).toBeNull();
  });

  it('shows the refusal and keeps what was typed; the next submit clears it', async () => {
    rig.repository.answerLogin = () => Promise.reject(new UnauthorizedException('No active account found with the given credentials'));
    type('resident@kelmaro.test', 'wrong');
    await submit();
    expect(screen.getByTestId('e2e-auth-error').textContent).toBe('The email or password is incorrect.');
    expect(passwordField().value).toBe('wrong');
    expect(rig.locations).toEqual(['POP /login']);

    // The executor runs when the login is called, so release is set during the submit below and
    // not here; the definite assignment mark tells TypeScript so. With the answer held back, the
    // check that follows sees the error gone before the outcome is known.
    let release!: (user: typeof RESIDENT_USER) => void;
    rig.repository.answerLogin = () => new Promise((resolve) => (release = resolve));
    await submit();
    expect(screen.queryByTestId('e2e-auth-error')).toBeNull();
    await act(async () => release(RESIDENT_USER));
  });

  it('starts one sign-in at a time, whatever submits while it runs', async () => {
    let release!: (user: typeof RESIDENT_USER) => void;
    rig.repository.answerLogin = () => new Promise((resolve) => (release = resolve));
    type('resident@kelmaro.test', 'Resident123!');
    await submit();
    expect(screen.getByTestId<HTMLButtonElement>('e2e-auth-submit').disabled).toBe(true);
    // The keyboard's "done" key submits the form even while the button is disabled.
    await act(async () => {
      // A submit event sent straight to the form goes past the disabled button, so the store's
      // loading flag is what must stop the second login.
      fireEvent.submit(passwordField().form!);
    });
    await act(async () => release(RESIDENT_USER));

    expect(rig.repository.logins).toHaveLength(1);
    expect(rig.locations).toEqual(['POP /login', 'REPLACE /home']);
  });

  it('does not navigate when the screen has closed before the answer', async () => {
    let release!: (user: typeof RESIDENT_USER) => void;
    rig.repository.answerLogin = () => new Promise((resolve) => (release = resolve));
    type('resident@kelmaro.test', 'Resident123!');
    await submit();
    // Unmounting while the login is pending leaves the login itself running: the account ends up
    // signed in, but the list of locations gains no entry.
    cleanup();
    await act(async () => release(RESIDENT_USER));
    expect(rig.auth.isLoggedIn).toBe(true);
    expect(rig.locations).toEqual(['POP /login']);
  });
});

describe('drawn anew while someone types', () => {
  let redraw: () => void;
  /** The sign-in page as a navigation to it, while it is shown, would draw it: a new placement of the screen. */
  function Redrawn() {
    const [placement, setPlacement] = useState(0);
    redraw = () => setPlacement((n) => n + 1);
    // A changed key makes React unmount the old screen and mount a new one instead of updating it,
    // so component state and refs are lost and what survives must come from the store.
    return <LoginScreen key={placement} />;
  }

  beforeEach(async () => {
    // The outer set-up has already drawn a plain screen; it goes first, or each test id would be
    // found twice.
    cleanup();
    await rig.show(<Redrawn />, { at: '/login', i18n: await testTranslations(texts) });
  });

  it.each([
    ['the e-mail', emailField],
    ['the password', passwordField],
  ])('keeps what was typed, and the focus in %s, then signs in with it', async (_field, focused) => {
    type('resident@kelmaro.test', 'Secret123!');
    focused().focus();
    const before = focused();
    act(() => redraw());

    expect(focused()).not.toBe(before);
    expect([emailField().value, passwordField().value]).toEqual(['resident@kelmaro.test', 'Secret123!']);
    expect(document.activeElement).toBe(focused());
    await submit();
    expect(rig.repository.logins).toEqual([['resident@kelmaro.test', 'Secret123!']]);
    expect(rig.locations.at(-1)).toBe('REPLACE /home');
  });

  it('forgets what was typed once the sign-in page is left; the next opening starts empty', async () => {
    type('resident@kelmaro.test', 'Secret123!');
    passwordField().focus();
    cleanup();
    // One pass of the timer queue separates leaving from reopening, so that work put off at the
    // unmount can run before the next screen reads the form.
    await act(() => new Promise((done) => setTimeout(done, 0)));

    await rig.show(<LoginScreen />, { at: '/login', i18n: await testTranslations(texts) });
    expect([emailField().value, passwordField().value]).toEqual(['', '']);
    expect(document.activeElement).not.toBe(passwordField());
  });
});

describe('the rest of the screen', () => {
  it('names the municipality and reveals the password on request', () => {
    expect(screen.getByText('Sign in to access Munidesk services')).toBeTruthy();
    expect(passwordField().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().type).toBe('password');
  });

  // Going on as a guest replaces the sign-in page, while registration and password reset are
  // pushed on top of it, so Back returns here from those two.
  it.each([
    ['Continue as Guest', 'REPLACE /home'],
    ['Register', 'PUSH /register'],
    ['Forgot Password?', 'PUSH /forgot-password'],
  ])('"%s" opens %s without signing in', (label, location) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(rig.locations).toEqual(['POP /login', location]);
    expect(rig.auth.isAuthenticated).toBe(false);
  });

  it('shows the sign-in logo\'s stand-in when the image is missing', () => {
    fireEvent.error(screen.getByRole('img', { name: 'Munidesk logo' }));
    expect(screen.getByRole('img', { name: 'Munidesk logo' }).tagName).toBe('DIV');
  });
});

describe('signing in on a phone with no room to remember it', () => {
  it.each([['en'], ['fil'], ['war']] as const)('%s: goes home and says in one sentence that the sign-in is not remembered', async (language) => {
    cleanup();
    const shown: Notice[] = [];
    const release = registerNoticeHost((notice) => shown.push(notice));
    try {
      const i18n = await textsIn(language);
      await rig.show(<LoginScreen />, { at: '/login', i18n });
      // The store's own test covers the tokens held in memory; here the screen reads the device's answer.
      vi.spyOn(AuthLocalDataSource.prototype, 'sessionHeldInMemory').mockReturnValue(true);
      type('resident@kelmaro.test', 'Secret123!');
      await submit();
      expect(rig.locations.at(-1)).toBe('REPLACE /home');
      const sentence = i18n.t('auth_session_in_memory');
      expect(shown.map((n) => n.message)).toEqual([sentence]);
      // One sentence of the catalogue, never its key.
      expect(sentence).toMatch(/^[^.]+ app\.$/);
    } finally {
      // The spy sits on the prototype, so without this step later tests would also be told that
      // the session is held in memory.
      vi.restoreAllMocks();
      release();
    }
  });

  it('says nothing of it when the sign-in is kept on the device', async () => {
    const shown: Notice[] = [];
    const release = registerNoticeHost((notice) => shown.push(notice));
    try {
      type('resident@kelmaro.test', 'Secret123!');
      await submit();
      expect(rig.locations.at(-1)).toBe('REPLACE /home');
      expect(shown).toEqual([]);
    } finally {
      release();
    }
  });
});
