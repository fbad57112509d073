import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { handedLinks, recordHandedLinks } from './support/handedLinks';
import { showMarker } from './support/mapGroups';
import { scrollDownAndTap, tap } from './support/taps';


describe('tourism: a stay filtered by stars and called, a visitor registered with a pass, and a destination opened from the map', () => {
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

  it('filters the Stay tab by stars, calls a hotel, registers a foreign visitor and copies the pass code, then opens an attraction from the map', async () => {
    const { page, context } = await openApp(browser, '/');
    await context.addInitScript(recordHandedLinks);
    await signIn(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    // The Stay tab, narrowed to four stars through the filter sheet: one hotel remains.
    await open(page, '/tourism');
    await tap(page.getByTestId('e2e-tour-tab-stay'));
    await page.getByTestId('e2e-tour-stay-san-roque-resort').waitFor();
    await tap(page.getByRole('button', { name: 'Filters' }));
    await tap(page.getByTestId('e2e-tour-stay-sheet').getByRole('button', { name: '★★★★', exact: true }));
    await expect.poll(() => page.getByTestId('e2e-tour-stay-scroll').getByRole('button').count()).toBe(1);
    await tap(page.getByTestId('e2e-tour-stay-kelmaro-bay-hotel').getByRole('button'));
    await page.waitForURL('**/tourism/accommodation/kelmaro-bay-hotel');
    await page.getByTestId('e2e-tour-room').first().waitFor();
    // The contact rows stand below the rooms, past the fold: a person scrolls down to the phone number.
    await scrollDownAndTap(page.getByTestId('e2e-tour-contact-phone'));
    await expect.poll(() => handedLinks(page)).toEqual(['tel:+63535550171']);

    // The registration, from the hub: an empty form sends nothing; a foreign visitor needs a country.
    await open(page, '/tourism');
    await tap(page.getByTestId('e2e-tour-register-cta').getByRole('button'));
    await page.waitForURL('**/tourism/qr-registration');
    const form = page.getByTestId('e2e-tour-reg-form');
    // The submit button stands at the foot of the long form, past the fold: a person scrolls down to it.
    await scrollDownAndTap(page.getByTestId('e2e-tour-reg-submit'));
    await form.getByText('Full name is required').waitFor();
    await form.getByText('Email is required').waitFor();
    await tap(page.getByRole('button', { name: 'Foreign' }));
    // Back at the form's foot, below the fold, for the second try.
    await scrollDownAndTap(page.getByTestId('e2e-tour-reg-submit'));
    await form.getByText('Country is required for foreign visitors').waitFor();
    expect(await loggedRequests('/api/v1/tourism/visitors/', 'POST')).toHaveLength(0);

    await page.getByTestId('e2e-tour-reg-field-Full Name').fill('Ana Reyes');
    await page.getByTestId('e2e-tour-reg-field-Email Address').fill(' ana@example.com ');
    await page.getByTestId('e2e-tour-reg-field-Country of Origin').fill('Japan');
    await page.getByTestId('e2e-tour-reg-field-Group Size').fill('3');
    // The form filled, a person scrolls down to its submit button at the foot.
    await scrollDownAndTap(page.getByTestId('e2e-tour-reg-submit'));

    const pass = page.getByTestId('e2e-tour-reg-pass');
    await pass.getByText('VISITOR PASS').waitFor();
    await pass.getByTestId('e2e-tour-reg-qr').waitFor();
    const [sent] = await loggedRequests('/api/v1/tourism/visitors/', 'POST');
    const body = sent.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['full_name', 'email', 'phone', 'nationality', 'country', 'group_size', 'arrival_date', 'departure_date', 'purpose', '_idempotency_key']);
    expect(body).toMatchObject({ full_name: 'Ana Reyes', email: 'ana@example.com', phone: '', nationality: 'foreign', country: 'Japan', group_size: 3, departure_date: null, purpose: 'leisure' });
    const code = (await page.getByTestId('e2e-tour-reg-code').textContent()) ?? '';
    expect(code).toMatch(/^KLM-V\d{5}$/);
    await pass.getByText('3 persons').waitFor();

    await tap(page.getByTestId('e2e-tour-reg-copy'));
    await page.getByText('Registration code copied!').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // Leaving and coming back shows the same pass; "Register Another Visitor" starts a clean form.
    await page.goBack();
    await tap(page.getByTestId('e2e-tour-register-cta').getByRole('button'));
    expect(await page.getByTestId('e2e-tour-reg-code').textContent()).toBe(code);
    await tap(page.getByTestId('e2e-tour-reg-another'));
    expect(await page.getByTestId('e2e-tour-reg-field-Group Size').inputValue()).toBe('1');
    expect(await page.getByTestId('e2e-tour-reg-field-Full Name').inputValue()).toBe('');

    // The tourism layer of the main map: one load, a pin per point, and an attraction's sheet leads to its destination.
    await open(page, '/maps');
    await page.getByTestId('e2e-map-initializing').waitFor({ state: 'detached', timeout: 15000 });
    await tap(page.getByTestId('e2e-map-control-mapTourism'));
    const falls = page.locator('.leaflet-marker-icon[title="Bulawan Falls"]', { has: page.locator('[data-testid="e2e-tour-poi-pin"][data-kind="attraction"]') });
    await falls.waitFor({ state: 'attached' });
    expect(await loggedRequests('/api/v1/tourism/map/', 'GET')).toHaveLength(1);
    await showMarker(page, falls);
    await tap(falls);
    const sheet = page.getByTestId('e2e-tour-poi-sheet');
    expect(await sheet.getByTestId('e2e-tour-poi-title').textContent()).toBe('Bulawan Falls');
    await tap(sheet.getByTestId('e2e-tour-poi-open'));
    await page.waitForURL('**/tourism/detail/1');
    await page.getByTestId('e2e-tour-spot-detail').getByText('Bulawan Falls').first().waitFor();
    await context.close();
  });
});
