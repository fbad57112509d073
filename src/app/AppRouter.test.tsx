// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../core/di/serviceLocator';
import { setDebugLogSink } from '../core/logging/debugLog';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { FakeNetwork } from '../core/platform/testing/doubles';
import { retryableView } from '../core/router/loadRecovery';
import type { RouteGuard } from '../core/router/RouteGuard';
import { notLoadedPage } from '../core/router/ScreenLoadBoundary';
import { ErrorReporter } from '../core/services/ErrorReporter';
import { buildRouteTree } from '../core/router/routeTree';
import type { AnyRouteDef } from '../core/router/routes';
import { routeTable } from './routes';
import { guardFor, mountRouter, recorders, settle } from './testing/routerHarness';

/**
 * The sessions handed to the guard differ in three things: the sign-in flag, the barangay
 * administrator flag and the role. They are shared between tests, so a test that changes a flag
 * midway builds its own object instead.
 */
const staffAdmin = { isAuthenticated: true, isBarangayAdmin: true, currentUser: { role: 'admin' } };
const resident = { isAuthenticated: true, isBarangayAdmin: false, currentUser: { role: 'citizen' } };
const guest = { isAuthenticated: false, isBarangayAdmin: false, currentUser: null };

// The registry is shared by the whole module, so it is emptied before each test as well as after.
// On the way out the page is unmounted first: its components must not lose their services while
// still mounted.
beforeEach(() => serviceLocator.reset());
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

function samplePath(def: AnyRouteDef): string {
  // Each ":name" becomes a value its route accepts: "/services/detail/:id" gives
  // "/services/detail/5", and "/barangay/:code" gives "/barangay/code-1". The id has to be a
  // number, since "/news/abc" matches no route. A parameter name is read as letters only.
  return def.path.replace(/:([A-Za-z]+)/g, (_, name: string) => (name === 'id' ? '5' : `${name}-1`));
}

/**
 * Queried anew at each call, and null rather than a throw when the bar is absent, so a test can
 * assert either state.
 */
const shellNav = () => screen.queryByTestId('e2e-shell-nav');

/** The debug log's lines and the error reporter's errors while `run` goes; neither reaches the screen. */
async function keptAside<T>(run: () => Promise<T>): Promise<{ result: T; logged: string[]; reported: unknown[] }> {
  const logged: string[] = [];
  const reported: unknown[] = [];
  // The reporter's sink is remembered here and put back at the end. The debug log's sink is set to
  // null instead, whatever it was before, so one keptAside inside another would leave the outer
  // one without its log lines.
  const sink = ErrorReporter.sink;
  setDebugLogSink((line) => logged.push(line));
  ErrorReporter.sink = (error) => reported.push(error);
  try {
    // The await has to stay inside the try. Returning the bare promise would run the finally block
    // at once, and both sinks would be gone before the router had logged or reported anything.
    return { result: await run(), logged, reported };
  } finally {
    setDebugLogSink(null);
    ErrorReporter.sink = sink;
  }
}

/** The not-found page in the app's own words, with none of the developer's text on it. */
function expectNotFoundPage(developerText: RegExp) {
  expect(screen.getByText('Page Not Found')).toBeTruthy();
  expect(screen.getByText('This page does not exist or is no longer available.')).toBeTruthy();
  // Reads the whole body rather than one element, so developer text is caught wherever on the page
  // it is drawn.
  expect(document.body.textContent).not.toMatch(developerText);
}

