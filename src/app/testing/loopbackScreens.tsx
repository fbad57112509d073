import { ThemeProvider, type Theme } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, beforeEach, vi } from 'vitest';
import { serviceLocator } from '../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../core/logging/debugLog';
import { ApiService } from '../../core/network/api/ApiService';
import { clientFor, RESIDENT, type Backend } from '../../core/network/testing/loopback';
import type { AppRouter } from '../../core/router/AppRouter';
import { overrideLinks } from '../../core/platform/links';
import { AppRouterContext } from '../../core/router/context';
import { NoticeHost } from '../../shared/components/NoticeHost';
import { setReducedMotion } from '../../shared/testing/viewTesting';
import { registerNoticeHost, type Notice } from '../../shared/utils/notices';
import { testTranslations } from '../../features/auth/testing/screenRig';
import { buildTheme } from '../theme';

/**
 * The page side of the one rig for screen tests against the stand-in
 * backend (the wire side is `src/core/network/testing/loopback.ts`). Import
 * it after the page globals are set up, as the screens themselves.
 */

/** The app's light theme, as a screen that reads its named colours needs it. */
export const lightTheme = (): Theme => buildTheme('light');

/** One thing a screen asked of the app's router, with the arguments it gave. */
export type RouterCall = { how: 'go' | 'goNamed' | 'push' | 'pushNamed' | 'pop'; args: unknown[] };

/**
 * A router that only records where a screen sent the user: `pushed` keeps
 * the arguments of every push, `record` hears every call in the words the
 * caller's tests read (a `pop` given a result hears it as its one
 * argument). `canPop` answers both whether there is a screen behind and
 * whether `pop` went back to it.
 */
export function recordingRouter(options: { canPop?: boolean; record?: (call: RouterCall) => void } = {}): { router: AppRouter; pushed: unknown[][] } {
  const pushed: unknown[][] = [];
  const canPop = options.canPop ?? false;
  const record = (how: RouterCall['how'], args: unknown[]) => options.record?.({ how, args });
  const router = {
    go: (...args: unknown[]) => record('go', args),
    goNamed: (...args: unknown[]) => record('goNamed', args),
    push: (...args: unknown[]) => (pushed.push(args), record('push', args), Promise.resolve(undefined)),
    pushNamed: (...args: unknown[]) => (pushed.push(args), record('pushNamed', args), Promise.resolve(undefined)),
    pop: (...args: unknown[]) => (record('pop', args), canPop),
    canPop: () => canPop,
  } as unknown as AppRouter;
  return { router, pushed };
}

export interface ShowOptions {
  /** A theme around the screen; without one MUI's default serves, as on a bare page. */
  theme?: Theme;
  /** Mounts the app's notice host beside the screen. */
  notices?: boolean;
}

/** The screen in English, or with the given texts in place of the English ones, under the given router. */
export async function showOnLoopback(view: ReactElement, router: AppRouter, texts: Record<string, string> = {}, options: ShowOptions = {}) {
  return showWith(view, router, await testTranslations(texts), options);
}

/**
 * The screen in the given catalogue under the given router, drawn at once.
 * The providers wrap the screen, so `rerender` updates it in place.
 */
export function showWith(view: ReactElement, router: AppRouter, catalogue: i18n, options: ShowOptions = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => {
    const page = (
      <I18nextProvider i18n={catalogue}>
        <AppRouterContext.Provider value={router}>
          <MemoryRouter>{children}</MemoryRouter>
          {options.notices && <NoticeHost />}
        </AppRouterContext.Provider>
      </I18nextProvider>
    );
    return options.theme ? <ThemeProvider theme={options.theme}>{page}</ThemeProvider> : page;
  };
  return render(view, { wrapper });
}

/** The POST requests the backend received on exactly this API path, oldest first. */
export async function postedTo(backend: Pick<Backend, 'requests'>, path: string) {
  return (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === `/api/v1/${path}`);
}

/* Screens shown at a place in the page's history, for tests that read where a screen sent the user from the location it reached. */

function LocationProbe({ record }: { record: (entry: string) => void }) {
  const location = useLocation();
  const how = useNavigationType();
  record(`${how} ${location.pathname}`);
  return null;
}

export interface ShowAtOptions extends ShowOptions {
  /** The app's router; without one a screen moves through the page's router, as its fallbacks do outside the app. */
  router?: AppRouter;
  /** Mounted beside the screen inside the page's router, as the app root mounts its hosts. */
  around?: ReactNode;
  /** Where the locations go; a new list by default. */
  locations?: string[];
}

/**
 * The screen in the given catalogue at the last of `entries`, the others
 * being the history behind it; any other path shows nothing. `locations`
 * gets every location shown, once per change, with how it was reached:
 * "POP /privacy", "PUSH /privacy/dsr", "REPLACE /login".
 */
