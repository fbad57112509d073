import type { AppDatabase } from '../database/AppDatabase';
import { EbossCacheDao } from '../database/EbossCacheDao';
import { appFilesPlatform, type AppFilesPlatform } from '../platform/appFiles';
import type { LocalStorageService } from '../services/LocalStorageService';

/** The saved permit application form, in the "cache" box. */
export const EBOSS_DRAFT_KEY = 'eboss_draft_application';

/** A receipt, permit or vault document PDF of the signed-in owner, or a download of one that did not finish. */
const PERSONAL_DOCUMENT = /^(receipt|permit|vault)_.+\.pdf(\.part\d+)?$/;

export function isPersonalDocument(name: string): boolean {
  return PERSONAL_DOCUMENT.test(name);
}

/**
 * Removes the user's downloaded receipts and permits, one by one: the same
 * folder holds files of the device (on Android the queued photos that waiting
 * submissions still need), so it is never emptied.
 */
async function removePersonalDocuments(files: AppFilesPlatform): Promise<void> {
  for (const name of (await files.list()).filter(isPersonalDocument)) await files.remove(name);
}

/**
 * Sign-out: removes what one user's session left on the device: the
 * per-user SQL caches, the saved application draft and the downloaded PDFs.
 * What waits to be sent (queued submissions, unsent inspection completions)
 * stays, held for its own user. Every part is attempted even when one fails;
 * the first failure is then thrown.
 */
export async function clearPerUserData(database: AppDatabase, storage: LocalStorageService, files: AppFilesPlatform = appFilesPlatform()): Promise<void> {
  const results = await Promise.allSettled([
    new EbossCacheDao(database).clearPerUserTables(),
    storage.deleteCached(EBOSS_DRAFT_KEY),
    removePersonalDocuments(files),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
