import type { AuthStore } from '../stores/AuthStore';

/** Where a start goes from the splash once the stored sign-in state is known. */
export function startDestination(auth: Pick<AuthStore, 'isFirstLaunch' | 'hasAcceptedPrivacy' | 'isAuthenticated'>): string {
  if (auth.isFirstLaunch) return '/walkthrough';
  if (!auth.hasAcceptedPrivacy) return '/privacy-consent';
  return auth.isAuthenticated ? '/home' : '/login';
}
