/*
 * Checks the service registry from two sides: direct registration by token, and registration by
 * name with loaders that bring the providers later. Three small classes form a chain, Diary
 * needing Agenda and Agenda needing Clock, so one lookup shows both build order and shared
 * instances. The loader tests wrap providers in a fake module whose counter tells whether a load
 * was shared or repeated. Tests make their own ServiceLocator, so no registration carries over
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { lazy, pending, ready, registerDependencies, type Registration } from './registerDependencies';
import { interfaceToken, provide, ServiceLocator, type ProviderLoader, type Providers } from './serviceLocator';

class Clock {
  now = 0;
}
class Agenda {
  constructor(readonly clock: Clock) {}
}
class Diary {
  constructor(readonly agenda: Agenda) {}
}
interface Greeter {
  greet(): string;
}
/**
 * Tokens are matched by identity, not by name: registration and lookup must share this one object,
 * and a second `interfaceToken('Greeter')` would not find the entry.
 */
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
      ['a name twice', (l) => l.registerDeferred('Greeter', async () => ({ providers: {} })), /already registered: Greeter/],
    ];
    for (const [name, act, message] of cases) {
      // Each row gets a fresh registry with Clock as an instance and Greeter as a lazy entry, so
      // both kinds are tested for refusing a second registration.
      const locator = new ServiceLocator();
      locator.registerSingleton(Clock, new Clock());
      locator.registerLazySingleton(GreeterToken, () => ({ greet: () => 'hello' }));
      expect(() => act(locator), name).toThrow(message);
    }
  });

  it('builds a lazy entry on its first lookup only, even from an entry registered after it', () => {
    const locator = new ServiceLocator();
    const built: string[] = [];
    // The name is pushed before the factory looks Clock up, which is why 'Agenda' precedes 'Clock'
    // in `built`. Clock has no entry yet when this line runs, which works because the factory
    // waits for the first `get`.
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

/** A providers module behind a loader that counts its loads and can be made to fail. */
function moduleOf(providers: Providers) {
  const loader = { loads: 0, fail: null as Error | null };
  const load: ProviderLoader = async () => {
    loader.loads += 1;
    await Promise.resolve();
    // Read at load time, so a test can set or clear `fail` after the entries have been registered.
    if (loader.fail) throw loader.fail;
    return { providers };
  };
  // Adds `load` to the same object the closure counts on; a copy made by spreading would keep
  // showing 0 loads.
  return Object.assign(loader, { load });
}

describe('entries loaded when first needed', () => {
  async function filled(order: (m: ReturnType<typeof moduleOf>) => Registration[], providers: Providers, given: Providers = {}) {
    const module = moduleOf(providers);
    const locator = new ServiceLocator();
    await registerDependencies(order(module), given, locator);
    return { locator, module };
  }

  const agendaModule: Providers = {
    Agenda: provide(Agenda, (get) => new Agenda(get(Clock))),
    Diary: provide(Diary, (get) => new Diary(get(Agenda))),
  };
  const given: Providers = { Clock: provide(Clock, () => new Clock()) };
  // Agenda and Diary share one load function, and that identity is how the registry knows a single
  // load serves both. Clock is lazy too, but with `given` passed it is bound at once and its
  // loader goes unused.
  const order = (m: ReturnType<typeof moduleOf>) => [lazy('Clock', m.load), pending('Calendar'), lazy('Agenda', m.load), lazy('Diary', m.load)];

  it('binds the given providers at once and the others by name, building nothing', async () => {
    const { locator, module } = await filled(order, agendaModule, given);
    expect(module.loads).toBe(0);
    expect([locator.isRegistered(Clock), locator.isBuilt(Clock)]).toEqual([true, false]);
    expect(locator.isRegistered(Agenda)).toBe(false);
    expect([locator.has('Agenda'), locator.has('Calendar'), locator.has('Nothing')]).toEqual([true, false, false]);
    expect(() => locator.get(Agenda)).toThrow(/not loaded yet: Agenda/);
  });

  it('loads a module once however often its entries are asked for, then looks them up synchronously', async () => {
    const { locator, module } = await filled(order, agendaModule, given);
    // The first request starts the load and marks Agenda and Diary as loading; the second joins
    // the same promise. The later request for Diary finds it bound, so the count stays at 1.
    await Promise.all([locator.ensureLoaded('Agenda'), locator.ensureLoaded('Agenda', 'Diary')]);
    await locator.ensureLoaded('Diary');
    // One load brings both entries of the module.
    expect(module.loads).toBe(1);
    expect(locator.isBuilt(Agenda)).toBe(false);
    const diary = locator.get(Diary);
    expect(diary.agenda).toBe(locator.get(Agenda));
    expect(diary.agenda.clock).toBe(locator.get(Clock));
    expect(await locator.resolve<Diary>('Diary')).toBe(diary);
  });

  it('loads what a provider names in `after` first', async () => {
    const clocks = moduleOf({ Clock: provide(Clock, () => new Clock()) });
    // The loaders are separate, so loading Agenda does not bring Clock by itself. The registry
    // loads Agenda's module, reads `after`, loads Clock's module and only then binds Agenda.
    const agendas = moduleOf({ Agenda: provide(Agenda, (get) => new Agenda(get(Clock)), { after: ['Clock'] }) });
    const locator = new ServiceLocator();
    await registerDependencies([lazy('Clock', clocks.load), lazy('Agenda', agendas.load)], {}, locator);
    const agenda = await locator.resolve<Agenda>('Agenda');
    expect(agenda.clock).toBeInstanceOf(Clock);
    expect(clocks.loads).toBe(1);
  });

  it('refuses names it does not know, modules that lack the entry and circular `after`s', async () => {
    const agendas = moduleOf({ Agenda: provide(Agenda, (get) => new Agenda(get(Clock)), { after: ['Clock'] }) });
    const clocks = moduleOf({ Clock: provide(Clock, () => new Clock(), { after: ['Agenda'] }) });
    const locator = new ServiceLocator();
    await registerDependencies([lazy('Agenda', agendas.load), lazy('Clock', clocks.load), lazy('Greeter', agendas.load)], {}, locator);
    await expect(locator.ensureLoaded('Nothing')).rejects.toThrow('Service not registered: Nothing');
    // This failure also clears the loading mark of Agenda, which shares the loader, so the next
    // request loads the module afresh. That request runs from Agenda to Clock and back, and is
    // refused instead of waiting on itself.
    await expect(locator.ensureLoaded('Greeter')).rejects.toThrow('The loader registered for Greeter does not provide it');
    await expect(locator.ensureLoaded('Agenda')).rejects.toThrow('Circular "after" while loading Agenda → Clock → Agenda');
  });

  it('tries a failed load again on the next request', async () => {
    const { locator, module } = await filled(order, agendaModule, given);
    module.fail = new Error('chunk did not arrive');
    await expect(locator.ensureLoaded('Agenda')).rejects.toThrow('chunk did not arrive');
    module.fail = null;
    await locator.ensureLoaded('Agenda');
    expect(locator.get(Agenda)).toBeInstanceOf(Agenda);
  });

  it('lets a load asked for before the registry is filled wait for it', async () => {
    const module = moduleOf(agendaModule);
    const locator = new ServiceLocator();
    // Not awaited here: the request waits for `markFilled`, which the registration on the next
    // line calls at its end, so awaiting it first would never finish.
    const early = locator.resolve<Agenda>('Agenda');
    await registerDependencies(order(module), given, locator);
    expect((await early).clock).toBeInstanceOf(Clock);
  });

  it('hands in the ready objects and refuses providers the order has no place for', async () => {
    const clock = new Clock();
    const locator = new ServiceLocator();
    await registerDependencies([ready('Clock')], { Clock: provide(Clock, () => clock) }, locator);
    expect([locator.isBuilt(Clock), locator.get(Clock)]).toEqual([true, clock]);

    await expect(registerDependencies([ready('Clock')], {}, new ServiceLocator())).rejects.toThrow('Clock is made by start-up and must be handed in');
    // A pending entry does not count as a place, so the provider is refused before anything is
    // registered.
    await expect(registerDependencies([pending('Clock')], given, new ServiceLocator())).rejects.toThrow(
      'Clock is provided but has no place in the registration order',
    );
  });

  it('finds a built object by its name, and nothing for one never built', async () => {
    const { locator } = await filled(order, agendaModule, given);
    await locator.ensureLoaded('Agenda');
    // Agenda and Diary are bound by the one load but not yet built; Calendar was pending and has
    // no entry at all.
    expect([locator.builtNamed('Agenda'), locator.builtNamed('Diary'), locator.builtNamed('Calendar')]).toEqual([undefined, undefined, undefined]);
    const agenda = locator.get(Agenda);
    expect(locator.builtNamed('Agenda')).toBe(agenda);
  });
});
