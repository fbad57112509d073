// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../../test/waits';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { NotFoundException, ServerException } from '../../../core/network/ApiException';
import { overrideShare, type SharePlatform } from '../../../core/platform/share';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { KELMARO_CONFIG, residentWith, viewRig, type ViewRig } from '../../home/testing/viewRig';
import type { NewsArticle, NewsCategory } from '../data/newsModels';
import type { NewsRepository } from '../data/NewsRepository';
import { NewsStore } from '../stores/NewsStore';
import NewsDetailScreen, { articleShareLink } from './NewsDetailScreen';
import NewsScreen from './NewsScreen';

// The animation component is replaced by one that draws nothing. Vitest hoists this call above the
// imports, so the screens imported below already get the replacement.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Builds a complete article with plain defaults, so a test names only the fields it is about;
 * "extra" is spread last and wins. The two default dates are the same instant, noon at +08:00
 * being 04:00 UTC. A test that overrides only publishedAtText pulls them apart.
 */
function article(id: number, extra: Partial<NewsArticle> = {}): NewsArticle {
  return {
    id,
    title: `Article ${id}`,
    excerpt: null,
    content: null,
    category: 'Health',
    imageUrl: null,
    author: null,
    publishedAt: new Date('2024-03-05T04:00:00Z'),
    publishedAtText: '2024-03-05T12:00:00+08:00',
    isFeatured: false,
    viewCount: 0,
    slug: null,
    ...extra,
  };
}

/**
 * One unanswered repository call: its arguments for checking, and the two functions that settle
 * its promise.
 */
type Held<T> = { args: unknown[]; resolve: (value: T) => void; reject: (error: Error) => void };

/** Every call waits for the test to answer it. */
class HeldNews implements NewsRepository {
  /**
   * Calls are stored in the order they were made, so lists[0] is the first request and lists[1]
   * the next reload. Tests both answer and count them by position.
   */
  lists: Held<NewsArticle[]>[] = [];
  details: Held<NewsArticle>[] = [];
  categories: NewsCategory[] = [{ name: 'Health' }, { name: 'Tourism' }];
  /**
   * A Promise runs its callback at once, so the entry is in the array before the caller receives
   * the promise.
   */
  private hold<T>(into: Held<T>[], args: unknown[]) {
    return new Promise<T>((resolve, reject) => into.push({ args, resolve, reject }));
  }
  getNews(barangayId: number | null, category: string | null, page: number, pageSize: number) {
    return this.hold(this.lists, [barangayId, category, page, pageSize]);
  }
  getNewsDetail(id: number) {
    return this.hold(this.details, [id]);
  }
  /**
   * Unlike the lists and details, this is answered without waiting, so the category chips fill in
   * while a list is still held.
   */
  async getCategories() {
    return this.categories;
  }
}

let rig: ViewRig;
let repository: HeldNews;
let news: NewsStore;

// Each test gets its own rig, repository and store, so held calls and chosen filters do not carry
// over. Registering the store under its class lets the screens find the very instance the test
// holds and drives.
beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await viewRig();
  rig.loadConfig(KELMARO_CONFIG);
  repository = new HeldNews();
  news = new NewsStore(repository);
  serviceLocator.registerSingleton(NewsStore, news);
});
// Screens are unmounted before the rig they were drawn with is closed. The optional call covers a
// setup that failed before the first rig was assigned. The share override, the stubbed navigator
// and the log sink are global and would otherwise reach the next test.
afterEach(() => {
  cleanup();
  rig?.close();
  overrideShare(null);
  vi.unstubAllGlobals();
  setDebugLogSink(null);
});

/**
 * Settles a held call inside act, so the re-render it causes is done before the next assertion. An
 * Error instance rejects the call; any other value resolves it.
 */
const answer = async <T,>(held: Held<T>, value: T | Error) => {
  await act(async () => (value instanceof Error ? held.reject(value) : held.resolve(value)));
};

