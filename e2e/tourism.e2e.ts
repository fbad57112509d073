import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, loggedRequests, open, openApp, signIn } from './support/browser';
import { cutTexts } from './support/layout';
import { scrollDownAndTap, tap } from './support/taps';

const TRAVEL_LISTS = ['transport', 'advisories', 'emergency-contacts', 'getting-here', 'terminals', 'rentals', 'practical-info', 'downloads', 'shops'];

/**
 * Until the chosen tab's page has faded in and the tab strip stands still (a newly chosen tab slides its underline
 * over and glides the strip to show it): a person's swipe on the strip waits for that.
 */
async function stripSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((settled) => {
        const strip = document.querySelector('[data-testid="e2e-tour-tab-travel"]')?.closest('.MuiTabs-scroller');
        const pages = document.querySelector('[data-testid="e2e-tour-pages"]');
        if (!strip || !pages || pages.getAttribute('data-fading') !== 'false') return settled(false);
        // The strip's glide can be a fraction of a pixel yet still carry it back after a swipe: its tabs are watched to the
        // fraction, for a glide's length.
        const at = () => (strip.firstElementChild?.firstElementChild as Element | null)?.getBoundingClientRect().left ?? NaN;
        const before = at();
        const sliding = () => [strip, pages].some((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'running'));
        const moving = sliding();
        setTimeout(() => requestAnimationFrame(() => settled(!moving && !sliding() && at() === before)), 400);
      }),
    undefined,
    { polling: 50 },
  );
}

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
    // The featured strip runs past the screen's right edge: a person swipes it to Bulawan Falls.
    await scrollDownAndTap(spots.getByRole('button', { name: /Bulawan Falls/ }));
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
    await tap(page.getByTestId('e2e-tour-spot-share'));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toHaveLength(1);
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    expect(text).toMatch(/^Bulawan Falls\nCategory: Waterfall\nLocation: Sitio Bulawan, Tagbac\nA three-tiered waterfall[^\n]*natural pool[^\n]*\n\nDiscover more at .+ Tourism!$/);

    // The tourism screen: search the Places tab and open a destination from the grid.
    await open(page, '/tourism');
    await page.getByTestId('e2e-tour-explore-list').waitFor();
    await page.getByTestId('e2e-tour-featured-destinations').waitFor();
    await tap(page.getByTestId('e2e-tour-tab-places'));
    await page.getByTestId('e2e-tour-places-scroll').waitFor();
    await page.getByTestId('e2e-tour-places-search').fill('beach');
    await expect.poll(() => page.locator('[data-testid^="e2e-tour-spot-"]').count()).toBe(2);
    await page.getByTestId('e2e-tour-places-search').fill('zzz');
    await page.getByTestId('e2e-tour-places-nomatch').waitFor();
    await page.getByTestId('e2e-tour-places-search').fill('cove');
    await tap(page.getByTestId('e2e-tour-spot-6'));
    await page.waitForURL('**/tourism/detail/6');
    await page.getByTestId('e2e-tour-spot-detail').getByText('Cabalawan Cove').first().waitFor();
    await page.getByTestId('e2e-tour-reviews-empty').waitFor();
    await page.goBack();
    // Back on the tourism page, seen again before the next tap, once the spot's picture has flown back into its card.
    await page.getByTestId('e2e-tour-explore-list').waitFor();
    await page.waitForFunction(() => !document.getAnimations().some((a) => (a as CSSAnimation).animationName?.startsWith('-ua-view-transition')));

    // The Travel tab: its lists requested once each, also when the tab is shown again. Back from the spot, the page
    // stands where it was left, below its tabs (or with Travel off the strip's side): a person scrolls to it first.
    await scrollDownAndTap(page.getByTestId('e2e-tour-tab-travel'));
    await page.getByTestId('e2e-tour-travel-emergency').waitFor();
    await page.getByTestId('e2e-tour-travel-downloads').waitFor();
    await page.getByText('From Tacloban City').waitFor();
    // Travel chosen, the strip glides to its end, Explore off its other side: once the tab's lists have all come in and
    // the strip stands still, a person swipes it back.
    await page.waitForLoadState('networkidle');
    await stripSettled(page);
    await scrollDownAndTap(page.getByTestId('e2e-tour-tab-explore'));
    await page.getByTestId('e2e-tour-explore-list').waitFor();
    // Explore chosen, the strip glides to its start again: once it stands still, a person swipes it to reach Travel.
    await stripSettled(page);
    await scrollDownAndTap(page.getByTestId('e2e-tour-tab-travel'));
    await page.getByTestId('e2e-tour-travel-list').waitFor();
    for (const list of TRAVEL_LISTS) {
      expect((await loggedRequests(`/api/v1/tourism/${list}/`, 'GET')).length, list).toBe(1);
    }

    // An upcoming event from the hub; Travel chosen, Explore lies off the strip's side again: a person swipes it back.
    await page.waitForLoadState('networkidle');
    await stripSettled(page);
    await scrollDownAndTap(page.getByTestId('e2e-tour-tab-explore'));
    await page.getByTestId('e2e-tour-explore-list').waitFor();
    // The hub's coming events stand below the fold, under its featured strips: a person scrolls down to them.
    await scrollDownAndTap(page.getByTestId('e2e-tour-hub-event-karabaw-festival').getByRole('button'));
    await page.waitForURL('**/tourism/event/karabaw-festival');
    await page.getByTestId('e2e-tour-event-detail').waitFor();
    await page.getByText('Free Admission').waitFor();
    await page.getByTestId('e2e-tour-event-facts').getByText('Kelmaro Town Plaza').waitFor();
    await page.getByTestId('e2e-tour-reviews').getByText('Carlo Abad').waitFor();
  });

  it('shows a long destination or product name whole on a 360 px phone: its card grows, the rows below move down', async () => {
    const LONG = 'Sitio Bagong Pag-asa Community-Based Mangrove and Coral Reef Eco-Tourism Sanctuary';
    const records = (n: number, long: Record<string, unknown>, plain: (i: number) => Record<string, unknown>) => ({
      count: n,
      next: null,
      previous: null,
      results: Array.from({ length: n }, (_, i) => (i === 0 ? long : plain(i))),
    });
    await control('faults', { path: 'tourism/spots/', method: 'GET', count: 1, body: records(5, { id: 1, name: LONG, slug: 'long', category: { id: 4, name: 'Nature' } }, (i) => ({ id: i + 1, name: `Spot ${i + 1}`, slug: `spot-${i + 1}` })) });
    await control('faults', { path: 'tourism/products/', method: 'GET', count: 1, body: records(5, { id: 1, name: LONG, slug: 'long', category_name: 'Handicrafts' }, (i) => ({ id: i + 1, name: `Product ${i + 1}`, slug: `product-${i + 1}` })) });
    const { page } = await openApp(browser, '/');
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page);
    await open(page, '/tourism');
    for (const [tab, card, below] of [
      ['places', 'e2e-tour-spot-1', 'e2e-tour-spot-3'],
      ['products', 'e2e-tour-product-long', 'e2e-tour-product-product-3'],
    ] as const) {
      // On a 360 px phone the tab bar runs past the screen's edge: a person swipes it to the tab.
      await scrollDownAndTap(page.getByTestId(`e2e-tour-tab-${tab}`));
      const name = page.getByTestId(card).getByText(LONG);
      await name.waitFor();
      await expect.poll(() => cutTexts(page, new Set(), { wholeLines: true })).toEqual([]);
      const [named, cell, next] = await Promise.all([name.boundingBox(), page.getByTestId(card).locator('.MuiCard-root').boundingBox(), page.getByTestId(below).boundingBox()]);
      // The name's lines end inside its card, and the next row starts under the card.
      expect(named!.y + named!.height, tab).toBeLessThanOrEqual(cell!.y + cell!.height);
      expect(next!.y, tab).toBeGreaterThanOrEqual(cell!.y + cell!.height);
    }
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
