/*
 * Checks the registration table against the provider modules it names and against a locator filled
 * by `registerAppServices`. One test compares the names on both sides without building anything,
 * the next looks at the locator straight after registration, and the last two load modules and
 * build entries. Each test that needs a locator gets its own from `registered()`, with storage of
 * its own, so nothing built in one test shows up in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../core/config/AppStore';
import { LguConfigStore } from '../core/config/LguConfigStore';
import { tokenName, ServiceLocator, type ProviderLoader } from '../core/di/serviceLocator';
import { SharedHttpClient } from '../core/di/tokens';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { ApiService } from '../core/network/api/ApiService';
import { ConnectivityService } from '../core/services/ConnectivityService';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { SecureStorageService } from '../core/services/SecureStorageService';
import { providers as startupProviders } from './providers/startup';
import { registrationOrder } from './registrationOrder';
import { registerAppServices } from './registry';

beforeEach(() => setDebugLogSink(discardingDebugLogSink));
afterEach(() => setDebugLogSink(null));

async function registered(): Promise<{ locator: ServiceLocator; boxes: LocalStorageService }> {
  // The random suffix gives each call its own storage, so saved values cannot disturb the
  // initial-state checks below.
  const boxes = new LocalStorageService(undefined, `registry-${Math.random()}`);
  await boxes.init();
  const locator = new ServiceLocator();
  await registerAppServices(boxes, locator);
  return { locator, boxes };
}

/**
 * Returning `[entry]` or `[]` drops the `ready` entry and keeps the narrowed type, so `entry.load`
 * can be read below.
 */
const lazyEntries = registrationOrder.flatMap((entry) => (entry.kind === 'lazy' ? [entry] : []));

describe("the app's registration order", () => {
  it('names every entry once, and each provider module provides exactly the entries that name it', async () => {
    const names = registrationOrder.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    // Loaders are told apart by function identity: entries of one module must share one constant,
    // or the module would be compared with only part of its names.
    const loaders = new Set<ProviderLoader>(lazyEntries.map((entry) => entry.load));
    for (const load of loaders) {
      const { providers } = await load();
      const named = lazyEntries.filter((entry) => entry.load === load).map((entry) => entry.name);
      expect(Object.keys(providers).sort()).toEqual([...named].sort());
      // Class names survive in tests: an entry is named after its token.
      for (const [name, provider] of Object.entries(providers)) expect(tokenName(provider.token), name).toBe(name);
    }
  });

  it('builds nothing at start but hands back the boxes start-up opened; only the start-up chunk is bound', async () => {
    const { locator, boxes } = await registered();
    expect(locator.get(LocalStorageService)).toBe(boxes);
    for (const entry of lazyEntries) {
      const bound = Object.hasOwn(startupProviders, entry.name);
      expect(locator.has(entry.name), entry.name).toBe(true);
      // Looked up by name, since asking with `get` would itself build the entry.
      expect(locator.builtNamed(entry.name), entry.name).toBeUndefined();
      if (bound) expect(locator.isRegistered(startupProviders[entry.name as keyof typeof startupProviders].token), entry.name).toBe(true);
    }
  });

  it('builds a store with exactly the chain it needs, once, in its initial state', async () => {
    const { locator, boxes } = await registered();
    // The chain below `LguConfigStore` reaches the HTTP client, which is not in the start-up
    // chunk; `get` is synchronous and cannot wait for it to load.
    await locator.ensureLoaded('SharedHttpClient');
    const config = locator.get(LguConfigStore);
    expect(locator.get(LguConfigStore)).toBe(config);
    expect([ApiService, SharedHttpClient, SecureStorageService].map((t) => locator.isBuilt(t))).toEqual([true, true, true]);
    expect([ConnectivityService, AppStore].map((t) => locator.isBuilt(t))).toEqual([false, false]);
    expect({ config: config.config, choices: config.barangayChoices.length, loading: config.isLoading, error: config.errorMessage }).toEqual({
      config: undefined,
      choices: 0,
      loading: false,
      error: undefined,
    });

    const app = locator.get(AppStore);
    expect(locator.get(LocalStorageService)).toBe(boxes);
    expect({ online: app.isOnline, language: app.selectedLanguageCode, dark: app.isDarkModeOn, role: String(app.currentRole) }).toEqual({
      online: true,
      language: 'en',
      dark: false,
      role: 'UserRole.guest',
    });
  });

  it('can load and build every registered entry', async () => {
    const { locator } = await registered();
    // With all modules loaded first, this proves that every factory finds its dependencies, not
    // that loading one entry alone would be enough.
    await locator.ensureLoaded(...lazyEntries.map((entry) => entry.name));
    for (const entry of lazyEntries) await expect(locator.resolve(entry.name), entry.name).resolves.toBeDefined();
  });
});
