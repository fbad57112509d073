import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { E2E_API_URL, E2E_APP_URL } from './support/ports';
import { control, launchBrowser, openApp, RESIDENT, signIn, waitForAppReady } from './support/browser';
import { tap } from './support/taps';

/**
 * Loads the page anew at a location resolved against the current address, so it needs a page
 * already on the app. What a form held in memory does not survive it.
 */
async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

/**
 * The log is narrowed by path on the server and by method here, so an empty list means no POST was
 * logged for that path, whatever was read from it.
 */
const posts = async (path: string) => (await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`)).filter((r) => r.method === 'POST');

/** What the stand-in holds for the resident under `path`, read with a sign-in of its own. */
async function stored(path: string): Promise<unknown[]> {
  // Signing in apart from the page leaves the browser's session as it was, and shows what is
  // stored whatever the app has cached.
  const login = await fetch(`${E2E_API_URL}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(RESIDENT) });
  const { access } = (await login.json()) as { access: string };
  // Callers take the length of the results as the number of records, so the page size must stay
  // above what one test can hold.
  const response = await fetch(`${E2E_API_URL}/api/v1/${path}?page_size=100`, { headers: { authorization: `Bearer ${access}` } });
  return ((await response.json()) as { results: unknown[] }).results;
}

describe('freedom-of-information requests, legislation comments and feedback tickets', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  // Expected references such as FOI-2026-0058 and FB-0009 follow from the seed; records left by
  // another test would shift them.
  beforeEach(async () => {
    await control('reset', {});
  });

  it('refuses a step without a category, files a request naming its office, returns to the list on Done and copies the reference; then comments on an ordinance', async () => {
    const { page, context } = await openApp(browser, '/');
    // Reading the clipboard from the page further down needs this grant as well as the app's own
    // copying.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_APP_URL });
    await signIn(page);

    await open(page, '/foi/create');
    await page.getByTestId('e2e-foi-category-2').waitFor();
    await tap(page.getByTestId('e2e-foi-next'));
    await page.getByTestId('e2e-foi-step-problem').getByText('Choose the category of information.').waitFor();
    await tap(page.getByTestId('e2e-foi-category-2'));
    // Choosing a category clears the message by itself, before Next is pressed again.
    expect(await page.getByTestId('e2e-foi-step-problem').count()).toBe(0);
    await tap(page.getByTestId('e2e-foi-next'));

    await page.getByTestId('e2e-foi-subject').fill('Bridge repair contracts');
    await tap(page.getByTestId('e2e-foi-next'));
    await page.getByText('Purpose is required').waitFor();
    // A refused step must keep what was already typed.
    expect(await page.getByTestId('e2e-foi-subject').inputValue()).toBe('Bridge repair contracts');
    await page.getByTestId('e2e-foi-office').fill('Municipal Engineering Office');
    await page.getByTestId('e2e-foi-purpose').fill('Thesis on local procurement');
    await page.getByTestId('e2e-foi-description').fill('The 2026 contracts for the Ilaya bridge.');
    await tap(page.getByTestId('e2e-foi-next'));
    await page.getByTestId('e2e-foi-review').getByText('Municipal Engineering Office').waitFor();
    // Reaching the review posts nothing; only Submit does.
    expect(await posts('/api/v1/foi/requests/')).toEqual([]);

    // The office files the request but the answer is lost on the way: the wizard keeps it and says so.
    // (The browser itself sends a POST again when a kept-alive connection drops, so answers stay lost until the fault is cleared.)
    const filedBefore = (await stored('foi/requests/')).length;
    // The record is stored but the reply is dropped. The count of 5 leaves room for the browser's
    // own repeats, and the fault is lifted before the second tap so that its answer gets through.
    await control('faults', { path: 'foi/requests/', method: 'POST', loseAnswer: true, count: 5 });
    await tap(page.getByTestId('e2e-foi-submit'));
    await page.getByTestId('e2e-foi-error').waitFor();
    await control('faults', undefined, 'DELETE');
    // One record more, however many POSTs arrived while answers were being lost.
    expect((await stored('foi/requests/')).length).toBe(filedBefore + 1);
    // Sending again is answered with the request already filed, not a second one.
    await tap(page.getByTestId('e2e-foi-submit'));
    const dialog = page.getByTestId('e2e-success-dialog');
    await dialog.getByText('Your request will be processed within 10 working days per RA 6713.').waitFor();
    expect(await dialog.getByTestId('e2e-success-reference').textContent()).toContain('FOI-2026-0058');
    // The first entry is the original submission; the rest are repeats, by the browser or by the
    // second tap.
    const [sent, ...again] = await posts('/api/v1/foi/requests/');
    // The office has no field of its own in the body: it is added to the description after a blank
    // line. Name, email and phone were not typed here, so the form supplies them itself.
    expect(sent.body).toEqual({
      category: 2,
      subject: 'Bridge repair contracts',
      purpose: 'Thesis on local procurement',
      description: 'The 2026 contracts for the Ilaya bridge.\n\nOffice that holds this information: Municipal Engineering Office',
      requester_name: 'Juana Dela Cruz',
      requester_email: RESIDENT.email,
      requester_phone: '09170000001',
      _idempotency_key: expect.any(String),
    });
    // Without this the next check would pass on an empty list and prove nothing.
    expect(again.length).toBeGreaterThan(0);
    // Whole bodies are compared, so the idempotency key must be the same on every repeat; a fresh
    // key per tap would fail here.
    expect(again.map((r) => r.body)).toEqual(again.map(() => sent.body));
    expect((await stored('foi/requests/')).length).toBe(filedBefore + 1);

    await tap(dialog.getByRole('button', { name: 'Done' }));
    await page.waitForURL('**/foi');
    await tap(page.getByTestId('e2e-foi-row-FOI-2026-0058'));
    await page.getByTestId('e2e-foi-detail').waitFor();
    await tap(page.getByTestId('e2e-foi-copy'));
    await page.getByTestId('e2e-foi-copied').getByText('Reference copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FOI Request FOI-2026-0058: Bridge repair contracts');
    expect((await stored('foi/requests/')).length).toBe(filedBefore + 1);

    await open(page, '/legislation');
    expect(await page.getByTestId('e2e-leghub-sanggunian').textContent()).toBe('Sangguniang Bayan');
    // The header stands 180 high over a page at its top and gives way as the page scrolls, the tabs staying.
    const headerHeight = () => page.locator('header').first().evaluate((el) => el.getBoundingClientRect().height);
    await page.getByTestId('e2e-leghub-item-1').waitFor();
    expect(await headerHeight()).toBe(180);
    // The list scrolls inside its own element, not the window, so the scroll is set there.
    await page.getByTestId('e2e-leghub-all').evaluate((el) => el.scrollTo(0, 400));
    // Polled because the height follows the scroll a little later: 180 shrinks to 104 and must
    // return to 180 at the top.
    await page.waitForFunction(() => document.querySelector('header')?.getBoundingClientRect().height === 104);
    await page.getByTestId('e2e-leghub-tab-ordinances').waitFor();
    await page.getByTestId('e2e-leghub-all').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForFunction(() => document.querySelector('header')?.getBoundingClientRect().height === 180);
    await page.getByTestId('e2e-leghub-search').fill('PLASTIC');
    await tap(page.getByTestId('e2e-leghub-item-1'));
    await page.waitForURL('**/legislation/1');
    await page.getByTestId('e2e-legdetail-view').getByText('Ordinance No. 2026-014').first().waitFor();
    await page.getByTestId('e2e-legdetail-comments').getByText('Maria Santos').waitFor();
    await tap(page.getByTestId('e2e-legdetail-comment-fab'));
    // Ten characters as typed but seven once trimmed, so the refusal below shows that surrounding
    // spaces do not count towards the 8.
    await page.getByTestId('e2e-legcomment-body').fill('  Too few ');
    await tap(page.getByTestId('e2e-legcomment-submit'));
    await page.getByText('Please write at least 8 characters').waitFor();
    expect(await posts('/api/v1/legislation/comments/')).toEqual([]);
    // The name was filled in by the form and is still there after the refusal.
    expect(await page.getByTestId('e2e-legcomment-name').inputValue()).toBe('Juana Dela Cruz');
    await page.getByTestId('e2e-legcomment-body').fill('Please add a transition period for vendors.');
    await tap(page.getByTestId('e2e-legcomment-submit'));
    await page.getByTestId('e2e-legcomment-result').getByText('Comment submitted — pending moderation before it appears.').waitFor();
    const [comment] = await posts('/api/v1/legislation/comments/');
    expect(comment.body).toEqual({
      legislation: 1,
      commenter_name: 'Juana Dela Cruz',
      commenter_email: RESIDENT.email,
      comment_text: 'Please add a transition period for vendors.',
      website_url: '',
      _idempotency_key: expect.any(String),
    });
  });

  it('files a feedback ticket with a rating, sees it first in My Feedback and opens its timeline', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/feedback');
    await page.getByTestId('e2e-feedback-category-4').getByText('General').waitFor();
    await tap(page.getByTestId('e2e-feedback-submit'));
    await page.getByText('Subject is required').waitFor();
    expect(await posts('/api/v1/feedback/')).toEqual([]);

    await tap(page.getByTestId('e2e-feedback-type-commendation'));
    await tap(page.getByTestId('e2e-feedback-star-5'));
    await page.getByTestId('e2e-feedback-subject').fill('Quick business permit');
    await page.getByTestId('e2e-feedback-message').fill('The eBOSS counter released my permit in one day.');
    await tap(page.getByTestId('e2e-feedback-submit'));
    await page.getByTestId('e2e-feedback-filed').getByText('Feedback submitted -- reference FB-0009.').waitFor();
    const [sent] = await posts('/api/v1/feedback/');
    // The rating travels as text at the end of the description, 5 stars giving "Rating: 5/5". The
    // test picks no category, so 2 is the form's own choice.
    expect(sent.body).toEqual({
      feedback_type: 'commendation',
      category: 2,
      subject: 'Quick business permit',
      description: 'The eBOSS counter released my permit in one day.\n\nRating: 5/5',
      is_anonymous: false,
      _idempotency_key: expect.any(String),
    });

    // The pattern is anchored at both ends so that only ids ending in the card's number match, not
    // longer ids that begin the same way.
    const first = page.getByTestId('e2e-feedback-list').getByTestId(/^e2e-feedback-card-\d+$/).first();
    await first.getByText('FB-0009').waitFor();
    await tap(first);
    await page.waitForURL('**/feedback/detail');
    const detail = page.getByTestId('e2e-feedback-detail');
    // The address carries no id, so the reference is what tells that the tapped ticket opened.
    await detail.getByText('Reference FB-0009').waitFor();
    // A ticket just filed has four steps with only the first one done.
    expect(await detail.getByTestId('e2e-feedback-step').evaluateAll((steps) => steps.map((s) => s.getAttribute('data-done')))).toEqual(['true', 'false', 'false', 'false']);
  });
});
