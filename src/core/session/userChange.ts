/**
 * Who is signed in on this tab stopped being who it was: a sign-out (forced
 * or not) ran. What was kept for the one user in memory alone, and is no
 * record of theirs (a wait a server asked of their sends), ends here, so the
 * next user does not inherit it. This module imports nothing, so whatever
 * listens costs the start-up path nothing.
 */
const listeners = new Set<() => void>();

/** Calls `listener` at every change of user; answers the way to stop. */
export function onUserChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells every listener that the signed-in user changed; one that throws does not stop the others. */
export function userChanged(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's own failure is its own; the sign-out goes on.
    }
  }
}
