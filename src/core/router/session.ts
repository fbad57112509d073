import { interfaceToken } from '../di/serviceLocator';

/**
 * What the route guard reads of the sign-in store, which satisfies it as it
 * stands; the guard is built with the store itself.
 */
export interface AuthSession {
  readonly isAuthenticated: boolean;
  /** True when the signed-in user administers at least one barangay. */
  readonly isBarangayAdmin: boolean;
  readonly currentUser?: { readonly role?: string | null } | null;
}

/**
 * What the main shell reads of the notifications inbox; the registry maps
 * this token to the inbox store.
 */
export interface InboxBadge {
  readonly unreadCount: number;
  /** Asks for the count alone: a small answer, read at once. */
  fetchUnreadCount(): Promise<unknown>;
  loadNotifications(): Promise<unknown>;
}

export const InboxBadgeToken = interfaceToken<InboxBadge>('InboxBadge');