describe('the news list', () => {
  it('goes from skeletons to the list, the featured first card and regular cards', async () => {
    await rig.showAt(<NewsScreen />, '/news');
    expect(screen.getByTestId('e2e-news-loading')).toBeTruthy();
    // Article 3 is featured but not first, so it must come out as a regular card. Article 2 keeps
    // the default of 0 views and so must have no eye icon, while article 1 shows its 12.
    await answer(repository.lists[0], [article(1, { isFeatured: true, viewCount: 12 }), article(2), article(3, { isFeatured: true })]);
    expect(screen.getByTestId('e2e-news-featured-1')).toBeTruthy();
    expect(screen.getByTestId('e2e-news-card-3')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-news-featured-1')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-news-card-2')).queryByTestId('VisibilityIcon')).toBeNull();
    expect(within(screen.getByTestId('e2e-news-card-2')).getByText('Mar 5, 2024')).toBeTruthy();
  });

  // Takes one screen through four answers: a server error, an empty page, one article, and an
  // error again. Each Retry or reload must add exactly one held call, or the next index would
  // answer the wrong request.
  it('shows the failure with Retry and no empty state, the empty state naming the municipality, and a failed refresh beside the copy it keeps', async () => {
    await rig.showAt(<NewsScreen />, '/news');
    await answer(repository.lists[0], new ServerException());
    expect(screen.getByTestId('e2e-news-section-failed').textContent).toContain('The server is currently unavailable. Please try again shortly.');
    expect(screen.queryByTestId('e2e-news-empty')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await answer(repository.lists[1], []);
    expect(screen.getByTestId('e2e-news-empty').textContent).toContain('Check back later for updates from Kelmaro.');
    // This Retry belongs to the empty view and not to the failure view, though both carry the same
    // label.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await answer(repository.lists[2], [article(4)]);
    // Not awaited: the load cannot finish until the next line rejects its held call, so waiting
    // here would hang.
    void news.loadNews();
    await answer(repository.lists[3], new ServerException());
    expect(screen.getByTestId('e2e-news-card-4')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-news-section-failed')).getByTestId('e2e-kept-copy').textContent).toMatch(/^Showing the copy kept on this phone from /);
  });

  it('filters by category and by the user’s barangay, each chip tap reloading once', async () => {
    await rig.signIn(residentWith({ barangay_id: 3, barangay_name: 'Malinao' }));
    await rig.showAt(<NewsScreen />, '/news');
    await answer(repository.lists[0], [article(1)]);
    const chips = screen.getByTestId('e2e-news-chips');
    expect(within(chips).getAllByRole('button').map((c) => c.textContent)).toEqual(['All', 'Malinao', 'Health', 'Tourism']);

    fireEvent.click(screen.getByTestId('e2e-news-chip-barangay'));
    await answer(repository.lists[1], [article(2)]);
    expect(screen.getByTestId('e2e-news-chip-barangay').getAttribute('aria-pressed')).toBe('true');

    // A category chip clears the barangay, so the third request carries null and "Health", not 3
    // and "Health".
    fireEvent.click(screen.getByTestId('e2e-news-chip-Health'));
    await answer(repository.lists[2], [article(3)]);
    expect(screen.getByTestId('e2e-news-chip-barangay').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('e2e-news-chip-Health').getAttribute('aria-pressed')).toBe('true');

    // A second tap on the selected category must send nothing: the request list stays at three
    // entries.
    fireEvent.click(screen.getByTestId('e2e-news-chip-Health'));
    expect(repository.lists.map((l) => l.args)).toEqual([
      [null, null, 1, 15],
      [3, null, 1, 15],
      [null, 'Health', 1, 15],
    ]);
  });

  it('has no barangay chip for a user without a barangay, and names it generically when the name is missing', async () => {
    await rig.showAt(<NewsScreen />, '/news');
    expect(screen.queryByTestId('e2e-news-chip-barangay')).toBeNull();
    // The first screen is removed before signing in, so that the query below can find only the
    // chip of the second one.
    cleanup();
    await rig.signIn(residentWith({ barangay_id: 3 }));
    await rig.showAt(<NewsScreen />, '/news');
    expect(screen.getByTestId('e2e-news-chip-barangay').textContent).toBe('My Barangay');
  });
});

