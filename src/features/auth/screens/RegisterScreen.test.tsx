// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeLifecycle } from '../../../core/platform/testing/doubles';
import { backNavigationOf } from '../../../core/router/backNavigation';
import { RESIDENT } from '../testing/harness';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { openAccountScreens, type AccountScreens } from '../../../app/testing/accountScreens';
import { normalisePhone, passwordStrength, STRENGTH_AMBER, STRENGTH_GREEN, STRENGTH_RED } from './registrationRules';

const backend = standInForSuite();
let app: AccountScreens;

// The accounts' screens sign in through their own rig, so the suite's client is nobody's.
screenSuite(backend, { account: null });
// The password and phone tables open no screens, so app may still be undefined here.
afterEach(() => app?.close());

describe('password strength', () => {
  // The rows sit on both sides of each limit. Five letters are Weak and six are Fair; exactly 0.6
  // is still Fair while a score just above it is Good, though both read 60 percent.
  it.each([
    ['five lower-case letters', 'abcde', 'Weak', STRENGTH_RED, 10],
    ['six lower-case letters', 'abcdef', 'Fair', STRENGTH_AMBER, 30],
    ['ten characters of no class', '          ', 'Fair', STRENGTH_AMBER, 30],
    ['ten upper- and lower-case letters (exactly 0.6)', 'AbcdefghIJ', 'Fair', STRENGTH_AMBER, 60],
    ['digits and specials, six to nine (just above 0.6)', '12!@34', 'Good', STRENGTH_GREEN, 60],
    ['eight with upper, lower and a digit', 'Abcdefg1', 'Good', STRENGTH_GREEN, 70],
    ['eight of all four classes (just under 0.9)', 'Abcdef1!', 'Strong', STRENGTH_GREEN, 89],
    ['ten of all four classes', 'Abcdefgh1!', 'Strong', STRENGTH_GREEN, 100],
    ['strong without a lower-case letter', 'ABCDEFG12!', 'Strong', STRENGTH_GREEN, 89],
    ['nothing', '', '', STRENGTH_RED, 0],
  ])('%s reads %j', (_case, password, label, color, percent) => {
    const strength = passwordStrength(password);
    // The fraction is cut off and not rounded: a score of 0.8999 would read 89, where rounding
    // would give 90.
    expect([strength.label, strength.color, Math.trunc(strength.score * 100)]).toEqual([label, color, percent]);
  });
});

describe('phone numbers', () => {
  // A leading 0 gives way to +63, so 09171234567 becomes +639171234567, and ten digits starting
  // with 9 get the same prefix. The nine-digit 917123456 is too short for that and passes through
  // unchanged. Spaces and hyphens are dropped.
  it.each([
    ['09171234567', '+639171234567'],
    ['  09171234567 ', '+639171234567'],
    ['9171234567', '+639171234567'],
    ['917123456', '917123456'],
    ['+639171234567', '+639171234567'],
    ['0917 123 4567', '+639171234567'],
    ['0917-123-4567', '+639171234567'],
    ['+63 917 123 4567', '+639171234567'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalisePhone(typed)).toBe(sent);
  });
});

/**
 * The selector leaves out elements other than inputs that answer to the same label.
 */
const field = (label: RegExp | string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (label: RegExp | string, value: string) => fireEvent.change(field(label), { target: { value } });

/**
 * The defaults make a form that passes every check, so a test names only the values it is about:
 * fillForm({ phone: '12345' }) leaves the phone as the one bad field. The password patterns are
 * anchored at the start, so that /^Password/ does not also find Confirm Password.
 */
function fillForm(values: Partial<Record<'first' | 'last' | 'email' | 'phone' | 'password' | 'confirm', string>> = {}) {
  const v = { first: 'Pedro', last: 'Reyes', email: 'pedro@kelmaro.test', phone: '', password: 'Lakad2024', confirm: 'Lakad2024', ...values };
  type('First Name', v.first);
  type('Last Name', v.last);
  type('Email', v.email);
  type('Phone (Optional)', v.phone);
  type(/^Password/, v.password);
  type(/^Confirm Password/, v.confirm);
}

const acceptTerms = () => fireEvent.click(screen.getByRole('checkbox'));
/**
 * The async act lets the updates that follow the click settle. Tests that depend on the backend's
 * answer still wait for it with waitFor.
 */
const createAccount = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
  });
};
const registrations = () => backend.requests('auth/register/');

