/**
 * Where a guest goes back to once signed in: the screen that asked them to
 * sign in before it could send what they filled in. Memory only, taken once,
 * and kept for a short while, so a sign-in much later, or one started
 * elsewhere after the guest left that screen, opens the first page as usual.
 */
const KEPT_MS = 15 * 60 * 1000;

let pending: { location: string; at: number } | null = null;

/** Called by a screen whose send needs an account, as it asks the guest to sign in. */
export function returnHereAfterSignIn(location: string, now = Date.now()): void {
  pending = { location, at: now };
}

/** The place to go back to after a sign-in, once; null for none (the first page then). */
export function takeReturnAfterSignIn(now = Date.now()): string | null {
  const kept = pending;
  pending = null;
  if (kept === null || now - kept.at > KEPT_MS || now < kept.at) return null;
  return kept.location;
}
