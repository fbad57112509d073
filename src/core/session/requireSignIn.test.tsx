// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderView } from '../../shared/testing/viewTesting';
import { RESIDENT_USER, screenRig, type ScreenRig } from '../../features/auth/testing/screenRig';
import { requireSignIn } from './requireSignIn';
import { SignInRequiredHost } from './SignInRequiredSheet';

let rig: ScreenRig;
/**
 * Holds the paths passed to the host's `go` callback, so navigation can be checked without a
 * router.
 */
let went: string[];

beforeEach(async () => {
  rig = await screenRig();
  went = [];
  renderView(<SignInRequiredHost go={(to) => went.push(to)} />);
});
afterEach(() => {
  // The view is unmounted first, while the rig behind it is still open.
  cleanup();
  rig.close();
});

const ask = () => {
  // Starts as true, so the false expected for a guest can come from nowhere but the gate. `act`
  // does not hand back the callback's value, hence the outer variable.
  let answer = true;
  act(() => {
    answer = requireSignIn();
  });
  return answer;
};

describe('requireSignIn', () => {
  it('lets a signed-in user through without a sheet', () => {
    runInAction(() => Object.assign(rig.auth, { currentUser: RESIDENT_USER, isAuthenticated: true }));
    expect(ask()).toBe(true);
    expect(screen.queryByText('Sign In Required')).toBeNull();
  });

  it.each([
    ['Sign In', '/login'],
    ['Create Account', '/register'],
  ])('asks a guest to sign in; "%s" closes the sheet and goes to %s', async (button, location) => {
    expect(ask()).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Sign In Required' }).textContent).toContain(
      'Please sign in to access this feature. Your account keeps your data secure and synced.',
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Navigation is checked straight after the click, without waiting, while the sheet may take
    // longer to leave the DOM.
    expect(went).toEqual([location]);
    await waitFor(() => expect(screen.queryByText('Sign In Required')).toBeNull());
  });

  it('goes nowhere when the guest dismisses the sheet', async () => {
    ask();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Sign In Required')).toBeNull());
    // Checked after the sheet is gone, so a navigation set off by its closing would be caught too.
    expect(went).toEqual([]);
  });
});
