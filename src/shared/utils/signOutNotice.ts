import type { TFunction } from 'i18next';
import { showNotice } from './notices';

/** What a sign-out leaves waiting on the device for its user (a count that cannot be taken is 0). */
export interface UnsentAtSignOut {
  unsentAtSignOut(): Promise<number>;
}

/**
 * Taken before the sign-out, while the count still names its user: a
 * sign-out deletes nothing unsent, so the user is told what goes out at the
 * next sign-in rather than left to think it is lost. Every way of signing
 * out goes through here, so each says the same.
 */
export async function noticeUnsentAtSignOut(auth: UnsentAtSignOut, t: TFunction): Promise<void> {
  const unsent = await auth.unsentAtSignOut();
  if (unsent <= 0) return;
  showNotice(t('sign_out_unsent_inspections', { count: unsent, 0: unsent }), {
    durationMs: 6000,
    testId: 'e2e-sign-out-unsent',
    action: 'auth.signOut',
  });
}
