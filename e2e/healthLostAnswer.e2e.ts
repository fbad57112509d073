import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RESIDENT, control, launchBrowser, open, openApp, signIn } from './support/browser';
import { expectOneKey, loseAnswers } from './support/lostAnswers';
import { E2E_API_URL } from './support/ports';
import { tap } from './support/taps';

/**
 * A health booking whose answer was lost: the stand-in stored it, so the
 * form must not read as failed, nor leave the user to book another slot.
 * It says the booking may have gone through, looks among the user's
 * appointments, and shows the one it finds as booked.
 */

/** Tomorrow in Kelmaro, or the day after when tomorrow is a Sunday (the health centres are closed). */
function clinicDay(): string {
  const day = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000);
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

async function fillBooking(page: Page): Promise<void> {
  await open(page, '/health/book-appointment');
  await page.getByTestId('e2e-health-book-form').waitFor();
  await tap(page.getByRole('combobox'));
  await tap(page.getByRole('option', { name: 'Kelmaro Rural Health Unit' }));
  await tap(page.getByTestId('e2e-health-book-date'));
  await page.getByTestId('e2e-health-book-date-input').fill(clinicDay());
  await tap(page.getByTestId('e2e-health-book-date-ok'));
  await tap(page.getByTestId('e2e-health-book-slots').getByRole('button', { name: '10:30 AM', exact: true }));
}

/** The resident's bookings of that slot, as the stand-in stored them. */
async function bookingsOfTheSlot(): Promise<Record<string, unknown>[]> {
  const api = `${E2E_API_URL}/api/v1/`;
  const login = await fetch(`${api}auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(RESIDENT) });
  const { access } = (await login.json()) as { access: string };
  // The user's own appointments answer as a bare list.
  const mine = (await (await fetch(`${api}appointments/my-health/`, { headers: { authorization: `Bearer ${access}` } })).json()) as Record<string, unknown>[];
  return mine.filter((r) => String(r.starts_at).startsWith(`${clinicDay()}T10:30`));
}

describe('a health booking whose answer was lost', () => {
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

  it('is found among the appointments and shown as booked, once', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await fillBooking(page);
    await loseAnswers('appointments/');
    await tap(page.getByTestId('e2e-health-book-submit'));

    await page.waitForURL(/\/health\/my-appointments/);
    await page.getByText('Appointment booked', { exact: false }).first().waitFor();
    await expect(page.getByText('No connection', { exact: false }).count()).resolves.toBe(0);
    expect(await bookingsOfTheSlot()).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });

  it('says it may have gone through while its look cannot be answered, and booking again makes no second one', async () => {
    const app = await openApp(browser, '/');
    const { page } = app;
    await signIn(page);
    await fillBooking(page);
    await loseAnswers('appointments/');
    await control('faults', { path: 'appointments/my-health/', method: 'GET', status: 503, count: 5 });
    await tap(page.getByTestId('e2e-health-book-submit'));

    const line = page.getByTestId('e2e-health-book-lost');
    await page.locator('[data-testid="e2e-health-book-lost"][data-state="unchecked"]').waitFor();
    expect(await line.getAttribute('role')).toBe('alert');
    expect(await line.textContent()).toContain('may have gone through');
    expect(await line.textContent()).not.toContain('connection');

    await control('faults', undefined, 'DELETE');
    await tap(page.getByTestId('e2e-health-book-submit'));
    await page.waitForURL(/\/health\/my-appointments/);
    expect(await bookingsOfTheSlot()).toHaveLength(1);
    await expectOneKey('appointments/');
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  });
});