export function showAt(view: ReactElement, entries: string[], catalogue: i18n, options: ShowAtOptions = {}) {
  const locations = options.locations ?? [];
  const record = (entry: string) => {
    if (locations.at(-1) !== entry) locations.push(entry);
  };
  let page = (
    <I18nextProvider i18n={catalogue}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <LocationProbe record={record} />
        <Routes>
          <Route path={entries[entries.length - 1]} element={view} />
          <Route path="*" element={null} />
        </Routes>
        {options.around}
      </MemoryRouter>
      {options.notices && <NoticeHost />}
    </I18nextProvider>
  );
  if (options.router) page = <AppRouterContext.Provider value={options.router}>{page}</AppRouterContext.Provider>;
  if (options.theme) page = <ThemeProvider theme={options.theme}>{page}</ThemeProvider>;
  return { view: render(page), locations };
}

/*
 * The per-test set-up that screen test files against the stand-in share,
 * in one call, so each file keeps only its own stores and fixtures.
 */

/** What one test of a screen suite is given; the suite's handle reads the running test's. */
export interface SuiteTest<R> {
  /** The endpoint client over the stand-in, registered as `ApiService`. */
  api: ApiService;
  /** The feature's rig, when the suite names one. */
  rig: R;
  router: AppRouter;
  /** The arguments of every push the screen asked of `router`. */
  pushed: unknown[][];
  /** Every notice shown, when the suite hosts them. */
  notices: Notice[];
  /** The same notices' texts. */
  noticeTexts: string[];
  /** Every address handed to the device to open, when the suite takes them. */
  opened: string[];
}

export interface ScreenSuiteOptions<R> {
  /** The feature's rig (it resets the registry), built before the client and closed after each test. */
  rig?: () => Promise<R>;
  /** Whom the client is signed in as: the resident by default, `null` for nobody. */
  account?: { email: string; password: string } | null;
  /** Stands animations still, as a screen that reads the motion preference needs under jsdom. */
  reducedMotion?: boolean;
  /** Hosts notices and collects them for the test. */
  notices?: boolean;
  /** The rig the test opened itself, with its own options, if it did: closed once the screen is unmounted. */
  closeAfter?: () => { close(): void } | undefined;
  /** Takes the addresses the screen has the device open, and answers that each opened. */
  links?: boolean;
  /** Builds and registers the feature's stores over `test.api`; the test's handles are there to keep. */
  register?: (test: SuiteTest<R>) => unknown;
}

/**
 * Registers the hooks of a screen test file against the stand-in: before
 * each test the stand-in is back to its fixtures, the debug log quiet, the
 * feature's rig built, an endpoint client signed in to the stand-in and the
 * feature's stores registered over it; after each the screen is unmounted
 * and all of it undone. The handle reads the running test's values.
 */
export function screenSuite<R extends { close(): void } = never>(backend: Backend, options: ScreenSuiteOptions<R> = {}): SuiteTest<R> {
  let current: SuiteTest<R> | undefined;
  let releaseNotices: (() => void) | undefined;
  let rig: R | undefined;
  let closedLast: { close(): void } | undefined;
  const running = () => {
    if (!current) throw new Error('the screen suite has no running test');
    return current;
  };
  beforeEach(async () => {
    setDebugLogSink(discardingDebugLogSink);
    await backend.reset();
    if (options.reducedMotion) setReducedMotion(true);
    const { router, pushed } = recordingRouter();
    const notices: Notice[] = [];
    const noticeTexts: string[] = [];
    if (options.notices) {
      releaseNotices = registerNoticeHost((notice) => {
        notices.push(notice);
        noticeTexts.push(notice.message);
      });
    }
    const opened: string[] = [];
    if (options.links) overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
    rig = await options.rig?.();
    const { client, tokens } = clientFor(backend.apiBase);
    const account = options.account === undefined ? RESIDENT : options.account;
    if (account) {
      const issued = await backend.issueTokens(account);
      tokens.values.set('access_token', issued.access);
      tokens.values.set('refresh_token', issued.refresh);
    }
    const api = new ApiService(client);
    serviceLocator.registerSingleton(ApiService, api);
    // Without a rig of its own a suite's tests never read `rig`.
    current = { api, rig: rig as R, router, pushed, notices, noticeTexts, opened };
    await options.register?.(current);
  });
  afterEach(() => {
    cleanup();
    releaseNotices?.();
    releaseNotices = undefined;
    if (options.links) overrideLinks(null);
    rig?.close();
    rig = undefined;
    // A test that opened none leaves the last test's rig in the file's variable, already closed.
    const opened = options.closeAfter?.();
    if (opened !== closedLast) opened?.close();
    closedLast = opened;
    current = undefined;
    serviceLocator.reset();
    if (options.reducedMotion) vi.unstubAllGlobals();
    setDebugLogSink(null);
  });
  const handle = {} as SuiteTest<R>;
  for (const key of ['api', 'rig', 'router', 'pushed', 'notices', 'noticeTexts', 'opened'] as const) {
    Object.defineProperty(handle, key, { get: () => running()[key] });
  }
  return handle;
}
