import { interfaceToken } from '../di/serviceLocator';

/**
 * What the router and the main shell read of the sign-in store. The sign-in
 * store satisfies it as it stands; the registry hands it over under this
 * token so that nothing here depends on the accounts feature.
 */
export interface AuthSession {
  readonly isAuthenticated: boolean;
  /** True when the signed-in user administers at least one barangay. */
  readonly isBarangayAdmin: boolean;
  readonly currentUser?: { readonly role?: string | null } | null;
}

export const AuthSessionToken = interfaceToken<AuthSession>('AuthSession');

/** What the main shell reads of the notifications inbox. */
export interface InboxBadge {
  readonly unreadCount: number;
  loadNotifications(): Promise<unknown>;
}

export const InboxBadgeToken = interfaceToken<InboxBadge>('InboxBadge');

/** Stands in while no sign-in store is registered: a guest. */
export const guestSession: AuthSession = { isAuthenticated: false, isBarangayAdmin: false, currentUser: null };
