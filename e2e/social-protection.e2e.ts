import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { control, launchBrowser, openApp, signIn, waitForAppReady } from './support/browser';
import { WATCH_CONTROL_MOVES } from './support/layout';
import { scrollDownAndTap, tap } from './support/taps';

async function open(page: Page, location: string) {
  await page.goto(new URL(location, page.url()).href);
  await waitForAppReady(page);
}

const posts = async (path: string) => (await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`)).filter((r) => r.method === 'POST');

describe('social protection', () => {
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

  it('enrols as a PWD once the personal step is complete, sees it awaiting review, then files and tracks an AICS request', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);

    await open(page, '/social-protection');
    const summary = page.getByTestId('e2e-sp-summary');
    await summary.getByText('4.1k').waitFor();
    expect(await summary.textContent()).toContain('812');

    await page.getByTestId('e2e-sp-banner').getByText('12 AICS requests awaiting review').waitFor();

    await tap(page.getByTestId('e2e-sp-quick-enroll-pwd'));
    await page.waitForURL('**/social-protection/enroll-pwd');
    // Going on with the personal step empty: the steps open, the submission is held back with its notice.
    // Continue ends each long step of the wizard: a person scrolls down to it.
    for (let step = 0; step < 3; step += 1) await scrollDownAndTap(page.getByTestId('e2e-sp-continue'));
    await page.getByTestId('e2e-sp-review').waitFor();
    await scrollDownAndTap(page.getByTestId('e2e-sp-continue'));
    await page.getByTestId('e2e-sp-incomplete').getByText('Please complete personal info first').waitFor();
    await tap(page.getByTestId('e2e-sp-step-0'));
    expect(await page.getByText('Required').count()).toBeGreaterThanOrEqual(4);
    expect(await posts('barangay-pwd/')).toEqual([]);

    await page.getByTestId('e2e-sp-firstName').fill('Pedro');
    await page.getByTestId('e2e-sp-lastName').fill(' Santos ');
    await page.getByTestId('e2e-sp-birthDate').fill('1990-07-01');
    await page.getByTestId('e2e-sp-address').fill('Purok 3, Poblacion');
    // Continue ends each long step of the wizard: a person scrolls down to it.
    for (let step = 0; step < 3; step += 1) await scrollDownAndTap(page.getByTestId('e2e-sp-continue'));
    await page.getByTestId('e2e-sp-review').getByText('Jul 1, 1990').waitFor();
    await scrollDownAndTap(page.getByTestId('e2e-sp-continue'));
    await page.waitForURL(/\/social-protection$/);
    const [sent] = await posts('barangay-pwd/');
    expect(sent.body).toEqual({
      first_name: 'Pedro', last_name: 'Santos', birth_date: '1990-07-01', sex: 'MALE', address: 'Purok 3, Poblacion', barangay: 1, disability_type: 'PHYSICAL', severity: 'MODERATE',
      _idempotency_key: expect.any(String),
    });

    // The quick actions stand below the page's banner and figures, past the fold: a person scrolls down to them.
    await scrollDownAndTap(page.getByTestId('e2e-sp-quick-my-enrolments'));
    const first = page.getByTestId('e2e-sp-application').first();
    await first.getByText('Person with Disability').waitFor();
    expect(await first.getByTestId('e2e-sp-application-status').textContent()).toBe('Awaiting review');

    // A refusal shows the registry's own words and keeps every input for another try.
    await open(page, '/social-protection/enroll-solo-parent');
    await page.getByTestId('e2e-sp-firstName').fill('Pedro');
    await page.getByTestId('e2e-sp-lastName').fill('Santos');
    await page.getByTestId('e2e-sp-birthDate').fill('1990-07-01');
    await page.getByTestId('e2e-sp-address').fill('Purok 3, Poblacion');
    // The last step's heading stands below the filled personal step, past the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-sp-step-3'));
    await scrollDownAndTap(page.getByTestId('e2e-sp-continue'));
    await page.getByTestId('e2e-sp-enrolment-failed').getByText('You already have an application for this sector awaiting review.').waitFor();
    await tap(page.getByTestId('e2e-sp-step-0'));
    expect(await page.getByTestId('e2e-sp-firstName').inputValue()).toBe('Pedro');

    await open(page, '/social-protection/assistance');
    // Submit ends the assistance form, below its fields: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-sp-aics-submit'));
    await page.getByText('Choose a type').waitFor();
    expect(await posts('social/assistance/')).toEqual([]);
    await page.getByTestId('e2e-sp-aics-address').fill('Purok 3, Poblacion');
    await tap(page.getByRole('combobox', { name: 'Assistance type *' }));
    await tap(page.getByRole('option', { name: 'Medical' }));
    await page.getByTestId('e2e-sp-aics-purpose').fill('Medicines after a hospital stay');
    await page.getByTestId('e2e-sp-aics-amount').fill('1,500.50');
    // Submit ends the assistance form, below its fields: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-sp-aics-submit'));
    const reference = page.getByTestId('e2e-sp-aics-reference');
    await reference.waitFor();
    const filedReference = (await reference.textContent()) ?? '';
    expect(filedReference).toMatch(/^AICS-2026-\d{5}$/);
    const filed = await posts('social/assistance/');
    expect(filed.map((r) => (r.body as Record<string, unknown>).amount_requested)).toEqual(['1500.50']);

    await tap(page.getByTestId('e2e-sp-aics-track-it'));
    const card = page.getByTestId('e2e-sp-aics-status');
    await card.waitFor();
    expect(await page.getByTestId('e2e-sp-aics-status-chip').textContent()).toBe('Pending');
    expect(await card.getByTestId('e2e-sp-aics-step-0').textContent()).toBe('Filed');
    expect(await card.textContent()).toContain(filedReference);
    expect(await page.getByTestId('e2e-sp-aics-track-reference').inputValue()).toBe(filedReference);
    const [tracked] = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent('social/assistance/status/')}`);
    expect(tracked.query).toEqual({ contact_number: '09170000001' });
  });

  it('draws each step\u2019s Continue where it stays: a step closing does not carry it from under the thumb', async () => {
    const { page, context } = await openApp(browser, '/');
    await signIn(page);
    await context.addInitScript(WATCH_CONTROL_MOVES);
    await open(page, '/social-protection/enroll-pwd');
    const moved = () =>
      page.evaluate(async () => {
        const watch = (window as unknown as { __controlsWatch: { pending(): number } }).__controlsWatch;
        // Every control drawn so far has had its second look 1.5 s after it showed (one the step took away never has it).
        const until = Date.now() + 4000;
        while (watch.pending() > 0 && Date.now() < until) await new Promise((later) => setTimeout(later, 100));
        return [...(window as unknown as { __controlsMoved: string[] }).__controlsMoved];
      });
    // The page settles before the first tap: the steps under a tapped one move with it, as the person who tapped expects.
    expect(await moved()).toEqual([]);
    for (let step = 0; step < 3; step += 1) {
      // Continue ends each long step of the wizard: a person scrolls down to it.
      await scrollDownAndTap(page.getByTestId('e2e-sp-continue'));
      await page.locator(`[data-testid="e2e-sp-step-${step + 1}"][aria-current="step"]`).waitFor();
      expect(await moved()).toEqual([]);
    }
    await context.close();
  });
});
