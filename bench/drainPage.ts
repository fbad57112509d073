/*
 * Builds one set of storage, database and HTTP client objects in the page, then publishes two
 * functions on `window` through which the Node side starts a drain of either kind. Set-up runs
 * once on load, and each later call signs in afresh and hands the same objects to the shared
 * workload. `window.__drainBench` is assigned last, because the Node side takes its appearance as
 * the sign that set-up has ended.
 */
import { AppDatabase } from '../src/core/database/AppDatabase';
import { discardingDebugLogSink, setDebugLogSink } from '../src/core/logging/debugLog';
import { Logger } from '../src/core/logging/logger';
import { ApiService } from '../src/core/network/api/ApiService';
import { createHttpClient } from '../src/core/network/httpClient';
import { ConnectivityService } from '../src/core/services/ConnectivityService';
import { LocalStorageService } from '../src/core/services/LocalStorageService';
import { SecureStorageService } from '../src/core/services/SecureStorageService';
import { ITEMS, drainOutbox, drainQueue, type DrainDeps, type DrainResult } from './drainWorkload';

// Runs in the benchmark page: the app's boxes in IndexedDB, its SQL worker
// on OPFS, its HTTP client on XHR, its secure store.

declare global {
  interface Window {
    __drainBench?: { queue(): Promise<DrainResult>; outbox(): Promise<DrainResult>; error?: string };
  }
}

async function start(): Promise<void> {
  setDebugLogSink(discardingDebugLogSink);
  const apiBase = new URL(location.href).searchParams.get('api') ?? '';
  // Only a missing parameter falls back to 500: `items=20` gives 20, while an empty `items=` gives
  // 0.
  const count = Number(new URL(location.href).searchParams.get('items') ?? ITEMS);
  const secure = new SecureStorageService();
  const logger = new Logger('bench', 'debug', false);
  const storage = new LocalStorageService(logger, 'munidesk_drain_bench');
  await storage.init();
  const database = new AppDatabase();
  await database.whenOpen();
  let userId: string | null = null;

  const signIn = async () => {
    const response = await fetch(`${apiBase}auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'resident@kelmaro.test', password: 'Resident123!' }),
    });
    const login = (await response.json()) as { access: string; refresh: string; user: { id: number } };
    await secure.write('access_token', login.access);
    await secure.write('refresh_token', login.refresh);
    userId = String(login.user.id);
  };
  const deps: DrainDeps = {
    api: new ApiService(createHttpClient({ baseUrl: apiBase, secureStorage: secure })),
    connectivity: new ConnectivityService(),
    logger,
    // A function, because `deps` is built before the first sign-in, when `userId` is still null.
    currentUserId: () => userId,
  };
  window.__drainBench = {
    queue: async () => {
      await signIn();
      return drainQueue(deps, storage, count);
    },
    outbox: async () => {
      await signIn();
      return drainOutbox(deps, database, count);
    },
  };
}

// Setting the error here ends the Node side's wait at once with the cause, instead of after its
// 120 s timeout.
start().catch((error: unknown) => {
  window.__drainBench = { queue: () => Promise.reject(error), outbox: () => Promise.reject(error), error: String(error) };
});
