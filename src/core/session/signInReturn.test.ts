/*
 * Checks the time window of the stored return location, with the clock passed in as a number.
 */
import { describe, expect, it } from 'vitest';
import { returnHereAfterSignIn, takeReturnAfterSignIn } from './signInReturn';

describe('the way back after a sign-in', () => {
  it.each([
    ['taken at once', 0, '/privacy/dsr'],
    ['taken within a quarter of an hour', 15 * 60 * 1000, '/privacy/dsr'],
    ['taken later', 15 * 60 * 1000 + 1, null],
    ['taken with the clock turned back', -1, null],
  ])('%s: %s', (_name, after, expected) => {
    // The window is 900,000 ms and includes its end: 1,900,000 still answers the path, 1,900,001
    // answers null.
    returnHereAfterSignIn('/privacy/dsr', 1_000_000);
    expect(takeReturnAfterSignIn(1_000_000 + after)).toBe(expected);
    // Once only: the next sign-in opens the first page.
    expect(takeReturnAfterSignIn(1_000_000 + after)).toBeNull();
  });
});
