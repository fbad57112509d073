/*
 * Puts `javascript:` and `data:` addresses into the backend's answers and checks that the views
 * never hand one to an `<img>`, while good addresses in those answers still get through. Each case
 * takes the same path: `answerOf` fetches a genuine answer, some image fields are overwritten,
 * `control('faults')` makes the backend give the changed answer, and the view is opened.
 * `keepImageAddresses` has to come before the sign-in and the views, as its recorder starts with
 * the next page load.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, launchBrowser, open, openApp, signIn } from './support/browser';
import { E2E_API_URL } from './support/ports';
import { tap } from './support/taps';

const API = `${E2E_API_URL}/api/v1/`;
/**
 * The last entry begins with a space and mixes upper and lower case; browsers ignore both when
 * they read the scheme. The length of the list is also used as an index, for the first article
 * left unchanged.
 */
const HOSTILE = ['javascript:alert(document.domain)', 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+', ' JaVaScRiPt:alert(1)'];

/** The stand-in's own answer for a path, to be sent again with some fields changed. */
async function answerOf(path: string): Promise<Record<string, unknown>> {
  // Asked without a token, so it serves only for paths the backend answers to anyone.
  return (await (await fetch(API + path)).json()) as Record<string, unknown>;
}

/** A picture of the app's own that loads, for the views that drop a picture once it fails. */
const KEPT = '/assets/images/logo/munidesk_logo.png';
/** Where the app loads a picture an answer names: a path there is the backend's, never the app's own. */
const onBackend = (address: string) => new URL(address, `${E2E_API_URL}/`).href;

/** The records of a list answer, paged or bare. */
function recordsOf(answer: Record<string, unknown>): Record<string, unknown>[] {
  // These are the answer's own objects and not copies: a field set on a record goes out when the
  // whole answer is handed to `control`.
  return (Array.isArray(answer) ? answer : answer.results) as Record<string, unknown>[];
}

/**
 * From the next load of the page on, keeps every address an `<img>` is given:
 * a view that drops a picture once it fails to load would otherwise hide a
 * "javascript:" or "data:" address it had put into the page.
 */
async function keepImageAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so no early picture is
  // missed, and each load starts with an empty list.
  await page.addInitScript(() => {
    const given: string[] = [];
    Object.assign(window, { imageAddressesGiven: given });
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      // The observer reports only the root of an inserted piece of the page, so the pictures
      // nested inside it are looked up here. One without a `src` is noted as an empty string.
      for (const img of [...(node instanceof HTMLImageElement ? [node] : []), ...node.querySelectorAll('img')]) given.push(img.getAttribute('src') ?? '');
    };
    // Watches `document` itself, which exists this early, and covers both ways a picture gets its
    // address: inserted with it, or given a new `src` later.
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') note(change.target);
        else change.addedNodes.forEach(note);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
}

/** Every image address given to an `<img>` since the page loaded, and those in CSS backgrounds now. */
function imageAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { imageAddressesGiven: string[] }).imageAddressesGiven,
    ...[...document.querySelectorAll<HTMLElement>('*')].map((el) => getComputedStyle(el).backgroundImage).filter((b) => b.includes('url(')),
  ]);
}