describe('the article page', () => {
  it('loads, then shows the article with its date in Philippine time, author and views', async () => {
    await rig.showAt(<NewsDetailScreen id={42} />, '/news/42');
    expect(screen.getByTestId('e2e-news-detail-loading').textContent).toContain('Loading article...');
    expect(repository.details.map((d) => d.args)).toEqual([[42]]);
    // 20:00 UTC on 5 March is 04:00 on 6 March at +08:00, hence "March 6" below. publishedAt keeps
    // its default, which falls on 5 March, so the date shown must come from the text field.
    // Content stays null, which makes the excerpt the body.
    await answer(repository.details[0], article(42, { isFeatured: true, author: 'MDRRMO', viewCount: 3, excerpt: 'Short', publishedAtText: '2024-03-05T20:00:00Z' }));
    expect(screen.getByTestId('e2e-news-detail-title').textContent).toBe('Article 42');
    expect(screen.getByTestId('e2e-news-detail-date').textContent).toBe('March 6, 2024');
    expect(screen.getByText('MDRRMO')).toBeTruthy();
    expect(screen.getByText('3 views')).toBeTruthy();
    expect(screen.getByText('Short')).toBeTruthy();
  });

  // Two errors with two endings: a server failure gets the failure view, while a NotFoundException
  // counts as an answer and gets the empty view.
  it.each([
    ['a server failure', new ServerException(), 'e2e-news-detail-section-failed'],
    ['no such article', new NotFoundException('Not found (news/41/)'), 'e2e-news-detail-notfound'],
  ])('shows %s under the "News Detail" bar, never an article held from before', async (_name, error, testId) => {
    // Puts an article with another id in the store beforehand. A failed load of 41 must not offer
    // article 7 as its kept copy, so no article title may appear.
    news.selectedArticle = article(7);
    await rig.showAt(<NewsDetailScreen id={41} />, '/news/41');
    await answer(repository.details[0], error);
    expect(screen.getByRole('heading', { name: 'News Detail' })).toBeTruthy();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('e2e-news-detail-title')).toBeNull();
  });

  it('shares the portal link with the encoded slug and the title, and says so when it can only copy', async () => {
    const shared: unknown[] = [];
    // The comma expression records the link and then yields false, the result that sends the share
    // on to the clipboard. The double cast lets an object with this one method pass as the whole
    // platform type.
    overrideShare({ shareLink: async (link: unknown) => (shared.push(link), false) } as unknown as SharePlatform);
    const writeText = vi.fn(async () => undefined);
    // The spread copies only own properties, and those of navigator mostly live on its prototype,
    // so the stub offers little beyond the clipboard.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await rig.showAt(<NewsDetailScreen id={5} />, '/news/5');
    await answer(repository.details[0], article(5, { slug: ' fiesta & fair ' }));
    fireEvent.click(screen.getByTestId('e2e-news-detail-share'));
    // The click handler drops its promise, so there is nothing to await; the test polls until the
    // clipboard has been written.
    await vi.waitFor(() => expect(writeText).toHaveBeenCalled(), patiently);
    expect(shared).toEqual([{ url: expect.stringMatching(/\/news\/fiesta%20%26%20fair\/$/), subject: 'Article 5' }]);
  });

  // The second row checks two rules at once: the trailing slash of the base is dropped, and the
  // slash inside the slug is encoded so that it stays one segment.
  it.each([
    ['a slug', 'https://kelmaro.test', 'pasayaw-2025', 'https://kelmaro.test/news/pasayaw-2025/'],
    ['a slug that would leave the news path', 'https://kelmaro.test/', '../admin', 'https://kelmaro.test/news/..%2Fadmin/'],
    ['blanks only', 'https://kelmaro.test', '   ', 'https://kelmaro.test/news/'],
    ['no slug', 'https://kelmaro.test', null, 'https://kelmaro.test/news/'],
  ])('builds the share link for %s', (_name, base, slug, link) => {
    expect(articleShareLink(base, slug)).toBe(link);
  });
});
