import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, openApp, RESIDENT, signIn } from './support/browser';
import { scrollDownAndTap, tap } from './support/taps';

const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };

type Logged = { method: string; path: string; query: Record<string, unknown> };

/**
 * The exact path comparison keeps list requests only: one for a single article, such as
 * /api/v1/news/5/, would be dropped.
 */
const newsLists = async () => (await control<Logged[]>('requests?path=/news/&method=GET')).filter((r) => r.path === '/api/v1/news/');

describe('home, news and the officials’ dashboard', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await control('reset', {});
  });
  afterAll(async () => {
    await control('reset', {});
    // The browser is still unset if the launch failed, hence the optional call.
    await browser?.close();
  });

  it('greets the resident on home with the news strip, opens an article, and filters the news by a category chip', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, RESIDENT);

    // The part of the day depends on the clock when the test runs, so any of the three passes.
    await expect.poll(() => page.getByTestId('e2e-home-greeting').textContent()).toMatch(/^Good (morning|afternoon|evening), Juana$/);
    const strip = page.getByTestId('e2e-home-news');
    await strip.waitFor();
    // The strip draws the cards a phone shows first and the rest once that frame is painted.
    await expect.poll(() => strip.getByRole('button').count()).toBe(8);

    // The fifth card lies beyond the strip's right edge: a person swipes the strip to it.
    await scrollDownAndTap(page.getByTestId('e2e-home-news-5'));
    await page.waitForURL('**/news/5');
    await expect.poll(() => page.getByTestId('e2e-news-detail-title').textContent()).toBe('Kelmaro Pasayaw Festival schedule released');
    expect(await page.getByTestId('e2e-news-detail-category').textContent()).toBe('Tourism');
    expect(await page.getByTestId('e2e-news-detail-date').textContent()).toBe('May 8, 2025');

    await page.goBack();
    await page.waitForURL('**/home');
    // Back on home, seen again before the next tap: its news strip drawn, once the article's picture has flown back into its card.
    await expect.poll(() => strip.getByRole('button').count()).toBe(8);
    // Animations not made by CSS have no animationName, and the optional call counts them as
    // finished.
    await page.waitForFunction(() => !document.getAnimations().some((a) => (a as CSSAnimation).animationName?.startsWith('-ua-view-transition')));
    // nth counts from zero: this is the second See All on the page.
    await tap(page.getByRole('button', { name: 'See All' }).nth(1));
    await page.waitForURL('**/news');
    await page.getByTestId('e2e-news-card-2').waitFor();
    // Cleared after the unfiltered list has drawn and before the tap, so the log holds just what
    // the chip causes.
    await control('requests', undefined, 'DELETE');
    await tap(page.getByTestId('e2e-news-chip-Health'));
    // The featured article counts towards the three.
    await expect.poll(async () => page.getByTestId(/^e2e-news-(card|featured)-\d+$/).count()).toBe(3);
    expect(await page.getByTestId('e2e-news-featured-1').isVisible()).toBe(true);
    // Exactly one request, starting from page 1; the log gives query values as text.
    expect((await newsLists()).map((r) => r.query)).toEqual([{ page: '1', page_size: '15', category: 'Health' }]);

    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the captain the counts of open work at /official', async () => {
    const { page, context, pageErrors } = await openApp(browser, '/');
    await signIn(page, CAPTAIN);
    await page.goto(new URL('/official', page.url()).href);
    // Only this count is polled. The five below are read once, right after it shows 2.
    await expect.poll(() => page.getByTestId('e2e-official-count-pendingRequests').textContent(), { timeout: 15000 }).toBe('2');
    const counts = await Promise.all(
      ['activeAlerts', 'foiRequests', 'feedbackCount', 'unreadMessages', 'sosReports'].map((key) => page.getByTestId(`e2e-official-count-${key}`).textContent()),
    );
    // Same order as the keys above: sosReports shows a dash instead of a number.
    expect(counts).toEqual(['6', '2', '3', '1', '—']);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
