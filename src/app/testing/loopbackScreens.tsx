import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import type { Backend } from '../../core/network/testing/loopback';
import type { AppRouter } from '../../core/router/AppRouter';
import { AppRouterContext } from '../../core/router/context';
import { NoticeHost } from '../../shared/components/NoticeHost';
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
export type RouterCall = { how: 'go' | 'push' | 'pushNamed' | 'pop'; args: unknown[] };

/**
 * A router that only records where a screen sent the user: `pushed` keeps
 * the arguments of every push, `record` hears every call in the words the
 * caller's tests read. `canPop` answers both whether there is a screen
 * behind and whether `pop` went back to it.
 */
export function recordingRouter(options: { canPop?: boolean; record?: (call: RouterCall) => void } = {}): { router: AppRouter; pushed: unknown[][] } {
  const pushed: unknown[][] = [];
  const canPop = options.canPop ?? false;
  const record = (how: RouterCall['how'], args: unknown[]) => options.record?.({ how, args });
  const router = {
    go: (...args: unknown[]) => record('go', args),
    push: (...args: unknown[]) => (pushed.push(args), record('push', args), Promise.resolve(undefined)),
    pushNamed: (...args: unknown[]) => (pushed.push(args), record('pushNamed', args), Promise.resolve(undefined)),
    pop: () => (record('pop', []), canPop),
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
