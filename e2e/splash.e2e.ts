/*
 * Compares, in a real browser, the splash that index.html paints with the splash screen the app
 * draws, and checks that the walkthrough follows without a gap. The same measurement is taken of a
 * page whose script files are refused and of a page left to run, and the two are held against each
 * other. Pages opened in one browser context share localStorage, so the order in which they are
 * opened decides what the painted splash already knows. The tests on motion instead plant
 * recorders in the page before it loads and read their logs afterwards.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, launchBrowser } from './support/browser';
import { E2E_APP_URL } from './support/ports';

/** Where the splash's parts sit and how they look: what must not change when the app takes over. */
interface SplashLook {
  logo: DOMRect;
  name: DOMRect;
  tagline: DOMRect;
  texts: [string, string];
  textsVisible: boolean;
  background: string;
  font: string;
}

/**
 * The selector goes in as an argument because the callback runs inside the page and can't see this
 * function's variables. The root must hold an img, an h1 and a paragraph right after that h1,
 * since the non-null assertions take them for granted.
 */
async function look(page: Page, root: string): Promise<SplashLook> {
  await page.locator(root).waitFor();
  // Text measured in a fallback font would have other widths and heights, so fonts still loading
  // are waited for. The inner then drops the FontFaceSet, leaving nothing to send back from the
  // page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate((selector) => {
    const el = document.querySelector(selector)!;
    // For the painted splash the background is read from the inner .screen element; the app's
    // splash root is itself the screen.
    const screen = selector === '#boot-splash' ? el.querySelector('.screen')! : el;
    const logo = el.querySelector('img')!;
    const [name, tagline] = [el.querySelector('h1')!, el.querySelector('h1 + p')!];
    // A rectangle has to leave the page as plain data, so toJSON copies its numbers. The cast
    // serves the type alone: the result has no DOMRect methods.
    const rect = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
    return {
      logo: rect(logo),
      name: rect(name),
      tagline: rect(tagline),
      texts: [name.textContent ?? '', tagline.textContent ?? ''] as [string, string],
      textsVisible: getComputedStyle(name).visibility === 'visible' && getComputedStyle(tagline).visibility === 'visible',
      background: getComputedStyle(screen).backgroundColor,
      font: `${getComputedStyle(name).fontFamily} ${getComputedStyle(name).fontWeight} ${getComputedStyle(tagline).fontSize}`,
    };
  }, root);
}

/**
 * One pixel of difference is allowed per value: x 120.4 against 121.2 differs by 0.8 and passes,
 * while 120.4 against 121.6 differs by 1.2 and fails under a label such as logo.x. Right and
 * bottom follow from these four and need no check of their own.
 */
function expectSamePlace(a: DOMRect, b: DOMRect, what: string) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(a[key] - b[key]), `${what}.${key}`).toBeLessThanOrEqual(1);
}

/** Only index.html's own splash: every script of the build is refused (inline ones still run). */
async function withoutScripts(page: Page): Promise<void> {
  // Matches a URL that ends in .js or has a query after it, so /app.js and /app.js?v=1 are aborted
  // but /startup.json is not. The route holds for this page alone and must be set before goto, or
  // the first scripts would slip through.
  await page.route(/\.js(\?|$)/, (route) => route.abort());
}

