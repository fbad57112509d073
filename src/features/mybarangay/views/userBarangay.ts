import type { AuthStore } from '../../auth/stores/AuthStore';
import type { MyBarangayStore } from '../stores/MyBarangayStore';

/**
 * The page callbacks: each starts one store load for the signed-in user's
 * barangay and returns at once, without waiting for it. A user without a
 * barangay id loads the unscoped list; without a barangay code the profile
 * is not loaded at all.
 */

function barangayId(auth: AuthStore): number | null {
  return auth.currentUser?.barangayId ?? null;
}

export function loadProfileForUserBarangay(store: MyBarangayStore, auth: AuthStore): void {
  const code = auth.currentUser?.barangayCode;
  if (code) void store.loadBarangayProfile(code);
}

export function loadOfficialsForUserBarangay(store: MyBarangayStore, auth: AuthStore): void {
  void store.loadBarangayOfficials(barangayId(auth));
}

export function loadAnnouncementsForUserBarangay(store: MyBarangayStore, auth: AuthStore): void {
  void store.loadAnnouncements(barangayId(auth));
}

export function loadDocumentsForUserBarangay(store: MyBarangayStore, auth: AuthStore): void {
  void store.loadBarangayDocuments(barangayId(auth));
}

export function loadNewsForUserBarangay(store: MyBarangayStore, auth: AuthStore): void {
  void store.loadBarangayNews(barangayId(auth));
}

export function loadEventsForUserBarangay(store: MyBarangayStore, auth: AuthStore): void {
  void store.loadBarangayEvents(barangayId(auth));
}

export function loadProjectsForUserBarangay(store: MyBarangayStore, auth: AuthStore): void {
  void store.loadBarangayProjects(barangayId(auth));
}
