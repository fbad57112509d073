import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, localization } from '../core/i18n/localization';
import { diskTranslationLoader } from '../core/i18n/testing/diskTranslations';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { FakePreferences } from '../core/platform/testing/doubles';
import { SYNC_FAILURE_MAX_RETRIES, SYNC_FAILURE_REJECTED, SYNC_FAILURE_UNSUPPORTED, type SyncFailure } from '../core/sync/OfflineQueueItem';
import { syncFailureText } from './failureNotices';

const t = (key: string, args?: Record<string, unknown>) => localization().t(key, args);
const made = new Date(2027, 0, 4, 9, 30);

beforeAll(() => overridePlatform({ preferences: new FakePreferences() }));
afterAll(() => resetPlatformOverrides());

describe('the notice of a dropped submission', () => {
  it('names which one it was and why, in English', async () => {
    await initLocalization({ deviceLocale: 'en', loadTranslations: diskTranslationLoader });
    expect(syncFailureText({ entityType: 'certificate_request', reason: SYNC_FAILURE_REJECTED, name: 'Scholarship', createdAt: made }, t)).toBe(
      'Certificate request “Scholarship” of Jan 4, 9:30 AM could not be delivered (the office did not accept it). Please try again.',
    );
    expect(syncFailureText({ entityType: 'sos', reason: SYNC_FAILURE_MAX_RETRIES, name: null, createdAt: made }, t)).toBe(
      'SOS alert of Jan 4, 9:30 AM could not be delivered (it could not be sent for a day). Please try again.',
    );
  });

  it.each(['fil', 'war'] as const)('reads wholly in %s: no English reason, the name as the user wrote it', async (locale) => {
    await initLocalization({ deviceLocale: locale, loadTranslations: diskTranslationLoader });
    const english = [SYNC_FAILURE_MAX_RETRIES, SYNC_FAILURE_REJECTED, SYNC_FAILURE_UNSUPPORTED];
    for (const reason of english) {
      const failure: SyncFailure = { entityType: 'permit_application', reason, name: 'Sari-sari store', createdAt: made };
      const text = syncFailureText(failure, t);
      expect(text).toContain('“Sari-sari store”');
      for (const words of english) expect(text).not.toContain(words);
      expect(text).not.toMatch(/could not|delivered|office|Please/);
    }
  });
});
