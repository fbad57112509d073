import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';

const TRAVEL_LISTS = ['transport', 'advisories', 'emergency-contacts', 'getting-here', 'terminals', 'rentals', 'practical-info', 'downloads', 'shops'];

describe('tourism: home strips, a destination with its reviews, the Places and Travel tabs and an event', () => {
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

  it('opens a featured spot from home, shares it, searches the places, opens the travel tab and an upcoming event', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);

    // Home: the stand-in's featured destinations and coming events, each event with its type's label.
    const spots = page.getByTestId('e2e-home-spots');
    await spots.getByText('Bulawan Falls').waitFor();
    await spots.getByText('Kelmaro White Beach').waitFor();
    await spots.getByText('San Isidro Labrador Church').waitFor();
    expect(await spots.getByText('Malinao Mangrove Eco-Park').count()).toBe(0);
    const events = page.getByTestId('e2e-home-events');
    await events.getByText('Kelmaro Karabaw Festival').waitFor();
    await events.getByText('Trade Fair / Expo').waitFor();
    expect(await events.getByText('Christmas Lantern Parade').count()).toBe(0);

    // A featured spot: its page, then its reviews, requested only after the destination arrived.
    await spots.getByRole('button', { name: /Bulawan Falls/ }).click();
    await page.waitForURL('**/tourism/detail/1');
    await page.getByTestId('e2e-tour-spot-detail').waitFor();
    await page.getByTestId('e2e-tour-spot-summary').getByText('4.6').waitFor();
    await page.getByTestId('e2e-tour-reviews').getByText('Maria Santos').waitFor();
    expect(await page.getByTestId('e2e-tour-review').count()).toBe(3);
    const detail = await loggedRequests('/api/v1/tourism/spots/1/', 'GET');
    const reviews = await loggedRequests('/api/v1/tourism/reviews/for/attraction/1/', 'GET');
    expect([detail.length, reviews.length]).toEqual([1, 1]);
    const log = await loggedRequests('/api/v1/tourism/', 'GET');
    expect(log.findIndex((r) => r.path === '/api/v1/tourism/spots/1/')).toBeLessThan(log.findIndex((r) => r.path === '/api/v1/tourism/reviews/for/attraction/1/'));

    // The phone's share sheet: the text handed to it is kept for the test to read.
    await page.evaluate(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', { configurable: true, value: (data: { text?: string }) => (shared.push(data.text ?? ''), Promise.resolve()) });
    });
    await page.getByTestId('e2e-tour-spot-share').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toHaveLength(1);
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    expect(text).toMatch(/^Bulawan Falls\nCategory: Waterfall\nLocation: Sitio Bulawan, Tagbac\nA three-tiered waterfall[^\n]*natural pool[^\n]*\n\nDiscover more at .+ Tourism!$/);

    // The tourism screen: search the Places tab and open a destination from the grid.
    await open(page, '/tourism');
    await page.getByTestId('e2e-tour-explore-list').waitFor();
    await page.getByTestId('e2e-tour-featured-destinations').waitFor();
    await page.getByTestId('e2e-tour-tab-places').click();
    await page.getByTestId('e2e-tour-places-scroll').waitFor();
    await page.getByTestId('e2e-tour-places-search').fill('beach');
    await expect.poll(() => page.locator('[data-testid^="e2e-tour-spot-"]').count()).toBe(2);
    await page.getByTestId('e2e-tour-places-search').fill('zzz');
    await page.getByTestId('e2e-tour-places-nomatch').waitFor();
    await page.getByTestId('e2e-tour-places-search').fill('cove');
    await page.getByTestId('e2e-tour-spot-6').click();
    await page.waitForURL('**/tourism/detail/6');
    await page.getByTestId('e2e-tour-spot-detail').getByText('Cabalawan Cove').first().waitFor();
    await page.getByTestId('e2e-tour-reviews-empty').waitFor();
    await page.goBack();

    // The Travel tab: its lists requested once each, also when the tab is shown again.
    await page.getByTestId('e2e-tour-tab-travel').click();
    await page.getByTestId('e2e-tour-travel-emergency').waitFor();
    await page.getByTestId('e2e-tour-travel-downloads').waitFor();
    await page.getByText('From Tacloban City').waitFor();
    await page.getByTestId('e2e-tour-tab-explore').click();
    await page.getByTestId('e2e-tour-explore-list').waitFor();
    await page.getByTestId('e2e-tour-tab-travel').click();
    await page.getByTestId('e2e-tour-travel-list').waitFor();
    for (const list of TRAVEL_LISTS) {
      expect((await loggedRequests(`/api/v1/tourism/${list}/`, 'GET')).length, list).toBe(1);
    }

    // An upcoming event from the hub.
    await page.getByTestId('e2e-tour-tab-explore').click();
    await page.getByTestId('e2e-tour-upcoming-events').getByText('Kelmaro Karabaw Festival').click();
    await page.waitForURL('**/tourism/event/karabaw-festival');
    await page.getByTestId('e2e-tour-event-detail').waitFor();
    await page.getByText('Free Admission').waitFor();
    await page.getByTestId('e2e-tour-event-facts').getByText('Kelmaro Town Plaza').waitFor();
    await page.getByTestId('e2e-tour-reviews').getByText('Carlo Abad').waitFor();
  });

  it('shows the not-found pages for an unknown destination and event', async () => {
    const { page } = await openApp(browser, '/');
    await signIn(page);
    await open(page, '/tourism/detail/999');
    await page.getByTestId('e2e-tour-spot-notfound').waitFor();
    await open(page, '/tourism/event/no-such-event');
    await page.getByTestId('e2e-tour-event-detail-notfound').waitFor();
    expect(await loggedRequests('/api/v1/tourism/reviews/', 'GET')).toEqual([]);
  });
});
