/*
 * Checks RouteGuard.redirect against a table of locations and user states, each paired with the
 * target it must return, or null when the location may open. One test asks the guard once per row;
 * the other reuses the same rows and follows the answers until the guard returns null, so a row
 * added to the table extends both. Rows are grouped much as redirect decides: the splash, consent,
 * sign-in, staff roles, the sign-in screens for someone already signed in, and lastly other
 * spellings of a path. No router or page takes part.
 */
import { describe, expect, it } from 'vitest';
import { admin, barangayAdmin, citizen, fresh, guardFor, guest, inspector, official, permitStaff, signedInNoConsent, type State } from './testing/guardStates';

describe('RouteGuard.redirect', () => {
  // Each row holds the location, the state, a label for the test title and the expected answer.
  // The answer is a single step, not the final page: "/login" when signed in without consent
  // expects "/home", although the guard would then send "/home" on to "/privacy-consent".
  // "/officials-corner" opens for a guest because a prefix matches only the whole path or one
  // continued by a slash, so "/official" doesn't cover it.
  const cases: [string, State, string, string | null][] = [
    // The splash decides the start for itself, in every state.
    ['/', fresh, 'fresh install', null],
    ['/', signedInNoConsent, 'signed in without consent', null],
    ['/', { brokenStorage: true }, 'unreadable settings', null],
    // Consent first: only the public set opens before it.
    ['/walkthrough', fresh, 'fresh install', null],
    ['/privacy-consent', fresh, 'fresh install', null],
    ['/privacy/policy', fresh, 'fresh install', null],
    ['/login', fresh, 'fresh install', null],
    ['/otp', fresh, 'fresh install', null],
    ['/home', fresh, 'fresh install', '/privacy-consent'],
    ['/privacy', fresh, 'fresh install', '/privacy-consent'],
    ['/nowhere', fresh, 'fresh install', '/privacy-consent'],
    ['/eboss/owner', signedInNoConsent, 'signed in without consent', '/privacy-consent'],
    ['/home', signedInNoConsent, 'signed in without consent', '/privacy-consent'],
    ['/home', { consent: 'true' }, 'consent stored as text', '/privacy-consent'],
    ['/home', { brokenStorage: true }, 'unreadable settings', '/privacy-consent'],
    // Guests with consent: protected areas go to sign-in, the rest opens.
    ['/notifications', guest, 'guest', '/login'],
    ['/notifications/preferences', guest, 'guest', '/login'],
    ['/eboss/owner/applications', guest, 'guest', '/login'],
    ['/eboss/owner/checkout', guest, 'guest', '/login'],
    ['/my-barangay/certificates/9', guest, 'guest', '/login'],
    ['/receipts/mine/abc-123', guest, 'guest', '/login'],
    ['/rpt/mine', guest, 'guest', '/login'],
    ['/city-certificates/mine', guest, 'guest', '/login'],
    ['/chat/3', guest, 'guest', '/login'],
    ['/ai-chat', guest, 'guest', '/login'],
    ['/my-barangay-card?code=B1', guest, 'guest', null],
    ['/eboss', guest, 'guest', null],
    ['/eboss/lookup', guest, 'guest', null],
    ['/rpt', guest, 'guest', null],
    ['/rpt/td/4', guest, 'guest', null],
    ['/city-certificates/request', guest, 'guest', null],
    ['/ai-assistant', guest, 'guest', null],
    ['/track/T1', guest, 'guest', null],
    ['/profile', guest, 'guest', null],
    ['/settings', guest, 'guest', null],
    ['/payments/card', guest, 'guest', null],
    ['/home', guest, 'guest', null],
    ['/nowhere', guest, 'guest', null],
    // Account changes and staff areas need a signed-in user.
    ['/settings/change-password', guest, 'guest', '/login'],
    ['/profile/edit', guest, 'guest', '/login'],
    ['/biometric-setup', guest, 'guest', '/login'],
    ['/privacy/delete-account', guest, 'guest', '/login'],
    ['/staff', guest, 'guest', '/login'],
    ['/staff/residents', guest, 'guest', '/login'],
    ['/announcement-publisher', guest, 'guest', '/login'],
    ['/official', guest, 'guest', '/login'],
    ['/eboss/inspector/inspect/4', guest, 'guest', '/login'],
    ['/eboss/staff/queue', guest, 'guest', '/login'],
    // ...and the role from the signed-in user.
    ['/staff', citizen, 'resident', '/home'],
    ['/staff/tanod-scorecard', official, 'official without a barangay', '/home'],
    ['/staff/bhw-scorecard', barangayAdmin, 'barangay administrator', null],
    ['/official', citizen, 'resident', '/home'],
    ['/official', official, 'official', null],
    ['/official', admin, 'administrator', null],
    ['/official', { consent: true, signedIn: true, role: 'OFFICIAL' }, 'a role the user model did not normalise', '/home'],
    ['/announcement-publisher', citizen, 'resident', '/home'],
    ['/announcement-publisher', official, 'official', null],
    ['/eboss/inspector', citizen, 'resident', '/home'],
    ['/eboss/inspector/photos/2', inspector, 'inspector', null],
    ['/eboss/inspector/list', official, 'official', null],
    ['/eboss/staff/receiving', citizen, 'resident', '/home'],
    ['/eboss/staff/receiving', inspector, 'inspector', '/home'],
    ['/eboss/staff/verify', permitStaff, 'permit-office clerk', null],
    ['/eboss/owner', citizen, 'resident', null],
    ['/officials-corner', guest, 'guest (a prefix of text, not of segments)', null],
    // Signed-in users skip the sign-in screens.
    ['/login', citizen, 'resident', '/home'],
    ['/register', citizen, 'resident', '/home'],
    ['/otp', citizen, 'resident', null],
    ['/forgot-password', citizen, 'resident', null],
    ['/login', signedInNoConsent, 'signed in without consent', '/home'],
    // The path the router would open, in whatever form it arrives.
    ['/notific%61tions', guest, 'guest, encoded path', '/login'],
    ['/notifications/', guest, 'guest, trailing slash', '/login'],
    ['/notifications?tab=1#top', guest, 'guest, query and fragment', '/login'],
    ['/login/', citizen, 'resident, trailing slash', '/home'],
  ];

  // The placeholders take the row's values in order, so the second prints the state itself and the
  // third, in brackets, the label that makes it readable.
  it.each(cases)('%s for %s (%s) → %s', (location, state, _label, expected) => {
    // toBe is strict, so a row expecting null fails on undefined or an empty string.
    expect(guardFor(state).redirect(location)).toBe(expected);
  });

  // The longest chain in the table starts at "/login" when signed in without consent: first
  // "/home", because a signed-in user skips sign-in, then "/privacy-consent", because "/home"
  // isn't public. That page is public, so the third call returns null after two steps.
  it('settles every redirect within two steps', () => {
    for (const [location, state] of cases) {
      // One guard serves the whole chain, so the state stays the same while only the location
      // changes.
      const guard = guardFor(state);
      let current: string | null = location;
      let steps = 0;
      // Each answer becomes the next question, and null ends the loop.
      for (let next = guard.redirect(current); next !== null; next = guard.redirect(current)) {
        current = next;
        steps += 1;
        // This also keeps a circular redirect from hanging the test, since the third step throws.
        // The message names the starting location because the test title can't tell which row
        // failed.
        expect(steps, `${location} keeps redirecting`).toBeLessThanOrEqual(2);
      }
    }
  });
});
