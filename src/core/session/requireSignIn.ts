import { debugLog } from '../logging/debugLog';

type SheetHost = () => void;

const hosts: SheetHost[] = [];

/**
 * Opens the "Sign In Required" sheet over whatever is on screen. The app
 * root mounts the one host; code anywhere (a screen, a store action, a
 * notification handler) may ask for the sheet.
 */
export function showSignInRequiredSheet(): void {
  const host = hosts[0];
  if (host) host();
  else debugLog('Sign-in sheet not shown: no host is mounted');
}

/** Called by the sheet's host when it mounts; answers the way to leave. */
export function registerSignInSheetHost(host: SheetHost): () => void {
  hosts.push(host);
  return () => {
    const i = hosts.indexOf(host);
    if (i >= 0) hosts.splice(i, 1);
  };
}

/** What the gate reads of the sign-in state (the sign-in store satisfies it). */
export interface SignInState {
  readonly isLoggedIn: boolean;
}

/**
 * The gate in front of personal features: true for a signed-in user;
 * otherwise the sheet opens and the answer is false at once, without
 * waiting for the guest's choice.
 */
export function requireSignIn(session: SignInState): boolean {
  if (session.isLoggedIn) return true;
  showSignInRequiredSheet();
  return false;
}

/** The same gate under the name the More tab uses. */
export const ensureSignedIn = requireSignIn;