describe('the splash at start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // After a failed launch browser is still undefined; the optional call keeps the launch error
    // from being joined by a second one.
    await browser?.close();
  });

  // A new context starts with empty localStorage, so no test inherits a splash from another.
  // Reduced motion is the default because a rectangle read halfway through an entrance could
  // differ from its resting place; the tests on motion ask for no-preference.
  async function context(viewport = PHONE, reducedMotion: 'reduce' | 'no-preference' = 'reduce'): Promise<BrowserContext> {
    return browser.newContext({ viewport, deviceScaleFactor: 1, reducedMotion });
  }

  it.each([
    ['a phone', PHONE],
    ['a wide window', { width: 1280, height: 800 }],
  ])('on %s index.html paints the splash that the splash screen then draws in the same place', async (_name, viewport) => {
    const ctx = await context(viewport);
    try {
      // A first start: nothing is known yet of the municipality, so its texts keep their places empty.
      const first = await ctx.newPage();
      await withoutScripts(first);
      await first.goto(`${E2E_APP_URL}/`);
      const blank = await look(first, '#boot-splash');
      // Hiding by visibility leaves an element its place in the layout, which is why the texts can
      // be measured although nobody sees them.
      expect(blank.textsVisible).toBe(false);
      // Gives the page 200 ms to record its entry and then wants exactly one: 0 would mean the
      // paint went unnoted, 2 that it was noted twice.
      expect(await first.evaluate(() => new Promise((r) => setTimeout(() => r(performance.getEntriesByName('munidesk:splash-painted').length), 200)))).toBe(1);
      await first.close();

      // No route is set on this page, so the app starts in full and leaves behind what the next
      // page paints from. It has to come between the other two.
      const app = await ctx.newPage();
      await app.goto(`${E2E_APP_URL}/`);
      const drawn = await look(app, '[data-testid="e2e-splash"]');
      await app.close();

      // The next start paints what the last one showed, before any script.
      const next = await ctx.newPage();
      await withoutScripts(next);
      await next.goto(`${E2E_APP_URL}/`);
      const painted = await look(next, '#boot-splash');
      await next.close();

      expect(painted.texts).toEqual(drawn.texts);
      // Two pairs of empty texts would be equal as well, so the name is also pinned to a real
      // value.
      expect(drawn.texts[0]).toBe('Kelmaro');
      expect(painted.textsVisible).toBe(true);
      expect(painted.background).toBe(drawn.background);
      expect(painted.font).toBe(drawn.font);
      expectSamePlace(painted.logo, drawn.logo, 'logo');
      expectSamePlace(painted.name, drawn.name, 'name');
      expectSamePlace(painted.tagline, drawn.tagline, 'tagline');
      // Without a hint only the texts are missing; nothing else moves.
      expectSamePlace(blank.logo, drawn.logo, 'logo of a first start');
    } finally {
      await ctx.close();
    }
  });

  it('paints the dark splash when the last start was dark', async () => {
    const ctx = await context();
    try {
      const page = await ctx.newPage();
      // An init script runs before the page's own scripts, so the record is in place when
      // index.html looks for it. It stands for an earlier run of the app, which this fresh context
      // has not had.
      await page.addInitScript(() => localStorage.setItem('munidesk:splash', JSON.stringify({ name: 'Kelmaro', tagline: 'Gabi', dark: true })));
      await withoutScripts(page);
      await page.goto(`${E2E_APP_URL}/`);
      const dark = await look(page, '#boot-splash');
      // Computed colours come back in rgb() form whatever notation the stylesheet uses, hence this
      // string.
      expect(dark.background).toBe('rgb(13, 71, 161)');
      expect(dark.texts).toEqual(['Kelmaro', 'Gabi']);
    } finally {
      await ctx.close();
    }
  });

  it('hands over to the first page without a transition, so the page takes a tap as soon as it is shown', async () => {
    // With reduced motion a transition might be left out anyway, and the test would pass without
    // showing anything.
    const ctx = await context(PHONE, 'no-preference');
    try {
      const page = await ctx.newPage();
      // What a finger over the Skip button meets in the frames after the walkthrough marks itself usable.
      await page.addInitScript(() => {
        const met: string[] = [];
        (window as unknown as { __met: string[] }).__met = met;
        // Marks can arrive several in one batch, so the whole batch is searched for the
        // walkthrough's.
        new PerformanceObserver((marks) => {
          if (!marks.getEntries().some((m) => m.name === 'munidesk:page:walkthrough')) return;
          const look = () => {
            const skip = document.querySelector('[data-testid="e2e-walkthrough-skip"]')!.getBoundingClientRect();
            // Aims at the button's centre: with left 300 and width 60, x is 330. elementFromPoint
            // returns the topmost element that takes pointer events, so an outgoing page still
            // lying over the button would be found in its place.
            const hit = document.elementFromPoint(skip.left + skip.width / 2, skip.top + skip.height / 2);
            // Through closest, an icon or text inside the button counts as the button. Otherwise
            // the tag name or 'nothing' is logged, so a failure tells what the finger would have
            // met.
            met.push(hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing');
            // The first sample is taken at once in the observer's callback, the next four one per
            // frame.
            if (met.length < 5) requestAnimationFrame(look);
          };
          look();
        }).observe({ type: 'mark' });
      });
      await page.goto(`${E2E_APP_URL}/`);
      await page.waitForFunction(() => (window as unknown as { __met: string[] }).__met.length >= 5);
      expect(await page.evaluate(() => (window as unknown as { __met: string[] }).__met)).toEqual(Array(5).fill('e2e-walkthrough-skip'));
    } finally {
      await ctx.close();
    }
  });

  it('goes from the painted splash straight to the splash screen and on to the walkthrough, never through a loading page, its entrance running on', async () => {
    const ctx = await context(PHONE, 'no-preference');
    try {
      const page = await ctx.newPage();
      await page.addInitScript(() => {
        const log = { shown: [] as string[], bootStart: null as number | null };
        (window as unknown as { __splashLog: typeof log }).__splashLog = log;
        // The order of the checks decides when two kinds are in the root together: the painted
        // splash wins, then the loading page. Null, before the root exists, is not logged, whereas
        // a root with none of the known parts gives 'something else' and breaks the expected
        // sequence.
        const kind = () => {
          const root = document.getElementById('root');
          if (!root) return null;
          if (root.querySelector('#boot-splash')) return 'painted splash';
          if (root.querySelector('[role="progressbar"][aria-label="Loading"]')) return 'loading page';
          if (root.querySelector('[data-testid="e2e-splash"]')) return 'splash screen';
          if (root.querySelector('[data-testid="e2e-walkthrough"]')) return 'walkthrough';
          return 'something else';
        };
        const note = () => {
          const shown = kind();
          // Only a change is logged: splash, splash, walkthrough becomes two entries, while a
          // return to an earlier kind would be logged again.
          if (shown && log.shown[log.shown.length - 1] !== shown) log.shown.push(shown);
        };
        // The document itself is observed because the root element has not been parsed yet when
        // this runs.
        new MutationObserver(note).observe(document, { childList: true, subtree: true });
        // An animation's startTime is null until it has begun, so this looks again in the next
        // frame. It ends with a number, or with bootStart still null once the splash is gone and
        // the document is past loading.
        const watchEntrance = () => {
          const boot = document.getElementById('boot-splash');
          const start = boot?.getAnimations({ subtree: true })[0]?.startTime;
          if (typeof start === 'number') log.bootStart = start;
          else if (boot || document.readyState === 'loading') requestAnimationFrame(watchEntrance);
        };
        requestAnimationFrame(watchEntrance);
      });
      // Requests and preload warnings share one list, so the single comparison at the end catches
      // a second fetch, another file or a warning. Both listeners must be attached before goto to
      // see the first request.
      const translations: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/assets/translations/')) translations.push(new URL(r.url()).pathname);
      });
      page.on('console', (m) => {
        if (m.text().includes('preload')) translations.push(m.text());
      });
      await page.goto(`${E2E_APP_URL}/`);
      await page.getByTestId('e2e-splash').waitFor();
      // Read while the splash screen is still up. Start times lie on the document's timeline, so
      // equal numbers mean the screen's animations carry on from where the painted splash was
      // instead of beginning anew.
      const entrance = await page.evaluate(() => ({
        boot: (window as unknown as { __splashLog: { bootStart: number | null } }).__splashLog.bootStart,
        screen: document
          .querySelector('[data-testid="e2e-splash"]')!
          .getAnimations({ subtree: true })
          .map((a) => a.startTime),
        // The page around it: a page opened later zooms in, the first one must not.
        frame: document.querySelector('[data-testid="e2e-splash"]')!.parentElement!.getAnimations().length,
      }));
      expect(entrance.frame).toBe(0);
      // Without this, a bootStart of null could equal the null of an animation that has not begun.
      expect(entrance.boot).not.toBeNull();
      // The count guards the loop below, which would pass on an empty list without comparing
      // anything.
      expect(entrance.screen).toHaveLength(2);
      for (const start of entrance.screen) expect(start).toBe(entrance.boot);

      await page.getByTestId('e2e-walkthrough').waitFor();
      const shown = await page.evaluate(() => (window as unknown as { __splashLog: { shown: string[] } }).__splashLog.shown);
      expect(shown).toEqual(['painted splash', 'splash screen', 'walkthrough']);
      // The start-up texts preloaded by index.html are the ones localization used: fetched once, no unused-preload warning.
      expect(translations).toEqual(['/assets/translations/en/startup.json']);
    } finally {
      await ctx.close();
    }
  });
});
