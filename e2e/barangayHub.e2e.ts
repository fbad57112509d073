/*
 * Checks the resident's barangay hub with its contact form, and the public directory of barangays.
 * The hub test notes the length of the request log before opening the screen and compares what
 * came after with `HUB_LOADS`, so both the figures shown and the requests behind them are covered.
 * The contact form is first sent empty, then filled with stray blanks to see what reaches the
 * backend. Both tests start from a reset log and share one browser.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

/**
 * Returns all methods, and part of a path is enough: '/api/v1/barangay' catches every load of the
 * hub.
 */
const logged = (path: string) => control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`);

/** The hub's eight loads: the resident's own records unscoped, the barangay lists with the resident's barangay. */
const HUB_LOADS: [string, Record<string, string>][] = [
  ['/api/v1/barangay-residents/my-profile/', {}],
  ['/api/v1/barangay-beneficiaries/', {}],
  ['/api/v1/barangay-announcements/', { barangay: '1' }],
  ['/api/v1/barangay-events/', { barangay: '1' }],
  ['/api/v1/barangay-evac-centers/', { barangay: '1' }],
  ['/api/v1/barangay-disasters/', { barangay: '1' }],
  ['/api/v1/barangay-certificate-requests/', {}],
  ['/api/v1/barangay-blotters/', {}],
];

describe('My Barangay hub, contact and the barangay directory', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    // The tests leave their contexts open; closing the browser ends them.
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('opens the hub for the resident’s barangay, sends a message from its contact link and lists it under My Messages', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    // Signing in may already have asked for barangay data. Slicing from this length leaves those
    // entries out.
    const before = (await logged('/api/v1/barangay')).length;

    await open(page, '/my-barangay');
    await page.getByTestId('e2e-hub-content').waitFor();
    await page.getByTestId('e2e-barangay-banner-name').getByText('Brgy. Poblacion').waitFor();
    // Alerts of barangay 1 that are active and not expired, and its evacuation centres.
    await expect.poll(() => page.getByTestId('e2e-hub-active-alerts-count').textContent()).toBe('3');
    await expect.poll(() => page.getByTestId('e2e-hub-evacuation-centers-count').textContent()).toBe('2');
    // The stand-in's resident has one pending and one processing request among the others, and one scheduled case beside a resolved one.
    await expect.poll(() => page.getByTestId('e2e-hub-pending-certificates-count').textContent()).toBe('2');
    await expect.poll(() => page.getByTestId('e2e-hub-active-cases-count').textContent()).toBe('1');

    const gets = (await logged('/api/v1/barangay')).slice(before).filter((r) => r.method === 'GET');
    // Each load must appear exactly once with exactly its query: two requests for events would
    // give two entries where one is expected. The order in which they were sent does not matter,
    // and other paths are not checked.
    expect(HUB_LOADS.map(([path]) => gets.filter((r) => r.path === path).map((r) => r.query))).toEqual(HUB_LOADS.map(([, query]) => [query]));

    // The hub's further services follow its live updates and counts, beyond the fold: a person scrolls down to Contact.
    await scrollDownAndTap(page.getByRole('button', { name: 'Contact' }));
    await page.waitForURL('**/my-barangay/contact');
    await tap(page.getByTestId('e2e-contact-send'));
    await page.getByText('Subject is required').waitFor();
    // The path also takes reads, so only POSTs count as a message sent.
    expect((await logged('/api/v1/barangay-contact/')).filter((r) => r.method === 'POST')).toEqual([]);

    // Blanks alone count as no phone number, and the key is then left out of the request. The
    // subject's outer blanks are trimmed.
    await page.getByTestId('e2e-contact-phone').fill('   ');
    await page.getByTestId('e2e-contact-subject').fill('  Blocked canal  ');
    await page.getByTestId('e2e-contact-message').fill('The canal on Mabini Street is blocked again.');
    await tap(page.getByTestId('e2e-contact-send'));
    await page.getByTestId('e2e-contact-sent').waitFor();
    await page.getByTestId('e2e-contact-messages').getByText('Blocked canal').waitFor();
    // The new message stands beside one the resident already had.
    expect(await page.getByTestId('e2e-contact-message-card').count()).toBe(2);

    const [post] = (await logged('/api/v1/barangay-contact/')).filter((r) => r.method === 'POST');
    expect(post.body).toMatchObject({ barangay: 1, subject: 'Blocked canal', message: 'The canal on Mabini Street is blocked again.' });
    // `toMatchObject` ignores extra keys, so the missing phone needs a check of its own.
    expect(Object.keys(post.body as object)).not.toContain('phone');
  });

  it('filters the directory by name and opens a barangay with its officials', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/barangay');
    await page.getByTestId('e2e-barangay-count').getByText('12 Barangays').waitFor();
    // Capitals on purpose: the search has to find "Bagong Silang" whatever the case.
    await page.getByTestId('e2e-barangay-search').fill('BAGONG');
    // "12 Barangays" does not contain "1 Barangay", so this wait ends only after the list has
    // narrowed and a single card is left to tap.
    await page.getByTestId('e2e-barangay-count').getByText('1 Barangay').waitFor();
    await tap(page.getByTestId('e2e-barangay-card'));
    await page.waitForURL('**/barangay/KLM-002');
    await page.getByTestId('e2e-barangay-detail-title').getByText('Brgy. Bagong Silang').waitFor();
    // With the officials on screen, the zero count below is not just a page that has yet to load.
    await page.getByTestId('e2e-barangay-official').first().waitFor();
    // No bundle service yet: no hazard section.
    expect(await page.getByTestId('e2e-barangay-hazard').count()).toBe(0);
  });
});