describe('the route table', () => {
  it('holds every route once, nested as the app navigates them', () => {
    const names = routeTable.map((d) => d.name);
    // A Set drops repeats, so one duplicated name or path would leave 224 in its set and fail.
    // Adding or removing a route means changing all three figures, and the count of top entries
    // below if it has no parent.
    expect(names).toHaveLength(225);
    expect(new Set(names).size).toBe(225);
    expect(new Set(routeTable.map((d) => d.path)).size).toBe(225);
    // Lower-case words and digits joined by single hyphens: "rpt-my-properties" passes, while
    // "rpt--detail", "-rpt" or "rptDetail" would not.
    expect(names.every((n) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(n))).toBe(true);

    const tree = buildRouteTree(routeTable);
    // 93 entries of their own plus the shell that holds the tabs.
    expect(tree.top).toHaveLength(93);
    expect(tree.tabs.map((t) => t.def.path)).toEqual(['/home', '/services', '/maps', '/alerts', '/more']);
    const parentOf = (name: string) => tree.byName.get(name)?.parent?.def.name;
    // A child's pattern is relative to its parent: "detail/:id" under "/services" answers
    // "/services/detail/5". The comparison is by order too, so moving a child within the table
    // fails here.
    expect(tree.byName.get('services')?.children.map((c) => c.pattern)).toEqual(['detail/:id', 'request/:id', 'filter/:type', 'my-requests', 'charter']);
    expect(parentOf('request-detail')).toBe('my-requests');
    expect(parentOf('rpt-payment')).toBe('rpt-detail');
    expect(tree.byName.get('eboss-field-receiving')?.pattern).toBe('staff/receiving');
    // These stand at the top level even where a relative exists: "rpt-payment" hangs from
    // "rpt-detail", which itself hangs from nothing. Going back relies on this, as the pop test
    // below shows. The second argument of expect puts the route's name in the failure message.
    for (const own of ['event-detail', 'rpt-my-properties', 'rpt-detail', 'receipt-detail', 'my-barangay-card', 'certificate-request-success', 'city-certificate-request']) {
      expect(parentOf(own), own).toBeUndefined();
    }
  });
});

describe('opening every route by path', () => {
  it('shows a page for each one and never fails', async () => {
    // Two channels feed this one list: uncaught errors arriving at the window, and anything
    // written to console.error. It is compared only after the loop, so a failure shows everything
    // the sweep gathered.
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    const consoleError = vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
    // One router serves the whole sweep, so each page also has to give way to the next. Consent is
    // needed because without it the guard would land on the consent page, and the loop would
    // examine that page instead of the route.
    const { appRouter } = await mountRouter(guardFor({ consent: true, session: staffAdmin }));
    try {
      for (const def of routeTable) {
        const path = samplePath(def);
        appRouter.go(path);
        await settle(4);
        // The path is passed as the message, since otherwise a failure among 225 passes would not
        // say which route it was. "Unexpected Application Error" is the heading of React Router's
        // own fallback page.
        expect(document.body.textContent, path).not.toMatch(/Too many redirects|Unexpected Application Error/);
        expect(document.body.textContent?.trim(), path).not.toBe('');
      }
    } finally {
      // Undone in finally because an expect in the loop may throw. A spy left in place would go on
      // swallowing console errors in the tests after this one.
      window.removeEventListener('error', onError);
      consoleError.mockRestore();
    }
    expect(errors).toEqual([]);
    // Every route of the table, one after another: it grows with each screen that lands.
  }, 90_000);
});

