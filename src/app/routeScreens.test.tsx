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
import type { AnyRouteDef } from '../core/router/routes';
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
