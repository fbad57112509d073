import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

/** Tomorrow in Kelmaro, or the day after when tomorrow is a Sunday (the health centres are closed). */
function clinicDay(): string {
  const day = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000);
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

describe('health facilities, a health-centre appointment and the schools directory', () => {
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

  it('finds the clinics on the map with directions, books a slot and sees it awaiting confirmation, then searches the schools', async () => {
    const { page, context } = await openApp(browser, '/');
    // The web maps service stands in for the outside page a browser would show.
    await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Directions</title>' }));
    await signIn(page);

    await open(page, '/health-facilities');
    await page.getByTestId('e2e-health-facilities-list').waitFor();
    // The type chips run past the screen's right edge: a person swipes the row to Clinic.
    await scrollDownAndTap(page.getByTestId('e2e-health-facilities-type-Clinic'));
    // The clinic, the dental clinic and the health clinic without a position.
    await page.getByText('Bright Smile Dental Clinic').waitFor();
    expect(await page.locator('[data-testid^="e2e-health-facility-"]').count()).toBe(3);

    await tap(page.getByTestId('e2e-health-facilities-tab-map'));
    await page.getByTestId('e2e-health-facilities-map').waitFor();
    // The health clinic without its own position gets no marker.
    await page.getByTestId('e2e-health-facilities-map-count').getByText('3 Facilities').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length === 2);
    await tap(page.locator('.leaflet-marker-icon[title="San Roque Family Clinic"]'));
    const sheet = page.getByTestId('e2e-health-facility-sheet');
    await sheet.getByText('San Roque Family Clinic').waitFor();
    await sheet.getByText('Brgy. Cabalawan').waitFor();

    const outside = context.waitForEvent('page');
    await tap(sheet.getByTestId('e2e-health-facility-directions'));
    const directions = await outside;
    const link = new URL(directions.url());
    expect([link.pathname, link.searchParams.get('api'), link.searchParams.get('destination')]).toEqual(['/maps/dir/', '1', '11.6389,125.1911']);
    await directions.close();
    await sheet.waitFor({ state: 'detached' });

    // Booking: nothing is sent before a centre, a day and a slot are chosen.
    await open(page, '/health/book-appointment');
    await page.getByTestId('e2e-health-book-form').waitFor();
    expect(await page.getByTestId('e2e-health-book-date').isDisabled()).toBe(true);
    await tap(page.getByTestId('e2e-health-book-submit'));
    await page.getByText('Choose a health centre, date & time.').waitFor();

    await tap(page.getByRole('combobox'));
    await tap(page.getByRole('option', { name: 'Kelmaro Rural Health Unit' }));
    await page.getByTestId('e2e-health-book-slot-message').getByText("Pick a date first to see this health centre's free slots.").waitFor();
    await tap(page.getByTestId('e2e-health-book-date'));
    // The calendar offers days from Kelmaro's today, though the phone runs far from Manila.
    const kelmaroToday = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    expect(await page.getByTestId('e2e-health-book-date-input').getAttribute('min')).toBe(kelmaroToday);
    const day = clinicDay();
    await page.getByTestId('e2e-health-book-date-input').fill(day);
    await tap(page.getByTestId('e2e-health-book-date-ok'));
    const slots = page.getByTestId('e2e-health-book-slots');
    await slots.waitFor();
    // The 9:00 is taken by another patient and is not offered.
    expect(await slots.getByText('9:00 AM', { exact: true }).count()).toBe(0);
    await tap(slots.getByRole('button', { name: '10:30 AM', exact: true }));
    await page.getByTestId('e2e-health-book-purpose').fill('  Prenatal check-up  ');
    expect(await loggedRequests('appointments/', 'POST')).toEqual([]);
    await tap(page.getByTestId('e2e-health-book-submit'));

    await page.waitForURL('**/health/my-appointments');
    const posted = await loggedRequests('appointments/', 'POST');
    expect(posted.map((r) => r.body)).toEqual([{ service_point: 31, starts_at: `${day}T10:30:00+08:00`, purpose: 'Prenatal check-up', _idempotency_key: expect.any(String) }]);
    const first = page.getByTestId('e2e-health-appointment-0');
    await first.getByText('Kelmaro Rural Health Unit').waitFor();
    expect(await first.getByTestId('e2e-health-appointment-status').textContent()).toBe('Awaiting confirmation');
    await page.getByTestId('e2e-health-appointments-list').getByText('Missed').waitFor();

    // The schools directory, searched by barangay in capitals.
    await open(page, '/education/schools');
    await page.getByTestId('e2e-edu-schools-list').waitFor();
    await page.getByTestId('e2e-edu-schools-search').fill('MALINAO');
    await page.getByTestId('e2e-edu-school-3').waitFor();
    expect(await page.getByTestId('e2e-edu-schools-count').textContent()).toBe('1 school');
    expect(await page.locator('[data-testid^="e2e-edu-school-"]').count()).toBe(1);
  });
});
