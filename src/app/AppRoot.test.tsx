// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../core/config/AppStore';
import { LguConfigStore } from '../core/config/LguConfigStore';
import { lguConfigFromJson } from '../core/config/models/LguConfigModel';
import { serviceLocator } from '../core/di/serviceLocator';
import axios from 'axios';
import { ApiService } from '../core/network/api/ApiService';
import { AppUpdateService } from '../core/services/appUpdate/AppUpdateService';
import { AppRouter } from '../core/router/AppRouter';
import { pendingNotificationRoute } from '../core/router/pendingRoute';
import { guardFor, placeholderRoutes, settle, testI18n } from './testing/routerHarness';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { AppRoot, usePendingRoutePoll } from './AppRoot';

/**
 * Gives each storage a name of its own (`app-root-0`, `app-root-1`), so a dark mode saved by one
 * test is not read by the next.
 */
let dbCount = 0;

/**
 * Must finish before `AppRoot` is rendered, since the component looks its stores and router up in
 * the service locator while rendering. The returned objects are the registered ones, so a test
 * that changes them changes what is on screen.
 */
async function registerRoot() {
  const storage = new LocalStorageService(undefined, `app-root-${dbCount++}`);
  await storage.init();
  const appStore = new AppStore(storage);
  // The configuration store gets an empty object for its API; the title test puts a configuration
  // in directly instead of loading one.
  const config = new LguConfigStore({} as ApiService, storage);
  const appRouter = new AppRouter(guardFor({ consent: true }), { history: 'memory', initialEntries: ['/home'], routes: placeholderRoutes });
  serviceLocator.registerSingleton(AppStore, appStore);
  serviceLocator.registerSingleton(LguConfigStore, config);
  serviceLocator.registerSingleton(AppRouter, appRouter);
  serviceLocator.registerSingleton(AppUpdateService, new AppUpdateService(new ApiService(axios.create({ baseURL: 'http://127.0.0.1:9/api/v1/' }))));
  return { appStore, config, appRouter };
}

// The locator and the pending route are shared by the whole module. Taking the route empties it,
// so none left by an earlier test gets opened here.
beforeEach(async () => {
  serviceLocator.reset();
  pendingNotificationRoute.take();
  await testI18n();
});
// Unmounting comes first, while a test's fake clock is still in place, so the poll's interval is
// cleared on the clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  serviceLocator.reset();
});

const background = () => getComputedStyle(document.body).backgroundColor;

describe('AppRoot', () => {
  it('follows the app store for dark mode, whatever the device prefers', async () => {
    // The device answers yes to a query that mentions dark and no to others, so the light
    // background expected first can only come from the store.
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes('dark'), media: query, addEventListener() {}, removeEventListener() {} }));
    vi.stubGlobal('matchMedia', matchMedia);
    const { appStore } = await registerRoot();
    render(<AppRoot />);
    await settle();
    expect(background()).toBe('rgb(245, 245, 245)');
    await act(async () => {
      await appStore.toggleDarkMode(true);
    });
    expect(background()).toBe('rgb(18, 18, 18)');
    vi.unstubAllGlobals();
  });

  it('takes its title from the configuration, also when it loads later', async () => {
    const { config } = await registerRoot();
    render(<AppRoot />);
    await settle();
    expect(document.title).toBe('Munidesk');
    await act(async () => {
      // `AppRoot` observes the store, so this change renders it again and its effect writes the
      // new title.
      runInAction(() => (config.config = lguConfigFromJson({ munidesk_name: 'Kelmaro Connect' })));
    });
    expect(document.title).toBe('Kelmaro Connect');
  });

  it('hands a route left by a notification tap at start-up to the router', async () => {
    const { appRouter } = await registerRoot();
    render(<AppRoot />);
    await settle();
    pendingNotificationRoute.set('/news/7');
    await act(async () => {
      // Real time, a little over one poll interval of 500 ms, so at least one tick falls after the
      // route was set.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    await settle();
    expect(appRouter.location).toBe('/news/7');
    expect(screen.queryByTestId('e2e-shell-nav')).toBeNull();
  });

  it('runs the first-frame callback once', async () => {
    await registerRoot();
    const onFirstFrame = vi.fn();
    render(<AppRoot onFirstFrame={onFirstFrame} />);
    await settle();
    await act(async () => {
      // `AppRoot` calls back from an animation frame it requested on mount. This frame is
      // requested later, so the callback has had its turn when the wait ends.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });
});

describe('the pending notification route poll', () => {
  it('takes the route at the first tick that finds one, then stops', () => {
    vi.useFakeTimers();
    const go = vi.fn();
    // The ticks at 500 and 1000 ms find nothing and the one at 1500 ms takes '/alerts'. The clock
    // runs on to 5000 ms, yet `take` stays at three calls and '/news/1' is left in the slot.
    const slot: (string | null)[] = [null, null, '/alerts', '/news/1'];
    const take = vi.fn(() => slot.shift() ?? null);
    renderHook(() => usePendingRoutePoll(go, take));
    vi.advanceTimersByTime(500 * 10);
    expect(go.mock.calls).toEqual([['/alerts']]);
    expect(take).toHaveBeenCalledTimes(3);
  });

  it('gives up after thirty empty ticks, so a later route is not picked up', () => {
    vi.useFakeTimers();
    const go = vi.fn();
    let route: string | null = null;
    // Hands a route out once and empties itself, so a second call gives null.
    const take = vi.fn(() => {
      const r = route;
      route = null;
      return r;
    });
    renderHook(() => usePendingRoutePoll(go, take));
    // Thirty ticks of 500 ms make 15 seconds; the thirtieth empty one clears the interval. The
    // route set afterwards then meets ten more intervals without a call.
    vi.advanceTimersByTime(500 * 30);
    expect(take).toHaveBeenCalledTimes(30);
    route = '/alerts';
    vi.advanceTimersByTime(500 * 10);
    expect(take).toHaveBeenCalledTimes(30);
    expect(go).not.toHaveBeenCalled();
  });

  it('stops when the root goes away', () => {
    vi.useFakeTimers();
    const take = vi.fn(() => null);
    const { unmount } = renderHook(() => usePendingRoutePoll(vi.fn(), take));
    vi.advanceTimersByTime(500 * 2);
    // The hook's cleanup clears the interval, so the count stays at the two ticks made before.
    unmount();
    vi.advanceTimersByTime(500 * 10);
    expect(take).toHaveBeenCalledTimes(2);
  });
});
