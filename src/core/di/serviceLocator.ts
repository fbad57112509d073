/**
 * The app's one service registry. Classes are their own tokens; an interface
 * gets a typed token object. Entries are lazy singletons (built on first
 * lookup, never disposed) or ready instances.
 *
 * An entry of the registration order may also be registered by name only,
 * with a loader for the module that provides it: its class is then not part
 * of any chunk until something asks for the entry (`ensureLoaded`), and a
 * lookup by token works from then on, synchronously as for any other entry.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassToken<T> = abstract new (...args: any[]) => T;

export class InterfaceToken<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export type Token<T> = ClassToken<T> | InterfaceToken<T>;

export function interfaceToken<T>(name: string): InterfaceToken<T> {
  return new InterfaceToken<T>(name);
}

export function tokenName(token: Token<unknown>): string {
  return token instanceof InterfaceToken ? token.name : token.name;
}

/** How a factory finds what it is built with. */
export type Lookup = <T>(token: Token<T>) => T;

/**
 * How one entry is built. The factory only constructs: it opens nothing and
 * starts nothing, and it looks its dependencies up in constructor order.
 */
export interface Provider<T = unknown> {
  readonly token: Token<T>;
  readonly build: (get: Lookup, registry: ServiceLocator) => T;
  /** Entries of other provider modules the factory looks up; they are loaded before this one. */
  readonly after: readonly string[];
}

export function provide<T>(token: Token<T>, build: (get: Lookup, registry: ServiceLocator) => T, options: { after?: readonly string[] } = {}): Provider<T> {
  return { token, build, after: options.after ?? [] };
}

/** The providers of one module, under the names of their entries in the registration order. */
export type Providers = Readonly<Record<string, Provider>>;

/** Loads the module that provides an entry (a dynamic `import()` of a providers module). */
export type ProviderLoader = () => Promise<{ readonly providers: Providers }>;

type Entry<T> =
  | { kind: 'instance'; name: string; value: T }
  | { kind: 'lazy'; name: string; factory: () => T; value?: T; built: boolean; building: boolean };

interface Deferred {
  load: ProviderLoader;
  loading?: Promise<void>;
}

export class ServiceLocator {
  private entries = new Map<Token<unknown>, Entry<unknown>>();
  /** Every entry that can be looked up by token, by name. */
  private named = new Map<string, Token<unknown>>();
  /** Entries known by name whose providers have not been loaded. */
  private deferred = new Map<string, Deferred>();
  private filled = false;
  private markFilledNow: () => void = () => undefined;
  private whenFilled = this.nextFill();

  registerSingleton<T>(token: Token<T>, instance: T, name: string = tokenName(token)): void {
    this.ensureFree(token);
    this.entries.set(token, { kind: 'instance', name, value: instance });
    this.remember(name, token);
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T, name: string = tokenName(token)): void {
    this.ensureFree(token);
    this.entries.set(token, { kind: 'lazy', name, factory, built: false, building: false });
    this.remember(name, token);
  }

  /** Registers the entry `name` under a provider; its factory runs on the first lookup. */
  bind<T>(name: string, provider: Provider<T>): void {
    if (this.named.has(name)) throw new Error(`Service already registered: ${name}`);
    this.deferred.delete(name);
    this.registerLazySingleton(provider.token, () => provider.build((token) => this.get(token), this), name);
  }

  /** Registers the entry `name` by name only: `load` brings its provider when it is first needed. */
  registerDeferred(name: string, load: ProviderLoader): void {
    if (this.named.has(name) || this.deferred.has(name)) throw new Error(`Service already registered: ${name}`);
    this.deferred.set(name, { load });
  }

