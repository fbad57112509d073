import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { E2E_API_URL } from './support/ports';

const API = `${E2E_API_URL}/api/v1/`;
const HOSTILE = ['javascript:alert(document.domain)', 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+', ' JaVaScRiPt:alert(1)'];

/** The stand-in's own answer for a path, to be sent again with some fields changed. */
async function answerOf(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(API + path)).json()) as Record<string, unknown>;
}

/** Every image address on the page, in `<img src>` and in CSS backgrounds. */
function imageAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...[...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
    ...[...document.querySelectorAll<HTMLElement>('*')].map((el) => getComputedStyle(el).backgroundImage).filter((b) => b.includes('url(')),
  ]);
}

describe('image addresses from the backend', () => {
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

  it('shows news and a tourist spot without loading a javascript: or data: address, and keeps the good pictures', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await signIn(page);

    const news = await answerOf('news/?page=1');
    const articles = news.results as Record<string, unknown>[];
    articles.slice(0, HOSTILE.length).forEach((article, i) => (article.featured_image = HOSTILE[i]));
    await control('faults', { path: 'news/', method: 'GET', count: 5, status: 200, body: news });
    await open(page, '/news');
    await page.getByText(String(articles[0].title)).first().waitFor();
    const kept = String(articles[HOSTILE.length].featured_image);
    await expect.poll(() => imageAddresses(page)).toContain(kept);
    expect((await imageAddresses(page)).filter((a) => /^\s*(javascript|data):/i.test(a))).toEqual([]);

    const spot = await answerOf('tourism/spots/1/');
    spot.featured_image = HOSTILE[0];
    await control('faults', { path: 'tourism/spots/1/', method: 'GET', count: 5, status: 200, body: spot });
    const reviews = await answerOf('tourism/reviews/for/attraction/1/');
    const [first] = reviews.results as Record<string, unknown>[];
    first.images = [{ image: HOSTILE[1] }, { image: HOSTILE[2] }, { image: '/media/tourism/kept.jpg' }];
    await control('faults', { path: 'tourism/reviews/for/attraction/1/', method: 'GET', count: 5, status: 200, body: reviews });
    await open(page, '/tourism/detail/1');
    await page.getByTestId('e2e-tour-spot-detail').waitFor();
    await page.getByText(String(spot.name)).first().waitFor();
    await expect.poll(() => imageAddresses(page)).toContain('/media/tourism/kept.jpg');
    expect((await imageAddresses(page)).filter((a) => /^\s*(javascript|data):/i.test(a))).toEqual([]);

    expect(pageErrors).toEqual([]);
  });
});
