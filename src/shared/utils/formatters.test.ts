// Manila has no daylight saving, so the expected local days below are fixed.
process.env.TZ = 'Asia/Manila';

import { describe, expect, it, vi } from 'vitest';
import {
  abbreviateNumber,
  formatCompactCurrency,
  formatCount,
  formatCurrency,
  formatDate,
  formatDatePadded,
  formatDateTime,
  formatFigure,
  formatLongDate,
  formatPercent,
  formatWeekdayDate,
  timeAgo,
} from './formatters';

describe('money and counts', () => {
  // The unit is chosen with rounding in mind: 999,949 is 999.949 thousand and stays "999.9K",
  // while 999,999 would round to 1000K and so reads "1M". A trailing ".0" is dropped, and amounts
  // below a thousand keep their centavos in the compact form.
  it.each([
    [formatCurrency, 0, '₱0.00'],
    [formatCurrency, 1234.5, '₱1,234.50'],
    [formatCurrency, 1234567.891, '₱1,234,567.89'],
    [formatCurrency, -50, '-₱50.00'],
    [formatCurrency, '2,500.5', '₱2,500.50'],
    [formatCurrency, 'not a number', '₱0.00'],
    [formatCurrency, null, '₱0.00'],
    [formatCount, 1234.6, '1,235'],
    [formatCount, 999999, '999,999'],
    [formatCount, undefined, '0'],
    [abbreviateNumber, 0, '0'],
    [abbreviateNumber, 999, '999'],
    [abbreviateNumber, 12345, '12.3K'],
    [abbreviateNumber, 99999, '100K'],
    [abbreviateNumber, 1000, '1K'],
    [abbreviateNumber, 1540, '1.5K'],
    [abbreviateNumber, 999949, '999.9K'],
    [abbreviateNumber, 999999, '1M'],
    [abbreviateNumber, 2_345_678, '2.3M'],
    [abbreviateNumber, -1500, '-1.5K'],
    [formatCompactCurrency, 950, '₱950.00'],
    [formatCompactCurrency, 999999, '₱1M'],
    [formatCompactCurrency, 45_000_000, '₱45M'],
    [formatCompactCurrency, 12_500, '₱12.5K'],
  ] as const)('%o(%o) is %o', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  // The pesos are rounded, not cut: 1500.6 gives 1,501 and 999.4 gives 999.
  it.each([
    [1500.6, '₱1,501'],
    [2_500_000.5, '₱2,500,001'],
    [999.4, '₱999'],
    [-950.4, '-₱950'],
    ['15,000', '₱15,000'],
    [null, '₱0'],
  ] as const)('in whole pesos, %o is %o', (input, expected) => {
    expect(formatCurrency(input, { whole: true })).toBe(expected);
  });

  it('makes no number format until one is used (loading the module formats nothing)', async () => {
    // Without the reset, the import below would return the module loaded at the top, whose formats
    // earlier cases may already have made, and the count would be wrong.
    vi.resetModules();
    // The spy is set before the import so that it sees a format made during loading. It still
    // calls through, so the texts are real.
    const made = vi.spyOn(Intl, 'NumberFormat');
    try {
      const fresh = await import('./formatters');
      expect(made).not.toHaveBeenCalled();
      // Four calls need three formats: both counts share one, and currency needs one with centavos
      // and one without.
      expect([fresh.formatCount(1234), fresh.formatCurrency(5), fresh.formatCurrency(5, { whole: true }), fresh.formatCount(5)]).toEqual(['1,234', '₱5.00', '₱5', '5']);
      // One of each kind, kept for the next use.
      expect(made).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so later cases do not run against the spy.
      made.mockRestore();
    }
  });
});

describe('figures', () => {
  // The figures are worked out while the table is built, so each row holds a finished text. One
  // decimal is the default: 12.46 gives 12.5, and -0.04 rounds to zero and must lose its minus
  // sign.
  it.each([
    [formatFigure(82), '82'],
    [formatFigure(82.04), '82'],
    [formatFigure('8.0'), '8'],
    [formatFigure(12.46), '12.5'],
    [formatFigure(1234.5), '1,234.5'],
    [formatFigure(0.004, 2), '0'],
    [formatFigure(-0.04), '0'],
    [formatFigure(-3), '-3'],
    [formatFigure('no figure'), '0'],
    [formatPercent(82.0), '82%'],
    [formatPercent(0), '0%'],
    [formatPercent(8.25, 2), '8.25%'],
    [formatPercent(-3.0), '-3%'],
  ])('writes %s as %s, with no decimal that says nothing', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('dates', () => {
  // 20:30 UTC on the 4th is already the 5th in Manila.
  const evening = '2024-03-04T20:30:00Z';
  // An offset is converted: 07:30 at -05:00 is 12:30 UTC, so 8:30 PM in Manila. A time without one
  // keeps its clock reading. Text that is no real date, such as month 13, comes back unchanged,
  // and null gives an empty text.
  it.each([
    [formatDate, evening, 'Mar 5, 2024'],
    [formatDatePadded, evening, 'Mar 05, 2024'],
    [formatLongDate, evening, 'March 5, 2024'],
    [formatWeekdayDate, evening, 'Tuesday, Mar 5, 2024'],
    [formatDateTime, evening, 'Mar 5, 2024 • 4:30 AM'],
    [formatDateTime, '2024-12-01T13:05:00+08:00', 'Dec 1, 2024 • 1:05 PM'],
    [formatDate, '2024-03-05', 'Mar 5, 2024'],
    [formatDateTime, '2024-03-04T07:30:00-05:00', 'Mar 4, 2024 • 8:30 PM'],
    [formatDateTime, '2024-03-04 20:30', 'Mar 4, 2024 • 8:30 PM'],
    [formatDate, new Date(2024, 0, 9), 'Jan 9, 2024'],
    [formatDate, 'next Tuesday', 'next Tuesday'],
    [formatDateTime, '2024-13-45', '2024-13-45'],
    [formatDate, '', ''],
    [formatDate, null, ''],
  ] as const)('%o(%o) is %o', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });
});

describe('timeAgo', () => {
  // A fixed moment passed to timeAgo, so the ages do not depend on when the tests run.
  const now = new Date('2024-03-10T12:00:00+08:00');
  const before = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;
  // Ages are cut down to whole units: 59 minutes 59 seconds is still "59m ago", and one second
  // short of seven days is "6d ago". At exactly seven days the date takes over, here March 10 less
  // 7, March 3. A moment 30 seconds ahead reads "just now".
  it.each([
    [before(0), 'just now'],
    [before(59 * s), 'just now'],
    [new Date(now.getTime() + 30 * s), 'just now'],
    [before(60 * s), '1m ago'],
    [before(59 * m + 59 * s), '59m ago'],
    [before(h), '1h ago'],
    [before(23 * h + 59 * m), '23h ago'],
    [before(d), '1d ago'],
    [before(7 * d - s), '6d ago'],
    [before(7 * d), 'Mar 3, 2024'],
    ['2023-11-20T01:00:00Z', 'Nov 20, 2023'],
    // 18:30 UTC on the 19th is the 20th in the Philippines.
    ['2023-11-19T18:30:00Z', 'Nov 20, 2023'],
    ['2023-11-19T18:30:00', 'Nov 19, 2023'],
    ['yesterday-ish', 'yesterday-ish'],
    ['', ''],
  ] as const)('%o reads %o', (input, expected) => {
    expect(timeAgo(input, now)).toBe(expected);
  });
});
