import { describe, expect, it } from 'vitest';
import { formatCertificateDate, formatCertificateDateTime, formatPeso } from './certificateFormat';

describe('certificate display formats', () => {
  it.each([
    // A time with an offset reads in Philippine time, as the tracking page shows it.
    ['2025-03-01T08:00:00Z', 'Mar 1, 2025', 'Mar 1, 2025 4:00 PM'],
    ['2026-12-26T09:15:00+08:00', 'Dec 26, 2026', 'Dec 26, 2026 9:15 AM'],
    ['2026-12-31T18:30:00Z', 'Jan 1, 2027', 'Jan 1, 2027 2:30 AM'],
    ['2026-12-26T01:15:00-05:00', 'Dec 26, 2026', 'Dec 26, 2026 2:15 PM'],
    ['2026-11-04T15:00:00', 'Nov 4, 2026', 'Nov 4, 2026 3:00 PM'],
    // A day sent without a time shows no time: its midnight is nobody's hour.
    ['2027-05-04', 'May 4, 2027', 'May 4, 2027'],
    // A midnight the backend did write is a time it gave.
    ['2027-05-04T00:00:00+08:00', 'May 4, 2027', 'May 4, 2027 12:00 AM'],
    ['', '', ''],
    ['next week', 'next week', 'next week'],
  ])('%s', (text, date, dateTime) => {
    expect([formatCertificateDate(text), formatCertificateDateTime(text)]).toEqual([date, dateTime]);
  });

  it('writes pesos with two decimals and grouped thousands', () => {
    expect([formatPeso(1500), formatPeso(150.5), formatPeso(0)]).toEqual(['₱1,500.00', '₱150.50', '₱0.00']);
  });
});
