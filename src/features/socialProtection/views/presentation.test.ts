/*
 * Checks how the enrolment card words a status and a submission day. The date cases go through the
 * record reader first, so parsing and formatting are tested together.
 */
import { createTheme } from '@mui/material/styles';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { setDateLanguage } from '../../../core/i18n/dateNames';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { readSectoralApplication } from '../data/enrollmentRecords';
import { statusStyle, submittedDate } from './SectoralApplicationCard';

/**
 * Reads the real translation file, by a path relative to the working directory, so the tests must
 * run from the project root.
 */
const catalogue = (locale: string) => flattenNamespaces(JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>);

describe('enrolment card', () => {
  it.each([
    ['APPROVED', 'socialProtection.status_approved'],
    ['REJECTED', 'socialProtection.status_rejected'],
    ['PENDING', 'socialProtection.status_awaiting'],
    ['UNDER_REVIEW', 'socialProtection.status_awaiting'],
    ['approved', 'socialProtection.status_awaiting'],
  ])('labels the status %s', (status, key) => {
    // The match is case-sensitive: lower-case "approved" gets the awaiting label, like the codes
    // with no wording of their own.
    expect(statusStyle(status, createTheme()).labelKey).toBe(key);
  });

  it.each([
    ['a Philippine morning', '2024-03-06T07:30:00+08:00', 'en', 'Mar 6, 2024'],
    ['a UTC evening that is the next day in the Philippines', '2024-03-05T20:00:00Z', 'en', 'Mar 6, 2024'],
    ['a UTC afternoon just before midnight in the Philippines', '2024-03-05T15:59:00Z', 'en', 'Mar 5, 2024'],
    ['a bare date', '2024-03-06', 'en', 'Mar 6, 2024'],
    ['a bare date, in Filipino', '2024-03-06', 'fil', 'Mar 6, 2024'],
    ['a bare date, in Waray', '2024-02-06', 'war', 'Peb 6, 2024'],
  ])('shows the submission day in Philippine time for %s', (_case, createdOn, language, day) => {
    // The date language is shared module state, so it is put back in `finally` even when an
    // expectation fails.
    setDateLanguage(language, catalogue(language));
    try {
      const application = readSectoralApplication({ created_on: createdOn });
      // 20:00 UTC is 04:00 the next day at UTC+8, while 15:59 UTC is 23:59 the same day.
      expect(submittedDate(application.createdOn!)).toBe(day);
    } finally {
      setDateLanguage('en');
    }
  });
});
