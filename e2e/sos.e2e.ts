import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, RESIDENT, signIn, waitForAppReady } from './support/browser';
import { until } from './support/handedLinks';
import { E2E_API_URL, E2E_APP_URL } from './support/ports';
import { scrollDownAndTap, tap } from './support/taps';

/**
 * Given to the browser as its position and expected back in the posted and stored report, so both
 * ends use this one value.
 */
const HERE = { latitude: 11.6501, longitude: 125.2012 };

/**
 * `body` can be null, so the key is read with `?.` further down.
 */
type Logged = { method: string; path: string; body: Record<string, unknown> | null };


/**
 * The path filter also matches longer paths such as the cancel address of one report; the method
 * is what separates filing (POST) from cancelling (PATCH).
 */
const sosRequests = (method: string) => control<Logged[]>(`requests?path=emergency/sos/&method=${method}`);

/** The resident's SOS records as the stand-in keeps them. */
async function storedSos(): Promise<Record<string, unknown>[]> {
  // Signs in over plain HTTP, apart from the page, so the answer does not depend on the app's own
  // session or on what it has cached.
  const login = await fetch(`${E2E_API_URL}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(RESIDENT) });
  const { access } = (await login.json()) as { access: string };
  // Asks for up to 100 records at once because further pages are not followed.
  const response = await fetch(`${E2E_API_URL}/api/v1/emergency/sos/?page_size=100`, { headers: { authorization: `Bearer ${access}` } });
  return ((await response.json()) as { results: Record<string, unknown>[] }).results;
}

/** From any page: opens the SOS screen, picks the kind, confirms and lets the countdown run. */
async function sendSos(page: Page, kind: string): Promise<void> {
  // Resolved against the current address, so the page must already be in the app. This is a full
  // load, which is why readiness is awaited before the first tap.
  await page.goto(new URL('/sos', page.url()).href);
  await waitForAppReady(page);
  await tap(page.getByTestId(`e2e-drrm-sos-type-${kind}`));
  await tap(page.getByTestId('e2e-drrm-sos-button'));
  // Returns while the countdown is still running; the caller waits for the outcome it expects.
  await tap(page.getByTestId('e2e-drrm-sos-send'));
}

describe('SOS', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });

  it('sends a medical SOS with the position, follows it to en route, cancels it, lists it, and takes a live alert', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    // Permission and position have to be in place before the SOS screen asks for them.
    await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
    await context.setGeolocation(HERE);
    await signIn(page);

    // The same steps as `sendSos`, with stops to look at the form and the countdown.
    await page.goto(new URL('/sos', page.url()).href);
    await waitForAppReady(page);
    await page.getByTestId('e2e-drrm-sos-form').waitFor();
    await tap(page.getByTestId('e2e-drrm-sos-type-medical'));
    await tap(page.getByTestId('e2e-drrm-sos-button'));
    await tap(page.getByTestId('e2e-drrm-sos-send'));
    await page.getByTestId('e2e-drrm-sos-countdown').waitFor();
    // The countdown may have moved on by the time it is read, so 3, 2, 1 and the closing "!" all
    // pass.
    expect(await page.getByTestId('e2e-drrm-sos-countdown').textContent()).toMatch(/^[123!]$/);

    // The longer timeout leaves room for the countdown, the position and the post.
    await page.getByTestId('e2e-drrm-sos-sent').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('e2e-drrm-sos-sent').textContent()).toBe('SOS Sent Successfully');
    const [post] = await until(() => sosRequests('POST'), (log) => log.length === 1);
    // The kind tapped as "medical" is sent in capitals. Household size, the vulnerable flag and
    // the contact number were not entered here, so the app supplies them. Further fields, such as
    // the key, are allowed.
    expect(post.body).toMatchObject({ ...HERE, emergency_type: 'MEDICAL', household_size: 1, has_vulnerable: false, contact_number: '09170000001' });

    // The responders' side moves the report on; the page follows without a reload.
    const advanced = await control<{ id: number }>('sos/advance', { status: 'en_route', estimated_minutes: 12 });
    const enRoute = page.getByTestId('e2e-drrm-sos-step-enRoute');
    // The step is already drawn and only its attribute changes, so the attribute is polled instead
    // of waiting for the element.
    await until(() => enRoute.getAttribute('data-current'), (current) => current === 'true');
    expect(await enRoute.textContent()).toContain('En Route to You');
    expect(await page.getByTestId('e2e-drrm-sos-status').textContent()).toContain('Estimated arrival: ~12 min');

    // Cancel ends the page, below the response card: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-drrm-sos-cancel-report'));
    await tap(page.getByRole('button', { name: 'Yes, Cancel SOS' }));
    const [cancel] = await until(() => sosRequests('PATCH'), (log) => log.length === 1);
    // The id comes from the answer to `sos/advance`, which ties the cancellation to the very
    // report that was followed.
    expect(cancel.path).toBe(`/api/v1/emergency/sos/${advanced.id}/cancel/`);
    // Waits until the sent view has left the page, so the cancellation is taken in before the next
    // load replaces the page.
    await page.getByTestId('e2e-drrm-sos-sent').waitFor({ state: 'detached' });

    await page.goto(new URL('/sos-history', page.url()).href);
    await waitForAppReady(page);
    const card = page.getByTestId(`e2e-drrm-sos-history-${advanced.id}`);
    await card.waitFor();
    expect(await card.textContent()).toContain('Medical Emergency');
    expect(await card.textContent()).toContain('Cancelled');

    // A disaster alert pushed on the live channel reaches the emergency store as it is.
    await until(() => control<Record<string, number>>('ws/clients'), (counts) => counts.drrm >= 1);
    // The load of the history page opened a new connection, so a client must be counted before
    // this push; otherwise nobody would be there to receive it.
    await control('ws/push', { channel: 'drrm', message: { type: 'emergency_alert', title: 'Flash flood at Tagbac', message: 'Move to higher ground now.', severity: 'RED' } });
    const first = await until(
      () => page.evaluate(() => {
        const locator = window.__munidesk?.locator as { builtNamed(name: string): unknown } | undefined;
        const store = locator?.builtNamed('DrrmStore') as { alerts: { title: string; severity: string }[] } | undefined;
        // An empty list gives undefined, which would pass the `!== null` test and end the wait too
        // early; `?? null` keeps it polling.
        return store?.alerts[0] ?? null;
      }),
      (alert) => alert !== null,
    );
    // The severity is pushed as "RED" and held as "red".
    expect(first).toMatchObject({ title: 'Flash flood at Tagbac', severity: 'red' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('without a position says the place is unknown; after one 503 the page, left open online, sends the same report again on its own and shows it sent and followed', async () => {
    // Clears the report and log entries of the test before, on which the exact lengths below
    // depend.
    await control('reset', {});
    // No location permission: the map centre stands in.
    const { page, context } = await openApp(browser, '/');
    await signIn(page);
    await control('faults', { path: 'emergency/sos/', method: 'POST', count: 1, status: 503, body: { detail: 'Service unavailable' } });
    await sendSos(page, 'flood');
    // The notice comes only after the countdown and the attempt to get a position, hence the long
    // timeout.
    await page.getByTestId('e2e-drrm-sos-no-position').waitFor({ timeout: 30000 });
    // At least one, not exactly one: the resend may already be in the log when it is first read.
    const [direct] = await until(() => sosRequests('POST'), (log) => log.length >= 1);
    expect(direct.body).toMatchObject({ emergency_type: 'FLOOD', location_unknown: true, reported_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/) });

    // No reload and no network change: the stand-in is healthy again, and the same report, key and all, arrives within two seconds.
    const [, again] = await until(() => sosRequests('POST'), (log) => log.length === 2, 2000);
    // The whole body is compared, so `reported_at` must also still be the time of the first try,
    // not that of the resend.
    expect(again.body).toEqual(direct.body);
    const stored = await storedSos();
    expect(stored).toHaveLength(1);
    // The screen that kept it hears the delivery: the sent view and its tracking, as after a first try that went through.
    await page.getByTestId('e2e-drrm-sos-sent').waitFor({ timeout: 5000 });
    expect(await page.getByTestId('e2e-drrm-sos-sent').textContent()).toBe('SOS Sent Successfully');
    // Moving the report on now shows that tracking also starts for a report delivered late.
    await control('sos/advance', { status: 'en_route', estimated_minutes: 9 });
    const enRoute = page.getByTestId('e2e-drrm-sos-step-enRoute');
    await until(() => enRoute.getAttribute('data-current'), (current) => current === 'true');
    expect(await page.getByTestId('e2e-drrm-sos-status').textContent()).toContain('Estimated arrival: ~9 min');
    expect(await storedSos()).toHaveLength(1);
    await context.close();
  });

  it('files one report when the answer is lost after the stand-in wrote it', async () => {
    await control('reset', {});
    const { page, context, pageErrors } = await openApp(browser, '/');
    await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
    await context.setGeolocation(HERE);
    await signIn(page);
    // The report is stored although the page gets no answer, so only the key can keep the next try
    // from filing a second one.
    await control('faults', { path: 'emergency/sos/', method: 'POST', count: 1, loseAnswer: true });
    await sendSos(page, 'medical');
    const posts = await until(() => sosRequests('POST'), (log) => log.length === 2);
    expect(posts[1].body?._idempotency_key).toBe(posts[0].body?._idempotency_key);
    // Once the queue is empty the app has nothing left to resend, and the records can be counted.
    await until(() => page.evaluate(() => window.__munidesk!.storage.queueLength()), (n) => n === 0);
    const stored = await storedSos();
    expect(stored).toHaveLength(1);
    // The stand-in writes a position as a deployment's DecimalField does: a text with six places.
    expect({ latitude: Number(stored[0].latitude), longitude: Number(stored[0].longitude), emergency_type: stored[0].emergency_type }).toEqual({ ...HERE, emergency_type: 'MEDICAL' });
    // Read again after the queue has emptied: no third try went out in the meantime.
    expect((await sosRequests('POST')).length).toBe(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('after a lost answer that its own resend delivered, "Go Back" and SOS again show the open report, not the form for a second one', async () => {
    await control('reset', {});
    const { page, context, pageErrors } = await openApp(browser, '/');
    await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
    await context.setGeolocation(HERE);
    await signIn(page);
    await control('faults', { path: 'emergency/sos/', method: 'POST', count: 1, loseAnswer: true });
    await sendSos(page, 'medical');
    await until(() => sosRequests('POST'), (log) => log.length === 2);
    await page.getByTestId('e2e-drrm-sos-sent').waitFor({ timeout: 10000 });

    // In the same run of the app, as a thumb goes: back Home, the emergency button, its SOS entry.
    // Go Back ends the page of the sent report, below the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByRole('button', { name: 'Go Back' }));
    // Moves by taps inside the running app; a `goto` would restart it and lose the state this test
    // is about.
    await tap(page.getByTestId('e2e-emergency-fab'));
    await tap(page.getByTestId('e2e-emergency-item-/sos'));
    await page.getByTestId('e2e-drrm-sos-sent').waitFor();
    // `count()` does not wait, so the sent view has to be there first.
    expect(await page.getByTestId('e2e-drrm-sos-form').count()).toBe(0);
    // Counts open reports only, by leaving cancelled ones out.
    expect((await storedSos()).filter((r) => r.status !== 'cancelled')).toHaveLength(1);
    // Still the first try and its resend: coming back to the screen posted nothing new.
    expect((await sosRequests('POST')).length).toBe(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