describe('the registration form', () => {
  beforeEach(async () => {
    // The form opens on top of sign-in, which gives the back and "Sign In" tests a screen to
    // return to.
    app = await openAccountScreens(backend, ['/login', '/register']);
  });

  it('meters the password as it is typed and hides the meter when cleared', () => {
    type(/^Password/, 'Abcdef1!');
    const meter = screen.getByRole('meter', { name: 'Password strength: Strong' });
    // The same password scores 89 in the strength table above.
    expect(meter.getAttribute('aria-valuetext')).toBe('89 percent');
    type(/^Password/, '');
    expect(screen.queryByRole('meter')).toBeNull();
  });

  it('shows each validator message under its field, keeps what was typed and sends nothing', async () => {
    // Each value breaks one rule: a blank name, an address without a domain, a short number, a
    // password without a capital, and a confirmation ending in 5 instead of 4. The last name keeps
    // its valid default.
    fillForm({ first: ' ', email: 'pedro@', phone: '12345', password: 'lakad2024', confirm: 'lakad2025' });
    acceptTerms();
    await createAccount();

    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Please enter a valid Philippine phone number')).toBeTruthy();
    expect(screen.getByText('Password must contain at least one uppercase letter')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect((field('Email') as HTMLInputElement).value).toBe('pedro@');
    // The first refused field takes the focus, so it scrolls into view above the keyboard.
    expect(document.activeElement).toBe(field('First Name'));
    expect(await registrations()).toEqual([]);
  });

  it('says every empty required field in one wording, each naming its field', async () => {
    // The phone stays empty as well but is optional, so no message is expected for it.
    fillForm({ first: '', last: '', email: '', password: '', confirm: '' });
    acceptTerms();
    await createAccount();
    const shown = ['First name is required', 'Last name is required', 'Email is required', 'Password is required'];
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(await registrations()).toEqual([]);
  });

  it('drops a field\'s message as soon as the field reads right, and keeps the others until theirs do', async () => {
    fillForm({ first: ' ', email: 'pedro@', password: 'lakad2024', confirm: 'lakad2025' });
    acceptTerms();
    await createAccount();
    type('First Name', 'Pedro');
    // Better than before but still without a dot in the domain, so the message has to stay until
    // the next change.
    type('Email', 'pedro@kelmaro');
    expect(screen.queryByText('First name is required')).toBeNull();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    type('Email', 'pedro@kelmaro.test');
    // The capital L satisfies the password rule, but the confirmation still reads lakad2025 and
    // differs in that letter.
    type(/^Password/, 'Lakad2025');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(screen.queryByText('Password must contain at least one uppercase letter')).toBeNull();
    // The confirmation now matches neither way round until it is typed again.
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    type(/^Confirm Password/, 'Lakad2025');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  // Three ways of grouping the same number must all pass the form's check and arrive as one
  // unbroken number.
  it.each([['0917 123 4567'], ['0917-123-4567'], ['+63 917 123 4567']])('takes the phone %j typed as the hint groups it, and sends it whole', async (phone) => {
    fillForm({ phone });
    acceptTerms();
    await createAccount();
    await waitFor(() => expect(app.location).toBe('/otp'));
    const [sent] = await registrations();
    expect(sent.body).toMatchObject({ phone: '+639171234567' });
  });

  it('once the account is made, back from the code screen opens neither the form nor the sign-in screen', async () => {
    // The fake stands in for the device, so that a press of back can be simulated and leaving the
    // app counted.
    const lifecycle = new FakeLifecycle();
    overridePlatform({ lifecycle });
    const release = backNavigationOf(app.router).install();
    try {
      fillForm();
      acceptTerms();
      await createAccount();
      await waitFor(() => expect(app.location).toBe('/otp'));
      // First the history's own back, then the device's back button: the first must stay on the
      // code screen, the second must leave the app once instead of opening an earlier screen.
      await act(() => app.router.router.navigate(-1));
      expect(app.location).toBe('/otp');
      await act(async () => lifecycle.pressBack());
      expect([app.location, lifecycle.leaves]).toEqual(['/otp', 1]);
    } finally {
      // Undone even when an assertion fails, so that the platform override does not reach later
      // tests.
      release();
      resetPlatformOverrides();
    }
  });

  it('with the terms unchecked shows only the notice; the store is not called and keeps its error', async () => {
    // Set once the form is open, because opening it clears the store's error. If the text survives
    // the tap, the store's register call was not reached.
    runInAction(() => (app.store.errorMessage = 'left from sign-in'));
    fillForm();
    await createAccount();

    expect(await screen.findByText('Please accept the Terms and Privacy Policy')).toBeTruthy();
    expect(app.store.errorMessage).toBe('left from sign-in');
    expect(await registrations()).toEqual([]);
  });

  it('sends the trimmed e-mail, the normalised phone and the barangay, then asks for the code', async () => {
    // Loads the choices first, so that the picker has options to open.
    await act(() => app.lgu.loadBarangayChoices());
    fillForm({ email: '  pedro@kelmaro.test ', phone: '09171234567' });
    // The MUI select opens on mouse down, not on click. Its options are drawn outside the picker's
    // element, so they are looked up on the whole screen.
    fireEvent.mouseDown(within(screen.getByTestId('e2e-auth-register-barangay')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Malinao' }));
    acceptTerms();
    await createAccount();

    await waitFor(() => expect(app.location).toBe('/otp'));
    const [sent] = await registrations();
    // The username is the part of the trimmed address before the @, and 3 is the id behind the
    // chosen option.
    expect(sent.body).toMatchObject({ email: 'pedro@kelmaro.test', username: 'pedro', phone: '+639171234567', barangay_id: 3, first_name: 'Pedro' });
    // The pattern accepts any whitespace before the address, so it does not depend on how the line
    // is broken.
    expect(await screen.findByText(/We sent a 6-digit code to\s+pedro@kelmaro\.test$/)).toBeTruthy();
    // The account is already signed in while the code is still being asked for.
    expect(app.store.isLoggedIn).toBe(true);
  });

  it('sends no phone or barangay when none is given', async () => {
    fillForm();
    acceptTerms();
    await createAccount();
    await waitFor(() => expect(app.location).toBe('/otp'));
    const [sent] = await registrations();
    // The keys have to be absent altogether; an empty string or null would fail here.
    expect(sent.body).not.toHaveProperty('phone');
    expect(sent.body).not.toHaveProperty('barangay_id');
  });

  it('puts the backend\'s field message in the panel beside the button and under its field, keeping the form', async () => {
    // jsdom does no scrolling: record what the screen asks to bring into view.
    const revealed: Element[] = [];
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      revealed.push(this);
    });
    fillForm({ email: RESIDENT.email });
    acceptTerms();
    await createAccount();

    const message = 'A user with this email already exists.';
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message));
    const panel = screen.getByRole('alert');
    // Between the last choice of the form and the button, and brought into view.
    const following = (a: Element, b: Element) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect([following(screen.getByRole('checkbox'), panel), following(panel, screen.getByRole('button', { name: 'Create Account' }))]).toEqual([true, true]);
    expect(revealed).toContain(panel);
    delete (Element.prototype as Partial<Element>).scrollIntoView;
    // Once in the panel and once under the e-mail field.
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect((field('Email') as HTMLInputElement).value).toBe(RESIDENT.email);
    expect(app.location).toBe('/register');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeTruthy();
  });

  it('"Sign In" goes back to the screen it came from', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(app.location).toBe('/login'));
    // Nothing lies below sign-in, so the form was popped and not covered by a second sign-in
    // screen.
    expect(app.router.canPop()).toBe(false);
  });

  it('tapping the text flips the terms; the names open the terms and the policy instead', async () => {
    const box = screen.getByRole<HTMLInputElement>('checkbox');
    fireEvent.click(screen.getByText(/I agree to the/));
    expect(box.checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    // The names sit within the agreement text, so their clicks must not reach the handler that
    // flips the box.
    expect(box.checked).toBe(true);
    expect(await screen.findByRole('dialog', { name: 'Terms of Service' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The open dialog hides the page behind it from role queries, so the policy button can be
    // found only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(app.location).toBe('/privacy/policy'));
  });
});

describe('opening the form after a refused sign-in', () => {
  it("shows none of the sign-in screen's error", async () => {
    app = await openAccountScreens(backend, ['/login', '/register'], async (rig) => {
      await rig.store.login(RESIDENT.email, 'not-the-password');
      // Makes sure there was an error to begin with; otherwise the null checked below would prove
      // nothing.
      expect(rig.store.errorMessage).not.toBeNull();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.store.errorMessage).toBeNull();
  });
});

describe('the barangay list of the registration form', () => {
  it('a list that could not be loaded says so with Retry where the picker was; Retry brings it, and what was typed stays', async () => {
    // Queued before the form opens, so that its first request for the list meets the 503. It
    // answers one request only, and Retry gets the normal list.
    await backend.answerOnce('barangays/choices/', { status: 503 });
    app = await openAccountScreens(backend, ['/login', '/register']);
    const failed = await screen.findByTestId('e2e-auth-register-barangay-choices-failed');
    expect(failed.textContent).toContain('The list of barangays could not be loaded.');
    expect(failed.textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-auth-register-barangay')).toBeNull();

    // Filled in while the picker is missing, so the request checked at the end shows that the
    // retry did not reset the form.
    fillForm();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    fireEvent.mouseDown(within(await screen.findByTestId('e2e-auth-register-barangay')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Malinao' }));
    expect(screen.queryByTestId('e2e-auth-register-barangay-choices-failed')).toBeNull();
    acceptTerms();
    await createAccount();

    await waitFor(() => expect(app.location).toBe('/otp'));
    const [sent] = await registrations();
    expect(sent.body).toMatchObject({ first_name: 'Pedro', last_name: 'Reyes', email: 'pedro@kelmaro.test', barangay_id: 3 });
  });
});
