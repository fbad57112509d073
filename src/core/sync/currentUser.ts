import type { LocalStorageService } from '../services/LocalStorageService';

/** Who is signed in, as the offline services record it: the user's id as text, or null for none. */
export type CurrentUserId = () => string | null;

export const CURRENT_USER_KEY = 'current_user';

/**
 * Reads the id of the signed-in user from the "current_user" setting (the
 * user as JSON text) that sign-in stores. Anything unreadable is no user.
 */
export function storedUserId(storage: LocalStorageService): CurrentUserId {
  return () => {
    try {
      const raw = storage.getSetting<unknown>(CURRENT_USER_KEY);
      const user: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      const id = user && typeof user === 'object' ? (user as { id?: unknown }).id : undefined;
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
    } catch {
      return null;
    }
  };
}
