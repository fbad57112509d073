/*
 * Follows a resident through two writes: creating the profile that the digital ID is drawn from,
 * and enrolling in a programme. Each test acts on the page first and then reads the dev server's
 * log to see what was really sent. A reset before each test gives both the same starting data.
 * Each test closes its own context, and the shared browser is closed at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

/**
 * Compared for equality with logged paths, so the prefix and the closing slash both matter.
 */
const PROFILE = '/api/v1/barangay-residents/my-profile/';

describe('resident records', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    // The tests compare whole lists of logged POSTs, so neither may start with what the other left
    // behind.
    await control('reset', {});
  });

  it('registers the resident from the prefilled form, refusing an empty first name, and shows the new resident number on the ID card', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);

    await open(page, '/my-barangay/profile');
    await page.getByTestId('e2e-resident-profile-create-banner').waitFor();
    const firstName = page.getByTestId('e2e-resident-profile-firstName');
    expect(await firstName.inputValue()).toBe('Juana');
    expect(await page.getByTestId('e2e-resident-profile-lastName').inputValue()).toBe('Dela Cruz');

    // The first name came prefilled, so it has to be emptied to provoke the refusal. The
    // occupation is filled before the save to show afterwards that a refused save keeps what was
    // typed.
    await firstName.fill('');
    await page.getByTestId('e2e-resident-profile-occupation').fill('Teacher');
    // Save ends the long profile form: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-resident-profile-submit'));
    await page.getByText('First Name is required', { exact: true }).waitFor();
    expect(await page.getByTestId('e2e-resident-profile-occupation').inputValue()).toBe('Teacher');
    // Read only after the error message is up, when the refusal has been decided. An empty list
    // means the form stopped the save before any request went out.
    expect(await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(PROFILE)}&method=POST`)).toEqual([]);

    await firstName.fill('Juana');
    // Save ends the long profile form: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-resident-profile-submit'));
    await page.getByTestId('e2e-resident-profile-saved').getByText('Profile created successfully!').waitFor();
    await page.getByTestId('e2e-resident-profile-completeness').waitFor();
    expect(await page.getByTestId('e2e-resident-profile-submit').textContent()).toBe('Save Profile');

    await open(page, '/my-barangay/digital-id');
    await page.getByTestId('e2e-resident-id-number').getByText('RES-000042', { exact: true }).waitFor();
    expect(await page.getByTestId('e2e-resident-id-name').textContent()).toBe('JUANA DELA CRUZ');

    const log = await control<LoggedRequest[]>('requests');
    const posts = log.filter((r) => r.method === 'POST' && r.path === PROFILE);
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // No field may travel as an empty string. Those left blank go as null, as gender does, or are
    // left out, as monthly_income is.
    expect(Object.entries(body).filter(([, v]) => v === '')).toEqual([]);
    expect(body).toMatchObject({ first_name: 'Juana', last_name: 'Dela Cruz', occupation: 'Teacher', nationality: 'Filipino', gender: null, is_student: false, barangay: 1 });
    expect(body).not.toHaveProperty('monthly_income');
    // The filter keeps the same objects, so indexOf finds the POST's place in the full log.
    const posted = log.indexOf(posts[0]);
    // The account profile must be read again after the resident is created. A read made at sign-in
    // lies before the POST and does not count, which is why the slice starts just past it.
    expect(log.slice(posted + 1).some((r) => r.method === 'GET' && r.path === '/api/v1/auth/profile/')).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });

  it('enrols the demo resident in a programme with room and lists the new enrolment', async () => {
    const app = await openApp(browser, '/');
    const { page, context } = app;
    await signIn(page);

    await open(page, '/my-barangay/programs');
    const full = page.getByTestId('e2e-resident-program-2');
    await full.getByRole('button', { name: 'Program Full' }).waitFor();
    expect(await full.getByRole('button', { name: 'Program Full' }).isDisabled()).toBe(true);
    // Looked up inside programme 3's own card, since other cards may carry a button of the same
    // name.
    await tap(page.getByTestId('e2e-resident-program-3').getByRole('button', { name: 'Enroll Now' }));
    await tap(page.getByTestId('e2e-resident-enroll-confirm'));
    await page.getByTestId('e2e-resident-enroll-done').waitFor();
    await tap(page.getByTestId('e2e-brgy-tab-1'));
    await page.getByTestId('e2e-resident-enrollments').getByText('Kabuhayan Starter Kits').waitFor();

    const posts = await control<LoggedRequest[]>('requests?path=barangay-beneficiaries&method=POST');
    // The whole list is compared: one enrolment was sent, for programme 3, and nothing for the
    // full programme 2.
    expect(posts.map((r) => r.body)).toEqual([{ program: 3, _idempotency_key: expect.any(String) }]);
    expect(app.pageErrors).toEqual([]);
    await context.close();
  });
});
