import { describe, expect, it } from 'vitest';
import { blankForm, dayFromToday } from './VisitorRegistrationScreen';

// The phone is far from Manila (see the test config): around Kelmaro's midnight its day is not Kelmaro's.
describe("the registration's days are Kelmaro's", () => {
  it.each([
    ['01:27 on 2 January', '2027-01-01T17:27:00Z', '2027-01-02', '2026-12-26', '2028-01-02'],
    ['23:59 on 1 January', '2027-01-01T15:59:00Z', '2027-01-01', '2026-12-25', '2028-01-01'],
    ['00:00 on 1 March of a leap year', '2028-02-29T16:00:00Z', '2028-03-01', '2028-02-23', '2029-03-01'],
  ])('at %s in Kelmaro (%s) the arrival is %s, and a day from %s to %s can be picked', (_when, now, arrival, first, last) => {
    const at = new Date(now);
    expect(blankForm(at).arrival).toBe(arrival);
    expect([dayFromToday(at, -7), dayFromToday(at, 365)]).toEqual([first, last]);
  });
});
