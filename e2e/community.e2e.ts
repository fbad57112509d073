/*
 * Walks a resident through voting, suggesting, RSVPing and commenting in a real browser, and
 * compares what the page says with the requests the development server logged. The first test runs
 * signed in and checks the bodies sent; the second starts signed out and shows that nothing is
 * posted until the sign-in is done. The browser is shared, while server state is reset before each
 * test so that the counts hold.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { acceptConsent, control, launchBrowser, open, openApp, RESIDENT, signIn, signInFromSheetAndReturn } from './support/browser';
import { tap } from './support/taps';

/**
 * The log query also matches longer paths, so asking for "/api/v1/events/" covers
 * "/api/v1/events/1/register/" too. That lets a test prove nothing was posted anywhere below a
 * path.
 */
const posts = async (path: string) => (await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`)).filter((r) => r.method === 'POST');

describe('community hub and events', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('votes on a proposal, sends a suggestion once it is valid, RSVPs to an event and cancels from its detail', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);

    await open(page, '/community-hub');
    await page.getByTestId('e2e-community-count').waitFor();
    await tap(page.getByTestId('e2e-community-tab-proposals'));
    expect(await page.getByTestId('e2e-community-votes-1').textContent()).toBe('41');
    await tap(page.getByTestId('e2e-community-vote-1'));
    await page.getByTestId('e2e-community-result').getByText('Thank you! Your vote has been counted.').waitFor();
    // Read at once, without polling: the result message has been waited for, and the count must
    // already have gone from 41 to 42 by then.
    expect(await page.getByTestId('e2e-community-votes-1').textContent()).toBe('42');
    expect((await posts('/api/v1/community/proposals/1/vote/')).length).toBe(1);

    await tap(page.getByTestId('e2e-community-suggest'));
    const dialog = page.getByTestId('e2e-suggestion-dialog');
    // The signed-in resident is not asked for a name or an e-mail.
    await dialog.getByTestId('suggestion-sent-as').waitFor();
    // Counted after the sent-as line has appeared, as a zero taken before the dialog was drawn
    // would prove nothing.
    expect(await dialog.getByTestId('suggestion-email').count()).toBe(0);
    await tap(dialog.getByTestId('suggestion-category'));
    await tap(page.getByTestId('suggestion-category-health'));
    await dialog.getByTestId('suggestion-details').fill('More benches at the rural health unit.');
    await tap(dialog.getByTestId('suggestion-submit'));
    await dialog.getByText('A title is required').waitFor();
    // The missing title must stop the suggestion on the page, before any request, and the details
    // already typed must survive the refusal.
    expect(await posts('/api/v1/community/suggestions/')).toEqual([]);
    expect(await dialog.getByTestId('suggestion-details').inputValue()).toBe('More benches at the rural health unit.');

    // The surrounding spaces are deliberate: the body checked below holds the title trimmed.
    await dialog.getByTestId('suggestion-title').fill('  Benches for the RHU  ');
    await tap(dialog.getByTestId('suggestion-submit'));
    await page.getByText('Suggestion submitted -- reference SUG-2026-0001. Thank you!').waitFor();
    const sent = await posts('/api/v1/community/suggestions/');
    expect(sent.map((r) => r.body)).toEqual([
      { suggester_name: 'Juana Dela Cruz', suggester_email: RESIDENT.email, category: 'health', title: 'Benches for the RHU', description: 'More benches at the rural health unit.', _idempotency_key: expect.any(String) },
    ]);
    expect(await dialog.count()).toBe(0);

    await open(page, '/events');
    await page.getByTestId('e2e-event-card-1').waitFor();
    await tap(page.getByTestId('e2e-event-rsvp-1'));
    await page.getByTestId('e2e-event-rsvp-result').getByText('RSVP confirmed!').waitFor();
    const rsvp = await posts('/api/v1/events/1/register/');
    // The RSVP asks for nothing on the page, so name, e-mail and phone must come from the
    // signed-in account. The exact comparison also fails on any extra field.
    expect(rsvp.map((r) => r.body)).toEqual([{ name: 'Juana Dela Cruz', email: RESIDENT.email, phone: '09170000001', _idempotency_key: expect.any(String) }]);
    await page.getByTestId('e2e-event-rsvp-1').getByText('Going').waitFor();

    await tap(page.getByTestId('e2e-event-card-1').getByRole('button', { name: 'Kelmaro Pasayaw Festival' }));
    await page.waitForURL('**/events/detail/1');
    expect(await page.getByTestId('e2e-event-detail-title').textContent()).toBe('Kelmaro Pasayaw Festival');
    // The backend's HTML, converted in Chromium as in the Node tests.
    expect(await page.getByTestId('e2e-event-detail-description').textContent()).toBe("The town's yearly street dancing.\n\n• Parade at 8 AM\n• Showdown at the plaza");
    // A locator looks its element up again at each use, so this one follows the button from
    // "Cancel RSVP" to "RSVP Now".
    const button = page.getByTestId('e2e-event-detail-rsvp');
    await button.getByText('Cancel RSVP').waitFor();
    await tap(button);
    await page.getByTestId('e2e-event-rsvp-result').getByText('RSVP cancelled').waitFor();
    const cancels = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('/api/v1/event-registrations/')}`);
    // The registration's id is given by the server and not known here, so the cancel call is
    // matched by its shape, with any number in the id's place.
    expect(cancels.filter((r) => r.method === 'POST' && /\/event-registrations\/\d+\/cancel\/$/.test(r.path)).length).toBe(1);
    await button.getByText('RSVP Now').waitFor();

    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('signed out, an RSVP and a consultation comment open the sign-in sheet and send nothing; the comment typed waits through the sign-in and is sent after it', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await acceptConsent(page);

    await open(page, '/events');
    await page.getByTestId('e2e-event-card-1').waitFor();
    await tap(page.getByTestId('e2e-event-rsvp-1'));
    // Reused for both attempts below. The first sheet has to be seen hidden before moving on, so
    // that the second wait cannot be met by a sheet left over from the RSVP.
    const sheet = page.getByRole('dialog', { name: 'Sign In Required' });
    await sheet.waitFor();
    expect(await posts('/api/v1/events/')).toEqual([]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });

    await open(page, '/community-hub/consultation/1');
    const input = page.getByTestId('e2e-consultation-comment-input');
    await input.waitFor();
    await input.fill('Please add drainage on the market road.');
    await tap(page.getByTestId('e2e-consultation-comment-send'));
    await sheet.waitFor();
    // Checked while the sheet is open, before signing in, so a comment posted without a session
    // would show up here.
    expect(await posts('/api/v1/community/consultations/')).toEqual([]);
    // Back on the consultation inside the app, the comment is still typed, and it goes with the session.
    await signInFromSheetAndReturn(page, sheet, '/community-hub/consultation/1');
    await input.waitFor();
    expect(await input.inputValue()).toBe('Please add drainage on the market road.');
    // Signing in brings the text back but does not send it; the resident taps send a second time.
    await tap(page.getByTestId('e2e-consultation-comment-send'));
    await page.getByTestId('e2e-consultation-result').getByText('Thank you. Your comment was sent for review and will appear once it is approved.').waitFor();
    const sent = await posts('/api/v1/community/consultations/1/comment/');
    // Pairs the body with the logged authorization flag, so the single comment must have gone out
    // with the session. `objectContaining` leaves the body's other fields open.
    expect(sent.map((r) => [r.body, r.authorization])).toEqual([[expect.objectContaining({ content: 'Please add drainage on the market road.', submitter_email: RESIDENT.email }), true]]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
