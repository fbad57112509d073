/*
 * Builds route guards for tests from a short description of a user's sign-in and consent.
 * `guardFor` turns a State into a plain session and a one-method settings stub, and the constants
 * are ready-made States to pass to it.
 */
import { RouteGuard } from '../RouteGuard';
import type { AuthSession } from '../session';

/** The sign-in and consent states the guard is tested in. */
export interface State {
  consent?: unknown;
  signedIn?: boolean;
  role?: string;
  barangayAdmin?: boolean;
  /** The settings box is not readable (not opened yet, or failing). */
  brokenStorage?: boolean;
}

export function guardFor(state: State): RouteGuard {
  // A `role` given without `signedIn` has no effect, because `currentUser` is then null.
  const session: AuthSession = {
    isAuthenticated: state.signedIn ?? false,
    isBarangayAdmin: state.barangayAdmin ?? false,
    currentUser: state.signedIn ? { role: state.role ?? 'citizen' } : null,
  };
  const storage = {
    getSetting: <T>(key: string): T | undefined => {
      // Thrown on each read, not while the stub is built.
      if (state.brokenStorage) throw new Error('LocalStorageService used before init()');
      return (key === 'privacy_consent_accepted' ? state.consent : undefined) as T | undefined;
    },
  };
  return new RouteGuard(session, storage);
}

export const fresh: State = {};
export const guest: State = { consent: true };
export const citizen: State = { consent: true, signedIn: true };
export const signedInNoConsent: State = { signedIn: true };
export const official: State = { consent: true, signedIn: true, role: 'official' };
export const admin: State = { consent: true, signedIn: true, role: 'admin' };
export const inspector: State = { consent: true, signedIn: true, role: 'eboss_inspector' };
export const permitStaff: State = { consent: true, signedIn: true, role: 'eboss_staff' };
/**
 * The role stays 'citizen' here; only the session's flag marks the administrator.
 */
export const barangayAdmin: State = { consent: true, signedIn: true, barangayAdmin: true };
