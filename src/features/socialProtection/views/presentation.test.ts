import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { readSectoralApplication } from '../data/enrollmentRecords';
import { statusStyle, submittedDate } from './SectoralApplicationCard';

describe('enrolment card', () => {
  it.each([
    ['APPROVED', 'socialProtection.status_approved'],
    ['REJECTED', 'socialProtection.status_rejected'],
    ['PENDING', 'socialProtection.status_awaiting'],
    ['UNDER_REVIEW', 'socialProtection.status_awaiting'],
    ['approved', 'socialProtection.status_awaiting'],
  ])('labels the status %s', (status, key) => {
    expect(statusStyle(status, createTheme()).labelKey).toBe(key);
  });

  it.each([
    ['a Philippine morning', '2024-03-06T07:30:00+08:00', '2024-03-06'],
    ['a UTC evening that is the next day in the Philippines', '2024-03-05T20:00:00Z', '2024-03-06'],
    ['a bare date', '2024-03-06', '2024-03-06'],
  ])('shows the submission day in Philippine time for %s', (_case, createdOn, day) => {
    const application = readSectoralApplication({ created_on: createdOn });
    expect(submittedDate(application.createdOn!)).toBe(day);
  });
});
