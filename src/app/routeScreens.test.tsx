// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import { FakeBackgroundTasks, FakeLocalNotifications, FakePush, createPlatformDoubles } from '../core/platform/testing/doubles';
import { AppRouter } from '../core/router/AppRouter';
import { DeepLinkService } from '../core/router/DeepLinkService';
import type { RouteGuard } from '../core/router/RouteGuard';
import type { AnyRouteDef, RouteAccess } from '../core/router/routes';
import { CAPTAIN, RESIDENT, standInForSuite } from '../core/network/testing/loopback';
import { AuthStore } from '../features/auth/stores/AuthStore';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { registerAppServices } from './registry';
import { setPdfLoader } from '../shared/utils/pdfDocument';
import { routeTable } from './routes';
import { testI18n } from './testing/routerHarness';
import { buildTheme } from './theme';


// Animations stand still: their player needs a canvas, which jsdom lacks.
vi.mock('../shared/components/LottieAnimation', async (original) => ({
  ...(await original<typeof import('../shared/components/LottieAnimation')>()),
  LottieAnimation: () => null,
}));

const openEverything = { redirect: () => null } as unknown as RouteGuard;
let storage: LocalStorageService;
let dbCount = 0;

beforeAll(async () => {
  // Every request is refused at once: screens start their loads and get their failure.
  vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/api/v1/');
  await testI18n();
});
afterAll(() => vi.unstubAllEnvs());

beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  overridePlatform({ ...createPlatformDoubles(), push: new FakePush(), localNotifications: new FakeLocalNotifications(), backgroundTasks: new FakeBackgroundTasks() });
  storage = new LocalStorageService(new Logger('test', 'debug', false), `route-screens-${process.pid}-${++dbCount}`);
  await storage.init();
  serviceLocator.reset();
  // As start-up leaves it: the start-up chunk bound, the HTTP client loaded, nothing else.
  await registerAppServices(storage);
  await serviceLocator.ensureLoaded('SharedHttpClient');
});
afterEach(() => {
  cleanup();
  storage.close();
  serviceLocator.reset();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

const withScreens = routeTable.filter((def) => def.load !== undefined);
const samplePath = (def: AnyRouteDef) => def.path.replace(/:[A-Za-z]+/g, '5');

describe('a screen opened through its route', () => {
  it.each(withScreens.map((def) => [def.name, def] as const))('%s finds every registry entry it looks up', async (_name, def) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const appRouter = new AppRouter(openEverything, { history: 'memory', initialEntries: [samplePath(def)], routes: [def] });
    render(
      <ThemeProvider theme={buildTheme('light')}>
        <RouterProvider router={appRouter.router} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull(), { timeout: 10_000 });
    const messages = errors.mock.calls.map((call) => call.map(String).join(' '));
    expect(messages.filter((m) => /not loaded yet|not registered/.test(m))).toEqual([]);
    expect(document.body.textContent).not.toMatch(/not loaded yet|not registered|Unexpected Application Error/);
    errors.mockRestore();
  });
});

describe('a deep link to the topic chat', () => {
  const links = new DeepLinkService(new Logger('DeepLinkService', 'debug', false), () => ['kelmaro.gov.ph']);
  it.each([
    ['its list', 'https://kelmaro.gov.ph/chat', 'e2e-ai-chat-new'],
    ['one conversation', 'https://kelmaro.gov.ph/chat/5', 'e2e-ai-chat-input'],
  ])('opens %s on a working screen', async (_name, link, shown) => {
    const path = links.routeFor(link);
    // Fresh entries: a route loaded by an earlier test would not look its stores up again in this test's registry.
    const appRouter = new AppRouter(openEverything, { history: 'memory', initialEntries: [path ?? '/nowhere'], routes: routeTable.map((def) => ({ ...def })) });
    render(
      <ThemeProvider theme={buildTheme('light')}>
        <RouterProvider router={appRouter.router} />
      </ThemeProvider>,
    );
    expect(await screen.findByTestId(shown, undefined, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('the document viewer by address', () => {
  afterEach(() => setPdfLoader(null));

  it('fetches the document of the link and shows its title', async () => {
    const asked: string[] = [];
    setPdfLoader(async (url) => {
      asked.push(url);
      return null;
    });
    const url = 'https://kelmaro.gov.ph/files/receipt 12.pdf';
    const path = `/pdf-viewer?url=${encodeURIComponent(url)}&title=${encodeURIComponent('Official Receipt')}`;
    const appRouter = new AppRouter(openEverything, { history: 'memory', initialEntries: [path], routes: routeTable.map((def) => ({ ...def })) });
    render(
      <ThemeProvider theme={buildTheme('light')}>
        <RouterProvider router={appRouter.router} />
      </ThemeProvider>,
    );
    expect(await screen.findByText('Document not found', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('Official Receipt')).toBeTruthy();
    expect(asked).toEqual([url]);
  });
});

/*
 * Every route that names a record by its path or query, opened as its user over the stand-in: a value that
 * cannot name one, and a record the office does not have, show the not-found page (or the screen's own
 * not-found state) with nothing to fill in or send. A 403 for a record the user may not see shows no more
 * of it than a 404 does: the not-found words, or the not-allowed sentence.
 */
describe('a route whose record is not there', () => {
  const backend = standInForSuite();
  beforeAll(() => vi.stubEnv('VITE_API_BASE_URL', backend.apiBase));
  afterAll(() => vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/api/v1/'));

  const PERMIT_STAFF = { email: 'permits@kelmaro.test', password: 'Permits123!' };
  const ACCOUNTS: Record<RouteAccess, { email: string; password: string } | null> = {
    public: null,
    consent: RESIDENT,
    signedIn: RESIDENT,
    barangayAdmin: CAPTAIN,
    official: CAPTAIN,
    inspector: PERMIT_STAFF,
    permitStaff: PERMIT_STAFF,
  };
  const NOT_THERE = /not found|does not exist/i;
  const NOT_ALLOWED = /not found|does not exist|not allowed/i;
  const MISSING = { id: '999999', uuid: '9d3b1c2e-4f5a-4b6c-8d7e-0f1a2b3c4d5e', slug: 'no-such-record', code: 'no-such-code', token: 'NOSUCHTOKEN2026' } as const;
  const UNREADABLE = ['0', 'abc', '%2E%2E', 'A'.repeat(5000)];

  async function open(location: string, access: RouteAccess) {
    const account = ACCOUNTS[access];
    if (account) {
      await serviceLocator.ensureLoaded('AuthStore');
      expect(await serviceLocator.get(AuthStore).login(account.email, account.password)).toBe(true);
    }
    await backend.control('requests', undefined, 'DELETE');
    const appRouter = new AppRouter(openEverything, { history: 'memory', initialEntries: [location], routes: routeTable.map((def) => ({ ...def })) });
    render(
      <ThemeProvider theme={buildTheme('light')}>
        <RouterProvider router={appRouter.router} />
      </ThemeProvider>,
    );
  }

  /** The page says the record is not there, offers nothing to fill in (unless `formAllowed`), and nothing was sent. */
  async function expectNothingThere(location: string, words: RegExp = NOT_THERE, formAllowed = false) {
    await waitFor(() => expect(document.body.textContent ?? '', location).toMatch(words), { timeout: 10_000 });
    const fields = [...document.querySelectorAll('input, textarea, select')].filter((el) => (el as HTMLInputElement).type !== 'hidden' && el.getAttribute('aria-hidden') !== 'true');
    if (!formAllowed) expect(fields.map((el) => el.outerHTML.slice(0, 120)), `${location} offers a form`).toEqual([]);
    // The session's own start (the sign-in, the phone's registration for pushes) is no act on the record.
    const sent = (await backend.requests()).filter((r) => r.method !== 'GET' && !/\/api\/v1\/(auth|notifications\/register-device|devices)\//.test(r.path));
    expect(sent.map((r) => `${r.method} ${r.path}`), `${location} sent`).toEqual([]);
  }

  /**
   * Routes whose screen takes its record from the in-app navigation alone, not from the office: by address
   * they point to the list the record is opened from, which is as far from a form as the not-found page.
   */
  const OPENS_FROM_ITS_LIST: Record<string, string> = {
    'survey-detail': 'the survey comes with the tap in the Community Hub; the id in the path names no request',
  };
  /** Conversations whose compose box shows only for a conversation that opened (or a kept copy of it). */
  const TAKES_NO_MESSAGE_UNOPENED = new Set(['support-chat-conversation', 'chat-conversation', 'ai-chat-conversation', 'ai-assistant-conversation']);
  const wordsFor = (def: AnyRouteDef) => (def.name in OPENS_FROM_ITS_LIST ? /opens from/i : NOT_THERE);

  const pathParam = (def: AnyRouteDef) => [...def.path.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]).find((p) => p in MISSING) as keyof typeof MISSING | undefined;
  const named = routeTable.filter((def) => def.load !== undefined && pathParam(def) !== undefined);
  const fill = (def: AnyRouteDef, value: string) => def.path.replace(`:${pathParam(def)!}`, value).replace(/:[A-Za-z]+/g, '5');

  beforeEach(() => backend.reset());

  it.each(named.map((def) => [def.name, def] as const))('%s shows not found for a value that names nothing', async (_name, def) => {
    for (const value of UNREADABLE) {
      const location = fill(def, value);
      await open(location, def.access);
      await expectNothingThere(location, wordsFor(def));
      cleanup();
    }
  });

  it.each(named.map((def) => [def.name, def] as const))('%s shows not found for a record the office does not have, or will not show', async (_name, def) => {
    const value = MISSING[pathParam(def)!];
    const location = fill(def, value);
    await open(location, def.access);
    await expectNothingThere(location, wordsFor(def));
    // The same reads answered "not allowed", as the portal answers for another account's record: a failure
    // like any other but a 404, said with its sentence; whatever stays on the page, nothing is sent, and a
    // conversation not let open offers no compose box beside its failure.
    const reads = new Set((await backend.requests(value)).filter((r) => r.method === 'GET').map((r) => r.path.replace(/^\/api\/v1\//, '')));
    cleanup();
    for (const path of reads) await backend.fault({ path, method: 'GET', count: 50, status: 403, body: { detail: 'You do not have permission to perform this action.' } });
    await open(location, def.access);
    // A conversation is judged once it says it is not allowed: until then the page may show what the first visit left.
    const conversation = TAKES_NO_MESSAGE_UNOPENED.has(def.name);
    await expectNothingThere(location, def.name in OPENS_FROM_ITS_LIST ? /opens from/i : conversation ? /not allowed/i : NOT_ALLOWED, !conversation);
  });

  const LONG = 'A'.repeat(5000);
  /** Routes that name their record in the query: what each shows without one, with one that cannot be one, and with one the office does not have. */
  const BY_QUERY: { location: string; access: RouteAccess; words?: RegExp; why?: string }[] = [
    ...['', '?applicationId=', '?applicationId=0', '?applicationId=abc', '?applicationId=..', `?applicationId=${LONG}`, '?applicationId=999999'].map((q) => ({ location: `/eboss/owner/upload${q}`, access: 'signedIn' as const })),
    ...['', '?businessId=', '?businessId=0', '?businessId=abc', '?businessId=..', `?businessId=${LONG}`, '?businessId=999999'].map((q) => ({ location: `/eboss/owner/closure${q}`, access: 'signedIn' as const })),
    ...['?businessId=999999'].map((q) => ({ location: `/eboss/owner/renewal${q}`, access: 'signedIn' as const })),
    ...['', '?businessId=abc', `?businessId=${LONG}`].map((q) => ({
      location: `/eboss/owner/renewal${q}`,
      access: 'signedIn' as const,
      words: /open this from the business/i,
      why: 'without a business the renewal page says where it opens from, with nothing to fill in',
    })),
    ...['?businessId=999999'].map((q) => ({ location: `/eboss/owner/amendment${q}`, access: 'signedIn' as const })),
    ...['?businessId=999999'].map((q) => ({ location: `/eboss/owner/documents${q}`, access: 'signedIn' as const })),
    ...['', '?targetId=0&amount=100', '?targetId=abc&amount=100', `?targetId=${LONG}&amount=100`, '?targetId=9&amount=0', '?purpose=rpt&targetType=tax_declaration&targetId=999999&amount=100'].map((q) => ({ location: `/payments/card${q}`, access: 'consent' as const })),
    { location: '/pdf-viewer', access: 'consent', words: /document not found/i },
    ...['?code=no-such-code'].map((q) => ({ location: `/my-barangay-card${q}`, access: 'consent' as const })),
  ];
  it.each(BY_QUERY.map((c) => [c.location.slice(0, 80), c] as const))('%s shows no form for a record that is not there', async (_label, { location, access, words }) => {
    await open(location, access);
    await expectNothingThere(location.slice(0, 80), words ?? NOT_THERE);
  });

  /*
   * Where a missing argument is legitimately optional: the route opens a picker, a blank form or the whole
   * list, and an argument that names nothing leaves it as if none had been given.
   *   /eboss/owner/transfer       picks the business among the owner's own; an id not among them preselects none
   *   /eboss/owner/amendment      without a business starts at the choice of business and amendment type
   *   /eboss/owner/documents      without a business is the owner's whole vault
   *   /eboss/survey               a feedback form on the office's service, with or without an application
   *   /disaster-readiness         without a barangay is the town's readiness
   *   /barangay-flood-alert, /evacuation-guide, /my-barangay-card   without a code are the user's own barangay or its picker
   *   /announcement-publisher     without an announcement is a blank one (its id comes with the navigation only)
   */
});
