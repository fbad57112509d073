import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/src/controlClient';
import { JUNKSHOP_PHONE } from '../devserver/src/routes/environment';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { handedLinks, recordHandedLinks } from './support/handedLinks';
import { smallTargets } from './support/layout';
import { scrollDownAndTap, tap } from './support/taps';

/** The first request of each section of the hub. */
const SECTION_STARTS = ['dashboard/', 'air-stations/', 'water-bodies/', 'flood-stations/', 'collections/', 'marine-areas/', 'campaigns/', 'climate-projects/'];
/** Each section's later requests, each after the one before it. */
const SECTION_CHAINS = [
  ['air-stations/', 'air-quality/latest/'],
  ['water-bodies/', 'water-quality/'],
  ['flood-stations/', 'flood-readings/', 'flood-events/'],
  ['marine-areas/', 'mangroves/'],
];

async function environmentGets(): Promise<string[]> {
  const asked = await control<LoggedRequest[]>('requests?method=GET');
  return asked.map((r) => r.path).filter((p) => p.startsWith('/api/v1/environment/')).map((p) => p.slice('/api/v1/environment/'.length));
}

describe('environment', () => {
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

  it('shows the monitor, registers volunteers for a campaign, and shows eco-services with one section down', async () => {
    const { page, context } = await openApp(browser, '/');
    await context.addInitScript(recordHandedLinks);
    await signIn(page);

    await open(page, '/environment');
    await page.getByTestId('e2e-env-hub-list').waitFor();
    await expect.poll(() => page.getByTestId('e2e-env-hub-air-pill').textContent()).toBe('Air Quality: Moderate');
    // The sections' "See All" links are drawn small but take a whole finger's tap.
    const seeAll = page.getByTestId('e2e-env-hub-list').getByRole('button', { name: 'See All', exact: true });
    await seeAll.first().waitFor();
    expect(await smallTargets(seeAll)).toEqual([]);
    // Every section starts at once (they travel side by side, so they may arrive in any order); each later
    // call waits for its section's earlier answer.
    await expect.poll(async () => new Set(await environmentGets()).size).toBe(13);
    const gets = await environmentGets();
    const firstSeen = [...new Set(gets)];
    expect(new Set(firstSeen.slice(0, SECTION_STARTS.length))).toEqual(new Set(SECTION_STARTS));
    for (const chain of SECTION_CHAINS) {
      const at = chain.map((path) => gets.indexOf(path));
      expect(at, chain.join(' → ')).toEqual([...at].sort((a, b) => a - b));
    }

    // The finger lands on the link, not on its label alone: the tap goes to the control that holds the text.
    await tap(page.getByTestId('e2e-env-hub-links').getByText('Air Quality').locator('xpath=ancestor::*[@role="button" or @role="link" or self::button or self::a][1]'));
    await page.waitForURL('**/environment/air-quality');
    await page.getByTestId('e2e-env-air-overview').waitFor();
    await page.goBack();
    await page.waitForURL(/\/environment$/);
    await page.getByTestId('e2e-env-hub-list').waitFor();

    // Campaigns lies beyond the screen's edge when the hub shows again: a person swipes to it, and the finger lands on the link.
    await scrollDownAndTap(page.getByTestId('e2e-env-hub-links').getByText('Campaigns').locator('xpath=ancestor::*[@role="button" or @role="link" or self::button or self::a][1]'));
    await page.waitForURL('**/environment/campaigns');
    await tap(page.getByTestId('e2e-env-campaigns-register-1'));
    const sheet = page.getByTestId('e2e-env-campaigns-register-sheet');
    await sheet.getByText('Kelmaro Bay Coastal Clean-up').waitFor();
    await tap(sheet.getByTestId('e2e-env-campaigns-register-plus'));
    await tap(sheet.getByTestId('e2e-env-campaigns-register-plus'));
    expect(await sheet.getByTestId('e2e-env-campaigns-register-count').textContent()).toBe('3');
    await tap(sheet.getByTestId('e2e-env-campaigns-register-confirm'));
    await sheet.getByTestId('e2e-env-campaigns-register-success').getByText('Registration Confirmed!').waitFor();
    const posts = await loggedRequests('/environment/campaigns/', 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([['/api/v1/environment/campaigns/1/register/', { volunteer_count: 3, _idempotency_key: expect.any(String) }]]);
    await tap(sheet.getByTestId('e2e-env-campaigns-register-done'));
    await sheet.waitFor({ state: 'hidden' });

    await control('faults', { path: 'environment/landfills/', status: 503, count: 4 });
    await open(page, '/eco-services');
    await page.getByTestId('e2e-env-eco-list').waitFor();
    const landfills = page.getByTestId('e2e-env-eco-section-landfills');
    // Only the failed section says so, in the shared sentence, with Retry; the others stand as loaded.
    const failed = landfills.getByTestId('e2e-env-eco-landfills-failed');
    await failed.getByText('The server is currently unavailable. Please try again shortly.').waitFor();
    await failed.getByRole('button', { name: 'Retry' }).waitFor();
    expect(await page.locator('[data-failure-view]').count()).toBe(1);
    await tap(page.getByTestId('e2e-env-eco-section-junkshops').getByTestId('e2e-env-eco-call-0'));
    await expect.poll(() => handedLinks(page)).toEqual([`tel:${JUNKSHOP_PHONE.replace(/[^0-9+]/g, '')}`]);
    expect((await handedLinks(page))[0]).toBe('tel:09175550148');
  });
});
