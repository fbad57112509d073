/*
 * Checks the sentences shown when a submission is dropped, both for the key-value queue and for
 * the outbox, in English, Filipino and Waray. Each test first loads its language from disk and
 * then builds the text through one shared translate function, so the language loaded last decides
 * the wording. The cases cover the submission's name, its time, the reason it was dropped and the
 * count of tries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initLocalization, localization } from '../core/i18n/localization';
import { diskTranslationLoader } from '../core/i18n/testing/diskTranslations';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { FakePreferences } from '../core/platform/testing/doubles';
import { SYNC_FAILURE_MAX_RETRIES, SYNC_FAILURE_REJECTED, SYNC_FAILURE_UNSUPPORTED, type SyncFailure } from '../core/sync/OfflineQueueItem';
import { FailedSubmissionKind } from '../core/config/enums';
import type { FailedSubmission } from '../core/sync/OfflineOutboxService';
import { failedSubmissionText, syncFailureText } from './failureNotices';

/**
 * Looks up the localization at each call and keeps no instance, so this one function follows every
 * change of language made by the tests below.
 */
const t = (key: string, args?: Record<string, unknown>) => localization().t(key, args);
// The phone runs far from Manila (see the test config); the notice gives Kelmaro's time.
const made = new Date('2027-01-04T09:30:00+08:00');

// The fake preferences are in place before the first test initializes the localization, and stay
// for the whole file.
beforeAll(() => overridePlatform({ preferences: new FakePreferences() }));
afterAll(() => resetPlatformOverrides());

describe('the notice of a dropped submission', () => {
  it('names which one it was and why, in English', async () => {
    await initLocalization({ deviceLocale: 'en', loadTranslations: diskTranslationLoader });
    // With a name and a time, the sentence holds the label, the quoted name, the time and the
    // reason.
    expect(syncFailureText({ entityType: 'certificate_request', reason: SYNC_FAILURE_REJECTED, name: 'Scholarship', createdAt: made }, t)).toBe(
      'Certificate request “Scholarship” of Jan 4, 9:30 AM could not be delivered (the office did not accept it). Please try again.',
    );
    // A null name leaves no empty quotes behind; the time follows the label directly.
    expect(syncFailureText({ entityType: 'sos', reason: SYNC_FAILURE_MAX_RETRIES, name: null, createdAt: made }, t)).toBe(
      'SOS alert of Jan 4, 9:30 AM could not be delivered (it could not be sent for a day). Please try again.',
    );
  });

  // Both times fall on January 1 in UTC but on either side of midnight eight hours ahead: 16:30
  // becomes 12:30 AM on January 2, and 15:45 becomes 11:45 PM on January 1. A wrong zone would
  // therefore show in the date as well as in the hour.
  it.each([
    ['just after Kelmaro’s midnight', '2027-01-01T16:30:00Z', 'Jan 2, 12:30 AM'],
    ['just before it', '2027-01-01T15:45:00Z', 'Jan 1, 11:45 PM'],
  ])('gives the time it was made by Kelmaro’s clock, %s', async (_when, at, shown) => {
    await initLocalization({ deviceLocale: 'en', loadTranslations: diskTranslationLoader });
    expect(syncFailureText({ entityType: 'sos', reason: SYNC_FAILURE_MAX_RETRIES, name: null, createdAt: new Date(at) }, t)).toBe(
      `SOS alert of ${shown} could not be delivered (it could not be sent for a day). Please try again.`,
    );
  });

  it.each(['fil', 'war'] as const)('reads wholly in %s: no English reason, the name as the user wrote it', async (locale) => {
    await initLocalization({ deviceLocale: locale, loadTranslations: diskTranslationLoader });
    // The reasons a failure carries are themselves English strings, so one printed as it stands,
    // without translation, would be caught by the loop below.
    const english = [SYNC_FAILURE_MAX_RETRIES, SYNC_FAILURE_REJECTED, SYNC_FAILURE_UNSUPPORTED];
    for (const reason of english) {
      const failure: SyncFailure = { entityType: 'permit_application', reason, name: 'Sari-sari store', createdAt: made };
      const text = syncFailureText(failure, t);
      // The name is the user's own text and must come through unchanged, even where it would read
      // as words of another language.
      expect(text).toContain('“Sari-sari store”');
      for (const words of english) expect(text).not.toContain(words);
      // Catches an English sentence around a translated reason, which the check against the raw
      // reasons would miss.
      expect(text).not.toMatch(/could not|delivered|office|Please/);
    }
  });
});

describe('the notice of a dropped outbox row says why it was dropped', () => {
  // The rows differ in cause and attempts so that the wording can be told apart: a refused or
  // unsendable row gives its reason, and a failing one gives its number of tries.
  const refused: FailedSubmission = { kind: FailedSubmissionKind.certificate, cause: 'refused', attempts: 1 };
  const failing: FailedSubmission = { kind: FailedSubmissionKind.certificate, cause: 'failing', attempts: 6 };
  const unsendable: FailedSubmission = { kind: FailedSubmissionKind.blotter, cause: 'unsendable', attempts: 1 };
  const photos: FailedSubmission = { kind: FailedSubmissionKind.blotterPhotoPartial, cause: 'failing', attempts: 1 };

  // The second column serves only the test's title. The photos row has a single attempt and so
  // covers the singular, against the plural for 6.
  it.each([
    ['en', 'refused', refused, 'Certificate request could not be delivered (the office did not accept it). Please try again.'],
    ['en', 'failing', failing, 'Certificate request could not be delivered after 6 attempts. Please try again.'],
    ['en', 'unsendable', unsendable, 'Blotter report could not be delivered (this app cannot send it). Please try again.'],
    ['en', 'photos', photos, 'Blotter photos (partial) could not be delivered after 1 attempt. Please try again.'],
    ['fil', 'refused', refused, 'Hindi naipadala ang Kahilingan sa sertipiko (hindi ito tinanggap ng tanggapan). Pakisubukang muli.'],
    ['fil', 'failing', failing, 'Hindi naipadala ang Kahilingan sa sertipiko matapos ang 6 pagsubok. Pakisubukang muli.'],
    ['fil', 'unsendable', unsendable, 'Hindi naipadala ang Ulat sa blotter (hindi ito maipapadala ng app na ito). Pakisubukang muli.'],
    ['war', 'refused', refused, 'Diri naipadara an Hangyo ha sertipiko (diri ini gin-akseptar han opisina). Alayon utroha.'],
    ['war', 'failing', failing, 'Diri naipadara an Hangyo ha sertipiko kahuman han 6 nga pagsuway. Alayon utroha.'],
    ['war', 'unsendable', unsendable, 'Diri naipadara an Report ha blotter (diri ini maipapadara hini nga app). Alayon utroha.'],
  ] as const)('in %s, a row dropped as %s', async (locale, _cause, failure, expected) => {
    await initLocalization({ deviceLocale: locale, loadTranslations: diskTranslationLoader });
    expect(failedSubmissionText(failure, t)).toBe(expected);
  });

  it('words a refusal as the key-value queue does, without a count of tries', async () => {
    await initLocalization({ deviceLocale: 'en', loadTranslations: diskTranslationLoader });
    // Neither a name nor a time is given, so the queue's sentence has no "of" part and can match
    // the outbox's word for word.
    const queued = syncFailureText({ entityType: 'certificate_request', reason: SYNC_FAILURE_REJECTED }, t);
    // Three attempts are set on purpose: a refusal must still read the same as with one, because
    // the count belongs only to the failing cause.
    expect(failedSubmissionText({ ...refused, attempts: 3 }, t)).toBe(queued);
  });
});
