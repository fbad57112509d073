import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { acceptConsent, CAPTAIN, control, launchBrowser, loggedRequests, open, openApp, PERMITS_STAFF, signIn } from './support/browser';
import { englishLeft, recordBackendTexts, translations, useLocale } from './support/englishText';
import { answerInspection, completeInspection, payAssessmentWithGcash, startPermitApplication } from './support/ebossSteps';
import { until } from './support/handedLinks';
import { E2E_APP_URL } from './support/ports';
import { scrollDownAndTap, tap } from './support/taps';

/**
 * The main roads through the app, one person each, across the features
 * they pass: what a newcomer does first, on a phone-sized screen, against
 * the stand-in backend. The guest walks in Filipino and the captain in
 * Waray; on their screens no English text of the app may be left.
 */

const ALERT = { title: 'Road closed at Rizal St.', body: 'The bridge on Rizal St. is closed for repairs until Friday.' };

describe('the main roads', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Leaves the backend reset once the last test is over. The `?.` matters when the launch itself
    // failed: `browser` is then unset, and closing it would add a second error to the real one.
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    // The tests read exact counts and first entries from the request log, and fixed numbers on the
    // screens, so records or requests kept from an earlier test would break them.
    await control('reset', {});
  });

  it('a guest, in Filipino: home, the news and an article, the tourism hub and a destination, and the hotlines', async () => {
    const texts = translations('fil');
    const app = await openApp(browser, '/');
    const { page, context } = app;
    // The app is already open when the language is set, so the order counts: language first, then
    // the recorder of backend texts, then a reload. The reload starts the app in Filipino with the
    // backend's answers recorded from the first one on.
    await useLocale(context, 'fil');
    const backend = recordBackendTexts(page);
    await page.reload();
    await acceptConsent(page);
    const english: string[] = [];

    await tap(page.getByRole('button', { name: texts.continue_as_guest }));
    await page.waitForURL('**/home');
    await page.getByTestId('e2e-home-news').waitFor();
    // Findings are collected rather than asserted here, so one run reports the leftovers of every
    // screen. Each call follows a wait for something the screen shows once it is drawn, as text
    // not yet there can't be examined.
    english.push(...(await englishLeft(page, 'home', { backend })));

    // The festival's article is the fifth card of Home's news row, beyond the screen's right edge: a person swipes the row to it.
    await scrollDownAndTap(page.getByTestId('e2e-home-news-5'));
    await page.waitForURL('**/news/5');
    // The address can change before the article is drawn, so the title is read again until it
    // matches.
    await expect.poll(() => page.getByTestId('e2e-news-detail-title').textContent()).toBe('Kelmaro Pasayaw Festival schedule released');
    english.push(...(await englishLeft(page, 'news article', { backend })));

    await open(page, '/news');
    await tap(page.getByTestId('e2e-news-card-2'));
    await page.waitForURL('**/news/2');
    await page.getByTestId('e2e-news-detail-title').waitFor();
    await page.goBack();
    await page.getByTestId('e2e-news-chips').waitFor();
    english.push(...(await englishLeft(page, 'news', { backend })));

    await open(page, '/tourism');
    await page.getByTestId('e2e-tour-featured-destinations').waitFor();
    english.push(...(await englishLeft(page, 'tourism hub', { backend })));
    await tap(page.getByTestId('e2e-tour-tab-places'));
    await tap(page.getByTestId('e2e-tour-spot-1'));
    await page.waitForURL('**/tourism/detail/1');
    await page.getByTestId('e2e-tour-reviews').getByText('Maria Santos').waitFor();
    english.push(...(await englishLeft(page, 'destination', { backend })));

    await open(page, '/hotlines');
    await page.getByTestId('e2e-drrm-hotlines-list').waitFor();
    english.push(...(await englishLeft(page, 'hotlines', { backend })));

    expect(english).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('a resident: a barangay certificate request among their requests, an SOS sent and cancelled, "Am I safe?" at a point on the map, and a pushed inbox item read', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await context.grantPermissions(['geolocation'], { origin: E2E_APP_URL });
    // The same coordinates are expected in the SOS body below; change both together.
    await context.setGeolocation({ latitude: 11.6501, longitude: 125.2012 });
    await signIn(page);

    await open(page, '/certificate-request');
    await tap(page.getByTestId('e2e-cert-type-843'));
    await tap(page.getByTestId('e2e-cert-next'));
    // The test types no name: the app has to fill it in, and the poll gives it time to do so
    // before the step is left.
    await expect.poll(() => page.getByTestId('e2e-cert-name').locator('input').inputValue()).toBe('Juana Dela Cruz');
    // A growing MUI text field holds a second, hidden textarea for measuring its height; `first()`
    // takes the one a person types in.
    await page.getByTestId('e2e-cert-purpose').locator('textarea').first().fill('Bank account opening');
    await tap(page.getByTestId('e2e-cert-next'));
    await page.getByTestId('e2e-cert-step-2').waitFor();
    await tap(page.getByTestId('e2e-cert-next'));
    await tap(page.getByTestId('e2e-cert-submit'));
    await page.waitForURL('**/certificates/success');
    await open(page, '/my-barangay/certificates');
    const mine = page.getByTestId('e2e-certificates-list');
    await mine.getByText('Bank account opening').waitFor();
    expect(await mine.textContent()).toContain('Certificate of Residency');

    await open(page, '/sos');
    await tap(page.getByTestId('e2e-drrm-sos-type-medical'));
    await tap(page.getByTestId('e2e-drrm-sos-button'));
    await tap(page.getByTestId('e2e-drrm-sos-send'));
    await page.getByTestId('e2e-drrm-sos-sent').waitFor({ timeout: 20000 });
    // The request may reach the log after the screen changes, hence the polling. The condition is
    // exactly one, so an SOS sent twice does not satisfy it.
    const [sent] = await until(() => loggedRequests('emergency/sos/', 'POST'), (log) => log.length === 1);
    expect(sent.body).toMatchObject({ emergency_type: 'MEDICAL', latitude: 11.6501, longitude: 125.2012 });
    await tap(page.getByTestId('e2e-drrm-sos-cancel-report'));
    await tap(page.getByRole('button', { name: 'Yes, Cancel SOS' }));
    await page.getByTestId('e2e-drrm-sos-sent').waitFor({ state: 'detached' });
    // Read once, without polling: this relies on the sent panel leaving the screen only after the
    // cancellation has reached the backend.
    const [cancel] = await loggedRequests('emergency/sos/', 'PATCH');
    expect(cancel.path).toMatch(/^\/api\/v1\/emergency\/sos\/\d+\/cancel\/$/);

    // "Am I safe?" at a point on the map: a long press at the municipality's centre.
    await open(page, '/maps');
    await page.getByTestId('e2e-map-offline-ready').waitFor({ timeout: 15000 });
    await page.getByTestId('e2e-map-initializing').waitFor({ state: 'detached' });
    await tap(page.getByTestId('e2e-map-control-mapCenter'));
    // The box is in viewport pixels, as the mouse expects. A map at x 0, y 60 that is 412 wide and
    // 700 high is pressed at 206, 410. The right button raises the context menu event that a long
    // press gives on a touch screen.
    const map = (await page.getByTestId('e2e-gis-map').boundingBox())!;
    await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2, { button: 'right' });
    const safety = page.getByTestId('e2e-map-offline-safety');
    await safety.waitFor({ timeout: 15000 });
    expect(await safety.textContent()).toMatch(/Offline GIS data • \d+ hazards checked/);
    await page.keyboard.press('Escape');
    await safety.waitFor({ state: 'detached' });

    await open(page, '/notifications');
    await page.getByTestId('e2e-inbox-list').waitFor();
    // A push reaches only the sockets open at that moment, so the inbox must be connected to the
    // alerts channel first. While the channel has no entry the comparison is false and the wait
    // goes on.
    await until(() => control<Record<string, number>>('ws/clients'), (c) => c.alerts >= 1);
    await control('ws/push', { channel: 'alerts', message: { type: 'emergency_alert', data: { ...ALERT, target_url: '/hotlines/' } } });
    await page.getByTestId(/^e2e-inbox-card-/).first().filter({ hasText: ALERT.title }).waitFor();
    // Opened anew, the inbox holds the server's copy of the pushed item: reading it is the server's to know.
    await open(page, '/notifications');
    // Unlike the pattern used for the live card, this one ends in digits: the number is needed for
    // the read request. `e2e-inbox-card-57` gives 57, and the log is then searched for
    // `notifications/57/read/`.
    const card = page.getByTestId(/^e2e-inbox-card-\d+$/).filter({ hasText: ALERT.title }).first();
    await card.waitFor();
    expect(await card.getAttribute('data-unread')).toBe('true');
    const id = (await card.getAttribute('data-testid'))!.replace('e2e-inbox-card-', '');
    await tap(card);
    await page.waitForURL('**/hotlines');
    await until(() => loggedRequests(`notifications/${id}/read/`, 'PATCH'), (log) => log.length === 1);

    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('a business owner: files a permit application, pays its assessment on the stand-in gateway, opens the receipt and the permit in the wallet', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);

    // `next` is one locator used for every step of the form; it finds the button afresh at each
    // tap.
    const next = await startPermitApplication(page);
    await tap(next);
    await tap(page.getByTestId('e2e-eboss-apply-requirement-0'));
    await tap(next);
    await tap(page.getByTestId('e2e-eboss-apply-terms'));
    await tap(next);
    await tap(page.getByTestId('e2e-eboss-apply-submit'));
    await page.getByTestId('e2e-eboss-filing-filed').waitFor();
    // The same path prefix also covers other POSTs on applications, so the wait is for the one
    // ending in `/submit/`. Its path carries the new record's number:
    // `/eboss/applications/1007/submit/` gives 1007.
    const submitted = await until(() => loggedRequests('eboss/applications/', 'POST'), (log) => log.some((r) => r.path.endsWith('/submit/')));
    const id = Number(/\/eboss\/applications\/(\d+)\/submit\/$/.exec(submitted.find((r) => r.path.endsWith('/submit/'))!.path)![1]);

    // The office assesses the filed application at its counter; the owner pays the assessment in the app.
    await control('eboss/assess', { application_id: id });
    await open(page, `/eboss/owner/application/${id}`);
    await payAssessmentWithGcash(page);
    const [initiated] = await loggedRequests('eboss/payments/initiate/', 'POST');
    expect(initiated.body).toMatchObject({ application_id: id, payment_method: 'gcash', amount: '9000.00' });
    // Only the number is kept, without its `OR# ` prefix, because the receipt page shows it beside
    // a different label, OR Number.
    const receipt = (await page.getByTestId('e2e-eboss-checkout-receipt-number').textContent())!.replace('OR# ', '');
    await tap(page.getByTestId('e2e-eboss-checkout-view-receipt'));
    await page.waitForURL('**/eboss/owner/payments**');
    const paid = page.locator('[data-testid^="e2e-eboss-payments-card-"][data-status="completed"]').first();
    expect(await paid.textContent()).toContain('₱9,000.00');
    await tap(paid.locator('button'));
    await page.waitForURL('**/eboss/owner/receipt/*');
    await page.getByTestId('e2e-eboss-receipt-title').waitFor();
    expect(await page.locator('text=OR Number').locator('..').textContent()).toContain(receipt);

    await open(page, '/eboss/owner/wallet');
    const permit = page.locator('[data-testid^="e2e-eboss-wallet-card-"]').first();
    await permit.waitFor();
    await permit.locator('[data-testid^="e2e-eboss-wallet-qr-"]').waitFor();

    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('the captain, in Waray: the staff console and the officials’ dashboard', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await useLocale(context, 'war');
    const backend = recordBackendTexts(page);
    await page.reload();
    await signIn(page, CAPTAIN);
    const english: string[] = [];

    await open(page, '/staff');
    await page.getByTestId('e2e-staff-dashboard').waitFor();
    expect(await page.getByTestId('e2e-staff-dashboard-name').textContent()).toBe('Poblacion');
    english.push(...(await englishLeft(page, 'staff console', { backend })));

    await open(page, '/official');
    // The count arrives after the page does, and the expected 2 is what the backend holds after a
    // reset.
    await expect.poll(() => page.getByTestId('e2e-official-count-pendingRequests').textContent(), { timeout: 15000 }).toBe('2');
    english.push(...(await englishLeft(page, 'officials’ dashboard', { backend })));

    expect(english).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('an inspector: completes an inspection with the network gone, and sees it sync once the network is back', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page, PERMITS_STAFF);
    await open(page, '/eboss/inspector');
    // The sync page is opened once while online: in the browser its code comes over the network (on the phone it ships with the app).
    await tap(page.getByTestId('e2e-inspector-open-sync'));
    await page.getByTestId('e2e-sync-offline-count').filter({ hasText: '0 of 0 items' }).waitFor();
    await page.goBack();
    await tap(page.getByTestId('e2e-inspector-card-401'));
    await page.waitForURL('**/eboss/inspector/inspect/401');
    await tap(page.getByTestId('e2e-inspection-start'));
    await answerInspection(page, 'Fire extinguisher expired.');

    // The inspection is started and answered online; only its completion happens without the
    // network. From here the test moves by history and taps inside the app, as a page load would
    // need the server.
    await context.setOffline(true);
    await completeInspection(page);
    await page.goBack();
    // Compares the path alone, so a query string on the address does not matter.
    await page.waitForURL((url) => url.pathname === '/eboss/inspector');
    await tap(page.getByTestId('e2e-inspector-open-sync'));
    await page.waitForURL('**/eboss/inspector/sync');
    await page.getByTestId('e2e-sync-offline-count').filter({ hasText: '0 of 1 item' }).waitFor();
    // The log is asked for by the test process, not the browser, so it can be read while the page
    // is offline. It proves that the completion is held on the device.
    expect(await loggedRequests('eboss/inspections/401/complete/', 'POST')).toEqual([]);

    await context.setOffline(false);
    await tap(page.getByTestId('e2e-sync-now'));
    await page.getByTestId('e2e-sync-done').waitFor();
    await page.getByTestId('e2e-sync-offline-count').filter({ hasText: '0 of 0 items' }).waitFor();
    // The held completion travels in the batch sync request. Matching against a list of one also
    // requires that exactly one inspection was sent, while further fields on it are allowed.
    const [sync] = await loggedRequests('eboss/inspections/sync/', 'POST');
    const sent = (sync.body as { inspections: { inspection_id: number; notes: string }[] }).inspections;
    expect(sent).toMatchObject([{ inspection_id: 401, notes: 'Fire extinguisher expired.' }]);

    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
