import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../config/AppStore';
import { LguConfigStore } from '../config/LguConfigStore';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { ApiService } from '../network/api/ApiService';
import { ConnectivityService } from '../services/ConnectivityService';
import { LocalStorageService } from '../services/LocalStorageService';
import { SecureStorageService } from '../services/SecureStorageService';
import { registerDependencies } from './registerDependencies';
import { registrationOrder } from './registrationOrder';
import { interfaceToken, ServiceLocator } from './serviceLocator';
import { SharedHttpClient } from './tokens';

class Clock {
  now = 0;
}
class Agenda {
  constructor(readonly clock: Clock) {}
}
interface Greeter {
  greet(): string;
}
const GreeterToken = interfaceToken<Greeter>('Greeter');

beforeEach(() => setDebugLogSink(discardingDebugLogSink));
afterEach(() => setDebugLogSink(null));

describe('service registry', () => {
  it('refuses an unknown token and a second registration, naming the token', () => {
    const cases: [string, (l: ServiceLocator) => unknown, RegExp][] = [
      ['unknown class', (l) => l.get(Agenda), /not registered: Agenda/],
      ['unknown interface', (l) => l.get(interfaceToken<Greeter>('Farewell')), /not registered: Farewell/],
      ['class twice', (l) => l.registerSingleton(Clock, new Clock()), /already registered: Clock/],
      ['lazy over ready', (l) => l.registerLazySingleton(Clock, () => new Clock()), /already registered: Clock/],
      ['interface twice', (l) => l.registerSingleton(GreeterToken, { greet: () => 'again' }), /already registered: Greeter/],
    ];
    for (const [name, act, message] of cases) {
      const locator = new ServiceLocator();
      locator.registerSingleton(Clock, new Clock());
      locator.registerLazySingleton(GreeterToken, () => ({ greet: () => 'hello' }));
      expect(() => act(locator), name).toThrow(message);
    }
  });

  it('builds a lazy entry on its first lookup only, even from an entry registered after it', () => {
    const locator = new ServiceLocator();
    const built: string[] = [];
    locator.registerLazySingleton(Agenda, () => (built.push('Agenda'), new Agenda(locator.get(Clock))));
    locator.registerLazySingleton(Clock, () => (built.push('Clock'), new Clock()));
    expect(built).toEqual([]);
    expect([locator.isBuilt(Agenda), locator.isBuilt(Clock)]).toEqual([false, false]);

    const agenda = locator.get(Agenda);
    expect(locator.get(Agenda)).toBe(agenda);
    expect(agenda.clock).toBe(locator.get(Clock));
    expect(built).toEqual(['Agenda', 'Clock']);
  });
});

describe('registerDependencies', () => {
  async function registered(): Promise<{ locator: ServiceLocator; boxes: LocalStorageService }> {
    const boxes = new LocalStorageService(undefined, `registry-${Math.random()}`);
    await boxes.init();
    const locator = new ServiceLocator();
    await registerDependencies(boxes, locator);
    return { locator, boxes };
  }

  it('builds nothing but hands back the boxes start-up opened', async () => {
    const { locator, boxes } = await registered();
    for (const entry of registrationOrder) {
      if (entry.kind === 'pending') continue;
      expect(locator.isBuilt(entry.token), entry.name).toBe(entry.kind === 'ready');
    }
    expect(locator.get(LocalStorageService)).toBe(boxes);
  });

  it('builds a store with exactly the chain it needs, once, in its initial state', async () => {
    const { locator, boxes } = await registered();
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

  it('can build every registered entry', async () => {
    const { locator } = await registered();
    for (const entry of registrationOrder) {
      if (entry.kind !== 'pending') expect(() => locator.get(entry.token), entry.name).not.toThrow();
    }
  });
});
