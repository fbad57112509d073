// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requireSignIn, type SignInState } from '../core/session/requireSignIn';
import { renderView } from '../shared/testing/viewTesting';
import { SignInRequiredHost } from './SignInRequiredHost';

let went: string[];

beforeEach(() => {
  went = [];
  // `go` only records its target, so the tests can read where the host would have navigated.
  renderView(<SignInRequiredHost go={(to) => went.push(to)} />);
});
afterEach(() => {
  cleanup();
});

const ask = (session: SignInState) => {
  let answer = true;
  // `act` applies the host's state updates before the checks run; the answer leaves through the
  // outer variable because `act` does not hand it back.
  act(() => {
    answer = requireSignIn(session);
  });
  return answer;
};
const guest: SignInState = { isLoggedIn: false };

describe('requireSignIn', () => {
  it('lets a signed-in user through without a sheet', () => {
    expect(ask({ isLoggedIn: true })).toBe(true);
    expect(screen.queryByText('Sign In Required')).toBeNull();
  });

  it.each([
    ['Sign In', '/login'],
    ['Create Account', '/register'],
  ])('asks a guest to sign in; "%s" closes the sheet and goes to %s', async (button, location) => {
    expect(ask(guest)).toBe(false);
    // The sheet may appear some time after the question, hence the awaited lookup with a long
    // limit.
    const sheet = await screen.findByRole('dialog', { name: 'Sign In Required' }, { timeout: 5000 });
    expect(sheet.textContent).toContain('Please sign in to access this feature. Your account keeps your data secure and synced.');
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the whole list also catches a second navigation from one click.
    expect(went).toEqual([location]);
    await waitFor(() => expect(screen.queryByText('Sign In Required')).toBeNull());
  });

  it('goes nowhere when the guest dismisses the sheet', async () => {
    ask(guest);
    fireEvent.keyDown(await screen.findByRole('dialog', {}, { timeout: 5000 }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Sign In Required')).toBeNull());
    // Checked only once the sheet is gone, so a navigation triggered by the closing itself would
    // be caught too.
    expect(went).toEqual([]);
  });
});