describe('image addresses from the backend', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // A fault not used up would still be waiting in the backend after the browser has closed, so
    // the last test's leftovers are cleared as well.
    await control('reset', {});
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
  });

  it('shows news and a tourist spot without loading a javascript: or data: address, and keeps the good pictures', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await keepImageAddresses(page);
    await signIn(page);

    const news = await answerOf('news/?page=1');
    const articles = news.results as Record<string, unknown>[];
    // Articles 0, 1 and 2 get one bad address each; article 3 keeps its own picture, and that is
    // the one waited for below.
    articles.slice(0, HOSTILE.length).forEach((article, i) => (article.featured_image = HOSTILE[i]));
    // A count of 5 leaves room for the view to fetch more than once and still get the changed
    // answer.
    await control('faults', { path: 'news/', method: 'GET', count: 5, status: 200, body: news });
    await open(page, '/news');
    await page.getByText(String(articles[0].title)).first().waitFor();
    const kept = String(articles[HOSTILE.length].featured_image);
    // Waiting for the good picture shows that the view has got as far as its images; an empty list
    // of bad ones read before that would prove nothing.
    await expect.poll(() => imageAddresses(page)).toContain(onBackend(kept));
    // Allows for leading blanks and any case, so the third address would be caught too.
    expect((await imageAddresses(page)).filter((a) => /^\s*(javascript|data):/i.test(a))).toEqual([]);

    const spot = await answerOf('tourism/spots/1/');
    spot.featured_image = HOSTILE[0];
    await control('faults', { path: 'tourism/spots/1/', method: 'GET', count: 5, status: 200, body: spot });
    const reviews = await answerOf('tourism/reviews/for/attraction/1/');
    const [first] = reviews.results as Record<string, unknown>[];
    // Good and bad addresses share one list, so dropping the whole list because of a bad entry
    // would fail the test. The kept picture need not load, as the recorder notes the address when
    // it is given.
    first.images = [{ image: HOSTILE[1] }, { image: HOSTILE[2] }, { image: '/media/tourism/kept.jpg' }];
    await control('faults', { path: 'tourism/reviews/for/attraction/1/', method: 'GET', count: 5, status: 200, body: reviews });
    await open(page, '/tourism/detail/1');
    await page.getByTestId('e2e-tour-spot-detail').waitFor();
    await page.getByText(String(spot.name)).first().waitFor();
    await expect.poll(() => imageAddresses(page)).toContain(onBackend('/media/tourism/kept.jpg'));
    expect((await imageAddresses(page)).filter((a) => /^\s*(javascript|data):/i.test(a))).toEqual([]);

    expect(pageErrors).toEqual([]);
  });

  it('shows a tourism event, health facilities and barangay news and projects without loading a javascript: or data: address', async () => {
    const { page, pageErrors } = await openApp(browser, '/');
    await keepImageAddresses(page);
    await signIn(page);
    const hostileShown = async () => (await imageAddresses(page)).filter((a) => /^\s*(javascript|data):/i.test(a));

    const event = await answerOf('tourism/tourism-events/karabaw-festival/');
    event.featured_image = HOSTILE[0];
    // `KEPT` is a path without a host, so the view is expected to ask the backend for it, which is
    // why `onBackend(KEPT)` is awaited.
    event.images = [{ image: HOSTILE[1] }, { image: HOSTILE[2] }, { image: KEPT }];
    await control('faults', { path: 'tourism/tourism-events/karabaw-festival/', method: 'GET', count: 5, status: 200, body: event });
    await open(page, '/tourism/event/karabaw-festival');
    await page.getByTestId('e2e-tour-event-detail').waitFor();
    await expect.poll(() => imageAddresses(page)).toContain(onBackend(KEPT));
    expect(await hostileShown()).toEqual([]);

    const facilities = await answerOf('health-facilities/');
    // A record may hold its fields under `properties` or directly; either way the object inside
    // the answer is picked, so the images set next are part of what is served.
    const [unit, hospital] = recordsOf(facilities).map((f) => (f.properties ?? f) as Record<string, unknown>);
    unit.image = HOSTILE[1];
    hospital.image = KEPT;
    await control('faults', { path: 'health-facilities/', method: 'GET', count: 5, status: 200, body: facilities });
    await open(page, '/health-facilities');
    await page.getByTestId('e2e-health-facilities-list').waitFor();
    // A locator is looked up anew at each use, so it can be made before the sheet is open and
    // serves for both facilities.
    const sheet = page.getByTestId('e2e-health-facility-sheet');
    await tap(page.getByRole('button').filter({ hasText: String(unit.name) }).first());
    await sheet.getByText(String(unit.name)).first().waitFor();
    // This facility has only a bad address and so no picture to wait for; its name in the sheet is
    // the sign that the sheet has been drawn.
    expect(await hostileShown()).toEqual([]);
    await tap(sheet.getByRole('button', { name: 'Close' }));
    // The sheet must be gone before the next tap, which is meant for the list behind it.
    await sheet.waitFor({ state: 'hidden' });
    await tap(page.getByRole('button').filter({ hasText: String(hospital.name) }).first());
    await expect.poll(() => imageAddresses(page)).toContain(onBackend(KEPT));

    const news = await answerOf('barangay-news/?barangay=1');
    const items = recordsOf(news);
    [HOSTILE[0], HOSTILE[1], KEPT].forEach((address, i) => (items[i].featured_image = address));
    await control('faults', { path: 'barangay-news/', method: 'GET', count: 5, status: 200, body: news });
    await open(page, '/my-barangay/news');
    await page.getByTestId('e2e-barangay-news-list').waitFor();
    await expect.poll(() => imageAddresses(page)).toContain(onBackend(KEPT));
    expect(await hostileShown()).toEqual([]);
    await tap(page.getByTestId('e2e-brgy-news-card-0'));
    await page.getByTestId('e2e-brgy-news-detail').waitFor();
    // The recorder still holds what the list was given, so this covers the list and the detail
    // together.
    expect(await hostileShown()).toEqual([]);

    const projects = await answerOf('barangay-projects/?barangay=1');
    const [first, second] = recordsOf(projects);
    first.featured_image = HOSTILE[2];
    second.featured_image = KEPT;
    await control('faults', { path: 'barangay-projects/', method: 'GET', count: 5, status: 200, body: projects });
    await open(page, '/my-barangay/projects');
    // Opens the project with the bad address, so the detail view has to deal with it as well as
    // the list.
    await tap(page.getByRole('button').filter({ hasText: String(first.title) }).first());
    await page.getByTestId('e2e-brgy-project-detail').waitFor();
    expect(await hostileShown()).toEqual([]);

    expect(pageErrors).toEqual([]);
  });
});