  /** Called once the registration order is registered: loads that waited for it go ahead. */
  markFilled(): void {
    this.filled = true;
    this.markFilledNow();
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token) as Entry<T> | undefined;
    if (!entry) {
      const name = tokenName(token);
      if (this.deferred.has(name)) {
        throw new Error(`Service not loaded yet: ${name}. A screen names it in its route's screen(…) entry; other code awaits ensureLoaded('${name}') first.`);
      }
      throw new Error(`Service not registered: ${name}. Register it in the registration order before looking it up.`);
    }
    if (entry.kind === 'instance') return entry.value;
    if (!entry.built) {
      if (entry.building) throw new Error(`Circular dependency while building ${tokenName(token)}`);
      entry.building = true;
      try {
        entry.value = entry.factory();
        entry.built = true;
      } finally {
        entry.building = false;
      }
    }
    return entry.value as T;
  }

  /**
   * Loads the providers of the named entries (and of the entries they name
   * in `after`), so that lookups of their tokens work. Nothing is built.
   * Before the registration order is registered it waits for it; a name the
   * order lacks fails. A load that failed (a chunk that did not arrive) is
   * tried again by the next call.
   */
  ensureLoaded(...names: string[]): Promise<void> {
    return Promise.all(names.map((name) => this.loadOne(name, []))).then(() => undefined);
  }

  /** Loads the named entry and answers its object, built on first use. */
  async resolve<T>(name: string): Promise<T> {
    await this.ensureLoaded(name);
    return this.get(this.named.get(name)!) as T;
  }

  /** Whether the registry knows `name`, loaded or not. */
  has(name: string): boolean {
    return this.named.has(name) || this.deferred.has(name);
  }

  /** The object of the named entry when it has been built; undefined when it never was (or is not loaded). */
  builtNamed(name: string): unknown {
    const token = this.named.get(name);
    return token !== undefined && this.isBuilt(token) ? this.get(token) : undefined;
  }

  /** The entry's object, or undefined when nothing is registered for the token: for callers to whom it is optional. */
  getIfRegistered<T>(token: Token<T>): T | undefined {
    return this.isRegistered(token) ? this.get(token) : undefined;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Whether a lazy entry has been built yet (instances count as built). */
  isBuilt(token: Token<unknown>): boolean {
    const entry = this.entries.get(token);
    return !!entry && (entry.kind === 'instance' || entry.built);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Tests only: the app registers once per process. */
  reset(): void {
    this.entries.clear();
    this.named.clear();
    this.deferred.clear();
    this.filled = false;
    this.whenFilled = this.nextFill();
  }

  private loadOne(name: string, chain: readonly string[]): Promise<void> {
    if (this.named.has(name)) return Promise.resolve();
    if (chain.includes(name)) return Promise.reject(new Error(`Circular "after" while loading ${[...chain, name].join(' → ')}`));
    const slot = this.deferred.get(name);
    if (!slot) {
      if (!this.filled) return this.whenFilled.then(() => this.loadOne(name, chain));
      return Promise.reject(new Error(`Service not registered: ${name}. Register it in the registration order before loading it.`));
    }
    if (!slot.loading) {
      // One load brings every entry of the module: its providers may look each other up.
      const siblings = [...this.deferred].filter(([, other]) => other.load === slot.load && !other.loading);
      const loading = (async () => {
        const { providers } = await slot.load();
        if (!Object.hasOwn(providers, name)) throw new Error(`The loader registered for ${name} does not provide it`);
        const arrived = siblings.filter(([sibling]) => Object.hasOwn(providers, sibling)).map(([sibling]) => sibling);
        const after = arrived.flatMap((sibling) => providers[sibling].after).filter((dep) => !arrived.includes(dep));
        await Promise.all(after.map((dep) => this.loadOne(dep, [...chain, name])));
        for (const sibling of arrived) if (!this.named.has(sibling)) this.bind(sibling, providers[sibling]);
        // An entry the module turned out not to provide fails on its own next request.
        for (const [sibling, other] of siblings) if (!arrived.includes(sibling)) other.loading = undefined;
      })();
      for (const [, other] of siblings) other.loading = loading;
      loading.catch(() => {
        for (const [, other] of siblings) if (other.loading === loading) other.loading = undefined;
      });
    }
    return slot.loading ?? Promise.resolve();
  }

  private nextFill(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.markFilledNow = resolve;
    });
  }

  private remember(name: string, token: Token<unknown>): void {
    // Directly registered tokens (tests) may share a name; the first keeps it.
    if (!this.named.has(name)) this.named.set(name, token);
    this.deferred.delete(name);
  }

  private ensureFree(token: Token<unknown>): void {
    if (this.entries.has(token)) throw new Error(`Service already registered: ${tokenName(token)}`);
  }
}

export const serviceLocator = new ServiceLocator();
