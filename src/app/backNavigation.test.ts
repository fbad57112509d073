/*
 * Checks where back and up lead by running a real `AppRouter` on in-memory history with
 * `BackNavigation` installed over it. `open` builds that pair for a given start location and
 * returns helpers that push pages, press the system back button or pop the history as a browser
 * does. The fake lifecycle stands for the platform: it delivers the presses and counts in `leaves`
 * how often the app was left. Lifecycle, handler stack and release function are shared by the
 * file, so a test that opens several apps must release one before it opens the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { BackHandlerStack } from '../core/platform/backHandlers';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { FakeLifecycle } from '../core/platform/testing/doubles';
import { AppRouter } from '../core/router/AppRouter';
import { BackNavigation } from '../core/router/backNavigation';
import { guardFor, placeholderRoutes } from './testing/routerHarness';

let lifecycle: FakeLifecycle;
let handlers: BackHandlerStack;
/**
 * Undoes the latest `open` only; each call to `open` overwrites it.
 */
let release: () => void;

beforeEach(() => {
  lifecycle = new FakeLifecycle();
  // The fake has to be in place before `open` installs the back navigation, or `pressBack` on it
  // would reach nobody.
  overridePlatform({ lifecycle });
  handlers = new BackHandlerStack();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => {
  // May run a second time for the same installation, because the loop over directly opened pages
  // has already released its last one.
  release?.();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

/** Lets the router commit what was asked of it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts the app on the given history and waits until the router has committed the first location.
 * The helpers settle after each action, so a test can read `path()` straight after awaiting them.
 */
async function open(history: string[]) {
  const appRouter = new AppRouter(guardFor({ consent: true }), { history: 'memory', initialEntries: history, routes: placeholderRoutes });
  const back = new BackNavigation(appRouter, handlers);
  release = back.install();
  await settle();
  const path = () => appRouter.router.state.location.pathname;
  const push = async (location: string) => {
    void appRouter.push(location);
    await settle();
  };
  // Goes through the platform's lifecycle, as the system button does, and so can end in leaving
  // the app.
  const pressBack = async () => {
    lifecycle.pressBack();
    await settle();
  };
  /** The browser's back button: a history pop the router hears about. */
  const browserBack = async () => {
    // Pops the router directly and bypasses the lifecycle, so the back navigation has to catch the
    // pop itself to keep a sheet open or a session closed off.
    await appRouter.router.navigate(-1);
    await settle();
  };
  return { appRouter, back, path, push, pressBack, browserBack };
}

describe('the back button', () => {
  it('closes open sheets newest first, then returns page by page, then leaves the app', async () => {
    const app = await open(['/home']);
    await app.push('/settings');
    await app.push('/settings/change-password');
    const closed: string[] = [];
    // Each layer leaves the stack once it has closed, as `useBackHandler` does.
    const layer = (name: string) => {
      // The handler refers to its own `remove`, which is assigned by the time a press runs it.
      const remove = handlers.push(() => {
        closed.push(name);
        remove();
      });
    };
    layer('language sheet');
    layer('terms dialog');

    await app.pressBack();
    await app.pressBack();
    // The last layer pushed closes first, and neither of the two presses moves the page.
    expect([closed, app.path()]).toEqual([['terms dialog', 'language sheet'], '/settings/change-password']);
    await app.pressBack();
    expect(app.path()).toBe('/settings');
    await app.pressBack();
    expect([app.path(), lifecycle.leaves]).toEqual(['/home', 0]);
    // Home is the last page, so this press changes no path and raises `leaves` from 0 to 1.
    await app.pressBack();
    expect([app.path(), lifecycle.leaves]).toEqual(['/home', 1]);
  });

  it('in the browser too leaves the page only once nothing is open', async () => {
    const app = await open(['/home']);
    await app.push('/settings');
    // A dialog that must be answered: it refuses to close and keeps taking back.
    let asked = 0;
    // Never removes itself, so both kinds of back land here: the pop is the first call and the
    // press the second, which makes `asked` 2 while the path stays on `/settings`.
    const remove = handlers.push(() => (asked += 1));
    await app.browserBack();
    await app.pressBack();
    expect([asked, app.path()]).toEqual([2, '/settings']);
    remove();
    await app.browserBack();
    expect(app.path()).toBe('/home');
  });

  it('asks the fallback for open layers that did not register, and moves nothing while one is open', async () => {
    const app = await open(['/home']);
    await app.push('/settings');
    let modalOpen = true;
    // Answers true on the first press, which means a layer took it, and false on the second, which
    // lets the router go back to `/home`.
    handlers.setFallback(() => {
      const was = modalOpen;
      modalOpen = false;
      return was;
    });
    await app.pressBack();
    expect([modalOpen, app.path()]).toEqual([false, '/settings']);
    await app.pressBack();
    expect(app.path()).toBe('/home');
  });
});

describe('back on the tab pages', () => {
  // `as const` keeps the helper names as literal types, so `app[press]()` type-checks as a call to
  // one of the two.
  it.each([
    ['the system back button', 'pressBack'],
    ["the browser's back button", 'browserBack'],
  ] as const)('with %s closes an open sheet, then leaves any other tab for Home, and only Home for out of the app', async (_case, press) => {
    for (const tab of ['/services', '/maps', '/alerts', '/more']) {
      // Signed in from the sign-in screen: what lies before it is the previous session's.
      const app = await open(['/walkthrough']);
      await app.push('/login');
      // Set while still on `/login`, before the move to `/home` that replaces it. From here on
      // `/walkthrough`, which remains in the history, belongs to the previous session.
      app.back.markSessionStart();
      app.appRouter.go('/home');
      await settle();
      // Tab changes replace the location: nothing of the session lies behind the tab.
      app.appRouter.go(tab);
      await settle();
      let sheetOpen = true;
      const remove = handlers.push(() => {
        sheetOpen = false;
        remove();
      });
      await app[press]();
      expect([tab, sheetOpen, app.path()]).toEqual([tab, false, tab]);
      // With the sheet gone, nothing of this session lies behind the tab, so back opens Home in
      // its place and `leaves` stays 0 for all four tabs.
      await app[press]();
      expect([tab, app.path(), lifecycle.leaves]).toEqual([tab, '/home', 0]);
      // Uninstalls this round's navigation before the next `open`, as all rounds share one
      // lifecycle and one handler stack.
      release();
    }
    const app = await open(['/home']);
    await app.pressBack();
    expect([app.path(), lifecycle.leaves]).toEqual(['/home', 1]);
  });

  it("leads from the staff console, opened in place of a tab, through its own pages and then to Home", async () => {
    const app = await open(['/walkthrough']);
    await app.push('/login');
    app.back.markSessionStart();
    app.appRouter.go('/home');
    await settle();
    app.appRouter.go('/staff');
    await settle();
    // The console replaced Home like a tab does, but it is not a bottom tab and so shows its
    // arrow.
    expect(app.back.canGoUp()).toBe(true);
    await app.push('/staff/residents');
    await app.browserBack();
    expect(app.path()).toBe('/staff');
    await app.browserBack();
    expect(app.path()).toBe('/home');
    app.appRouter.go('/staff');
    await settle();
    // The system button takes the same way as the browser's: to Home first, without leaving the
    // app.
    await app.pressBack();
    expect([app.path(), lifecycle.leaves]).toEqual(['/home', 0]);
  });

  // A tab pushed above another page differs from one that replaced the location: `/news` lies
  // behind `/maps` in the same session, so back returns there and not to Home.
  it('returns to the page a tab was opened above, as before', async () => {
    const app = await open(['/home']);
    await app.push('/news');
    await app.push('/maps');
    await app.pressBack();
    expect(app.path()).toBe('/news');
  });
});

describe('a page opened directly (a link, a notification, a restore)', () => {
  // Opened: the first location of the app, or the page a link replaced the session's first page with.
  // Above: pages opened above it since. Up: whether the last page shows its arrow. Back: where the system back button leads, once and twice.
  it.each([
    ['a page without a parent route', '/hotlines', [], true, ['/home', '/home'], [0, 1]],
    ['a page with tabs of its own', '/government', [], true, ['/home', '/home'], [0, 1]],
    ['pages opened above it', '/hotlines', ['/news', '/events'], true, ['/news', '/hotlines'], [0, 0]],
    ['a bottom tab other than Home', '/alerts', [], false, ['/home', '/home'], [0, 1]],
    ['Home', '/home', [], false, ['/home', '/home'], [1, 2]],
    ['a bottom tab opened above it', '/hotlines', ['/maps'], false, ['/hotlines', '/home'], [0, 0]],
    ['the sign-in page, before the app proper', '/login', [], false, ['/login', '/login'], [1, 2]],
    ['a page around sign-in', '/forgot-password', [], true, ['/', '/'], [0, 1]],
    ['the registration form', '/register', [], true, ['/', '/'], [0, 1]],
  ])('%s: up where it is not a bottom tab, and back stays in the app until Home', async (_case, opened, above, upShown, backTo, leaves) => {
    // Runs each case with and without a session mark on the first page; the outcome must be the
    // same, since neither has a page of the session behind it.
    for (const newSession of [false, true]) {
      const app = await open([opened]);
      if (newSession) app.back.markSessionStart();
      for (const page of above) await app.push(page);
      expect([newSession, app.back.canGoUp()]).toEqual([newSession, upShown]);
      const seen: [string, number][] = [];
      // Notes path and leave count after each press. For `/hotlines` that gives `/home` with 0,
      // then `/home` with 1: the first press goes up to Home and the second leaves.
      for (let i = 0; i < 2; i++) {
        await app.pressBack();
        seen.push([app.path(), lifecycle.leaves]);
      }
      expect([newSession, seen]).toEqual([newSession, backTo.map((path, i) => [path, leaves[i]])]);
      release();
      // The leave count starts at zero again for the second round; otherwise its numbers would add
      // to those of the first. The override must follow, because the next `open` takes its
      // lifecycle from the platform.
      lifecycle = new FakeLifecycle();
      overridePlatform({ lifecycle });
    }
  });

  it("goes up to Home from the arrow, as the back button does", async () => {
    const app = await open(['/eboss']);
    // True says that there was somewhere to go; on Home, a bottom tab, the arrow is gone
    // afterwards.
    expect(app.back.goUp()).toBe(true);
    await settle();
    expect([app.path(), app.back.canGoUp()]).toEqual(['/home', false]);
  });
});

describe('up', () => {
  // The parent keeps the record's own part of the path: `/rpt/td/7/pay` leads to `/rpt/td/7`, not
  // to a list above it.
  it.each([
    ['a sub-page reached by a link', '/privacy/dsr', '/privacy'],
    ['a sub-page under a record', '/rpt/td/7/pay', '/rpt/td/7'],
    ['a sub-page of a tab', '/services/charter', '/services'],
  ])('on %s without history opens its parent route', async (_case, start, parent) => {
    const app = await open([start]);
    expect(app.back.canGoUp()).toBe(true);
    await app.pressBack();
    expect(app.path()).toBe(parent);
  });

  it('is not offered on the tab pages, even with history behind them', async () => {
    const app = await open(['/settings']);
    await app.push('/more');
    // `/settings` lies behind `/more` here, so history alone does not bring up the arrow; being a
    // bottom tab rules it out. The same `/settings` opened above the tab gets it back.
    expect(app.back.canGoUp()).toBe(false);
    await app.push('/settings');
    expect(app.back.canGoUp()).toBe(true);
  });
});

describe('a new session', () => {
  it('keeps the pages of the previous session out of reach of back and up', async () => {
    const app = await open(['/more']);
    await app.push('/settings');
    await app.push('/privacy');
    // Signing in leaves for its first screen in place of the current page.
    app.back.markSessionStart();
    app.appRouter.go('/home');
    await settle();

    // `/home` took the place of `/privacy`, so `/more` and `/settings` are still in the router's
    // history. The pop towards them must end on `/home` again.
    await app.browserBack();
    expect(app.path()).toBe('/home');
    await app.pressBack();
    // The single leave comes from the system press; the browser's pop before it was turned back
    // without counting as one.
    expect([app.path(), lifecycle.leaves]).toEqual(['/home', 1]);

    // Pages opened in the new session go back as usual, down to its first one.
    await app.push('/notifications');
    expect(app.back.canGoUp()).toBe(true);
    await app.browserBack();
    expect(app.path()).toBe('/home');
    // The second pop meets the first page of the session and stays there, although older entries
    // lie below.
    await app.browserBack();
    expect(app.path()).toBe('/home');
  });

  it('still offers up to the parent route on the first page of a session', async () => {
    const app = await open(['/home']);
    await app.push('/more');
    app.back.markSessionStart();
    app.appRouter.go('/privacy/dsr');
    await settle();
    expect(app.back.canGoUp()).toBe(true);
    // `/home` is the entry behind, but it belongs to the earlier session, so the press opens the
    // parent route instead of returning to it.
    await app.pressBack();
    expect(app.path()).toBe('/privacy');
    // A page without a parent route still has its way up: Home, and from there out.
    expect(app.back.canGoUp()).toBe(true);
    await app.pressBack();
    expect([app.path(), lifecycle.leaves]).toEqual(['/home', 0]);
  });

  it("turns a screen's own pop across the floor into up to the parent route, then Home", async () => {
    const app = await open(['/home']);
    await app.push('/more');
    app.back.markSessionStart();
    app.appRouter.go('/privacy/dsr');
    await settle();
    // The page was reached in place of another, so the router still counts an entry behind it.
    expect(app.appRouter.pop()).toBe(true);
    await settle();
    expect(app.path()).toBe('/privacy');
    app.appRouter.pop();
    await settle();
    expect(app.path()).toBe('/home');
  });
});