describe('AppRouter', () => {
  it('starts at the splash route', async () => {
    const { appRouter } = await mountRouter(guardFor({}));
    expect(appRouter.location).toBe('/');
    expect(screen.getByText('Splash')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['/gis-explorer', '/maps', true],
    ['/services/detail/5', '/services/detail/5', true],
    ['/services/my-requests', '/services/my-requests', true],
    ['/news/5', '/news/5', false],
    ['/profile', '/profile', false],
    ['/more', '/more', true],
  ])('%s opens %s, inside the shell: %s', async (path, landing, inShell) => {
    // The path is the router's first history entry, so this covers opening the app at an address,
    // not moving there from another page.
    const { appRouter } = await mountRouter(guardFor({ consent: true, session: resident }), { initialEntries: [path] });
    expect(appRouter.location).toBe(landing);
    // Comparing with the boolean checks both directions: "/more" must have the bar, and "/news/5"
    // must not.
    expect(shellNav() !== null).toBe(inShell);
  });

  // Four ways to miss: a path nobody declares, a known path in the wrong case, an id that is not a
  // number, and an id with a fraction.
  it.each([
    ['/nowhere', 'No route matches URL "/nowhere"'],
    ['/NEWS', 'No route matches URL "/NEWS"'],
    ['/news/abc', 'No route matches URL "/news/abc"'],
    ['/eboss/owner/receipt/1.5', 'No route matches URL "/eboss/owner/receipt/1.5"'],
  ])('shows "Page Not Found" for %s, the route in the log only, and its Home button goes to the start', async (path, text) => {
    // Only the mount is wrapped, because the missing route is logged while the first entry opens.
    // The click on Home runs with the sinks already put back.
    const { result, logged } = await keptAside(() => mountRouter(guardFor({ consent: true, session: resident }), { initialEntries: [path] }));
    const { appRouter } = result;
    expectNotFoundPage(/No route matches/);
    expect(logged.some((line) => line.includes(text))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await settle();
    expect(appRouter.location).toBe('/');
  });

  it('asks the guard before anything else, also for unknown paths', async () => {
    // Were the path matched first, "/nowhere" would show the not-found page. Landing on the
    // consent page proves that the guard was asked before matching.
    const { appRouter } = await mountRouter(guardFor({ consent: false }), { initialEntries: ['/nowhere'] });
    expect(appRouter.location).toBe('/privacy-consent');
    appRouter.go('/NOTIFICATIONS');
    await settle();
    expect(appRouter.location).toBe('/privacy-consent');
  });

  it('re-checks access at the next navigation, not before', async () => {
    // A separate object, because the test flips its flag and the shared resident must stay signed
    // in for the others. It is a plain object, so the change itself notifies nobody; the guard
    // sees it when it next reads the session.
    const session = { isAuthenticated: true, isBarangayAdmin: false, currentUser: { role: 'citizen' } };
    const { appRouter } = await mountRouter(guardFor({ consent: true, session }), { initialEntries: ['/notifications'] });
    expect(appRouter.location).toBe('/notifications');
    session.isAuthenticated = false;
    await settle();
    expect(appRouter.location).toBe('/notifications');
    appRouter.go('/notifications/preferences');
    await settle();
    expect(appRouter.location).toBe('/login');
  });

  it('stops a redirect chain after five redirects on the error page', async () => {
    // Exactly at the limit: r1 to r2, r2 to r3, r3 to r4, r4 to r5 and r5 to "/home" make five
    // redirects. "/home" has no entry, so the guard answers null and the chain ends there.
    const chain: Record<string, string> = { '/r1': '/r2', '/r2': '/r3', '/r3': '/r4', '/r4': '/r5', '/r5': '/home' };
    const settling = { redirect: (path: string) => chain[path] ?? null } as unknown as RouteGuard;
    const first = await mountRouter(settling, { initialEntries: ['/r1'] });
    expect(first.appRouter.location).toBe('/home');
    // The first router's page has to leave the document, since the checks below read the whole
    // body.
    cleanup();

    const looping = { redirect: (path: string) => (path === '/a' ? '/b' : path === '/b' ? '/a' : null) } as unknown as RouteGuard;
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loop never answers null for either path, so only the limit can end it. The exact
    // one-element list below also requires that the error be reported once, not once per redirect.
    const { reported } = await keptAside(() => mountRouter(looping, { initialEntries: ['/a'] }));
    consoleError.mockRestore();
    expectNotFoundPage(/Too many redirects/);
    expect(reported.map(String)).toEqual([expect.stringMatching(/Too many redirects/)]);
  });

  it('navigates by name with path parameters, query and extra, into a screen loaded on demand', async () => {
    // Every render adds an entry, and React may render more than once per navigation, so the
    // checks read the last entry and not the length.
    const received: unknown[] = [];
    const Probe = (props: object) => {
      received.push(props);
      return <p>probe</p>;
    };
    let loads = 0;
    const routes = routeTable.map((d) =>
      d.name === 'service-request' || d.name === 'consultation-detail'
        ? { ...d, load: () => (loads++, Promise.resolve({ default: Probe })) }
        : d,
    );
    const { appRouter } = await mountRouter(guardFor({ consent: true, session: resident }), { routes });
    // Mounting the router must not fetch either screen. The count reaches two only after both have
    // been visited.
    expect(loads).toBe(0);

    // An undefined query value is left out of the address, and the ampersand is encoded so that it
    // cannot split the name. The screen gets the id back as the number 9, although the address
    // carries text.
    appRouter.goNamed('service-request', { params: { id: 9 }, query: { name: 'Cedula & ID', skip: undefined } });
    await settle();
    expect(appRouter.location).toBe('/services/request/9?name=Cedula+%26+ID');
    expect(received.at(-1)).toEqual({ id: 9, name: 'Cedula & ID' });

    appRouter.goNamed('consultation-detail', { params: { id: 3 }, extra: { title: 'Budget hearing' } });
    await settle();
    expect(received.at(-1)).toEqual({ id: 3, title: 'Budget hearing' });
    expect(loads).toBe(2);

    // The same page by address alone has no extra.
    appRouter.go('/community-hub/consultation/3');
    await settle();
    expect(received.at(-1)).toEqual({ id: 3, title: '' });

    // Both mistakes throw while the address is being built, before any navigation starts.
    expect(() => appRouter.locationOf('news-detail')).toThrow('Route "news-detail" needs the path parameter "id"');
    expect(() => appRouter.locationOf('no-such-route')).toThrow('No route named "no-such-route"');
    // The slash and question mark are encoded, so the code remains one path segment and does not
    // start a query.
    expect(appRouter.locationOf('barangay-detail', { params: { code: 'a/b?c' } })).toBe('/barangay/a%2Fb%3Fc');
  });

  it('lets the checkout open only with its order', async () => {
    const { appRouter } = await mountRouter(guardFor({ consent: true, session: resident }));
    appRouter.go('/eboss/owner/checkout');
    await settle();
    expect(appRouter.location).toBe('/eboss/owner/applications');
    // The order travels as extra and not in the address: the final location is the same bare path
    // that was turned away above.
    appRouter.goNamed('eboss-payment-checkout', { extra: { applicationId: 12, amount: 500 } });
    await settle();
    expect(appRouter.location).toBe('/eboss/owner/checkout');
  });

  it('answers a push when the page closes, and returns a page without history to its parent', async () => {
    const { appRouter } = await mountRouter(guardFor({ consent: true, session: resident }), { initialEntries: ['/home'] });
    expect(appRouter.canPop()).toBe(false);
    // The promise is kept, not awaited: it settles only when the pushed page closes, so awaiting
    // it here would hang the test.
    const closed = appRouter.push('/news/5');
    await settle();
    expect(appRouter.canPop()).toBe(true);
    expect(appRouter.pop('read')).toBe(true);
    await settle();
    await expect(closed).resolves.toBe('read');
    expect(appRouter.location).toBe('/home');

    // go leaves no history to return to, so pop climbs the route tree: "/rpt/td/7/pay" to its
    // parent "/rpt/td/7". That one has no parent, so the next pop returns false.
    appRouter.go('/rpt/td/7/pay');
    await settle();
    expect(appRouter.pop()).toBe(true);
    await settle();
    expect(appRouter.location).toBe('/rpt/td/7');
    expect(appRouter.pop()).toBe(false);
  });

  it('shows the route-not-available page for a record that only in-app navigation carries', async () => {
    const { appRouter } = await mountRouter(guardFor({ consent: true, session: resident }), { initialEntries: ['/foi/detail'] });
    const page = screen.getByTestId('e2e-open-from-list');
    expect(page.textContent).toContain('FOI Request');
    expect(page.textContent).toContain('This page opens from your FOI requests.');
    fireEvent.click(screen.getByRole('button', { name: 'Open your FOI requests' }));
    await settle();
    expect(appRouter.location).toBe('/foi');
  });

  it('reports each page that became current by route name, never by path', async () => {
    const rec = recorders();
    const { appRouter } = await mountRouter(guardFor({ consent: true, session: guest }), { monitor: rec.monitor, analytics: rec.analytics });
    appRouter.go('/news/42?ref=sms');
    await settle();
    appRouter.go('/notifications'); // a guest: the guard sends the navigation to the sign-in screen
    await settle();
    appRouter.go('/track/SECRET-TOKEN');
    await settle();
    // The guest's visit to "/notifications" leaves only "login": the page asked for never became
    // current, so it is not counted.
    expect(rec.screenViews).toEqual(['splash', 'news-detail', 'login', 'certificate-track']);
    expect(rec.breadcrumbs.map((b) => [b.category, b.data?.from, b.data?.to])).toEqual([
      ['navigation', undefined, 'splash'],
      ['navigation', 'splash', 'news-detail'],
      ['navigation', 'news-detail', 'login'],
      ['navigation', 'login', 'certificate-track'],
    ]);
    // The whole record is searched as text, so the token, the id or the query value would be found
    // in any field, not only in from and to.
    expect(JSON.stringify(rec.breadcrumbs)).not.toMatch(/SECRET|42|sms/);
  });
});

describe('a screen whose code does not arrive', () => {
  // The platform overrides live outside the service locator, so the file's general reset does not
  // remove the fake network.
  afterEach(() => resetPlatformOverrides());

  // The comma after P is needed in a TSX file, where a bare <P> would be parsed as an element.
  const failingFirst = <P,>(failures: number, View: ComponentType<P>) => {
    let calls = 0;
    // Answered a moment later, as a fetch is.
    const load = () =>
      new Promise<{ default: ComponentType<P> }>((resolve, reject) => {
        // Decided at the call, not when the timer fires. With failures set to 2, calls 1 and 2
        // reject and call 3 delivers the view.
        const fails = ++calls <= failures;
        setTimeout(() => (fails ? reject(new TypeError('Failed to fetch dynamically imported module')) : resolve({ default: View })), 0);
      });
    return { load, calls: () => calls };
  };

  // A route's screen, and the main shell around the tab pages (built as the app builds its own).
  const missing = {
    'a screen': () => {
      // Made inside the function, so each case starts with its own count at zero.
      const { load, calls } = failingFirst(2, () => <p>probe screen</p>);
      const routes = routeTable.map((d) => (d.name === 'news-detail' ? { ...d, load } : d));
      return { options: { routes, initialEntries: ['/news/5'] }, shown: 'probe screen', calls };
    },
    'the main shell': () => {
      const { load, calls } = failingFirst(2, ({ children }: { children: ReactNode }) => <div>probe shell{children}</div>);
      const shell = retryableView('MainShell', load, { notLoaded: notLoadedPage });
      return { options: { shell, initialEntries: ['/home'] }, shown: 'probe shell', calls };
    },
  };
  // The ways to trigger the last try. A network report comes from outside React, so it is wrapped
  // in act for its updates to be applied; fireEvent already does this itself.
  const again = {
    Retry: () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })),
    'the connection returning': (network: FakeNetwork) => act(() => network.report(['wifi'])),
  };

  // Two views times two ways gives four cases. The cast is needed because Object.keys returns
  // plain strings, which could not index the two tables.
  it.each(Object.keys(missing).flatMap((view) => Object.keys(again).map((way) => [view, way] as [keyof typeof missing, keyof typeof again])))(
    'for %s, says the page could not be loaded, never "Page Not Found" nor the failure, and fetches it again on %s',
    async (view, way) => {
      const network = new FakeNetwork();
      // In place before the mount, so that the page under test listens to this network and hears
      // the reports sent below.
      overridePlatform({ network });
      const { options, shown, calls } = missing[view]();
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      await mountRouter(guardFor({ consent: true, session: resident }), options);
      expect(screen.getByText('Page Not Loaded')).toBeTruthy();
      expect(screen.queryByText('Page Not Found')).toBeNull();
      expect(screen.queryByText(/Failed to fetch/)).toBeNull();

      // Still offline: a report without a connection asks nothing.
      act(() => network.report(['none']));
      await settle();
      expect(calls()).toBe(1);

      // The next try fails too and leaves the page ready to try again.
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(calls()).toBe(2);
      expect(screen.getByText('Page Not Loaded')).toBeTruthy();

      // The third try, the first that can succeed. Only this one varies by case; the second always
      // uses the button, so the count goes 1, 2, 3 either way.
      again[way](network);
      await settle();
      consoleError.mockRestore();
      expect(calls()).toBe(3);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Page Not Loaded')).toBeNull();
    },
  );

  it('still sends an error the screen itself throws to the error page', async () => {
    // The load succeeds here and the throw comes during rendering, so this must not be taken for
    // code that failed to arrive.
    const Broken = () => {
      throw new Error('broken screen');
    };
    const routes = routeTable.map((d) => (d.name === 'news-detail' ? { ...d, load: () => Promise.resolve({ default: Broken }) } : d));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reported } = await keptAside(() => mountRouter(guardFor({ consent: true, session: resident }), { routes, initialEntries: ['/news/5'] }));
    consoleError.mockRestore();
    expectNotFoundPage(/broken screen/);
    expect(reported.map(String)).toEqual(['Error: broken screen']);
    expect(screen.queryByText('Page Not Loaded')).toBeNull();
  });
});
