import type { AppDatabase } from '../database/AppDatabase';
import { EbossCacheDao } from '../database/EbossCacheDao';
import type { LocalStorageService } from '../services/LocalStorageService';

/** The saved permit application form, in the "cache" box. */
export const EBOSS_DRAFT_KEY = 'eboss_draft_application';

/**
 * Sign-out: removes what one user's session left on the device: the
 * per-user SQL caches and offline inspections, and the saved application
 * draft. Queued submissions stay; they are held for their own user. Both
 * parts are attempted even when one fails; the first failure is then thrown.
 */
export async function clearPerUserData(database: AppDatabase, storage: LocalStorageService): Promise<void> {
  const results = await Promise.allSettled([new EbossCacheDao(database).clearPerUserTables(), storage.deleteCached(EBOSS_DRAFT_KEY)]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
