/**
 * The app's one service registry. Classes are their own tokens; an interface
 * gets a typed token object. Entries are lazy singletons (built on first
 * lookup, never disposed) or ready instances.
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

type Entry<T> = { kind: 'instance'; value: T } | { kind: 'lazy'; factory: () => T; value?: T; built: boolean; building: boolean };

export class ServiceLocator {
  private entries = new Map<Token<unknown>, Entry<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.ensureFree(token);
    this.entries.set(token, { kind: 'instance', value: instance });
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.ensureFree(token);
    this.entries.set(token, { kind: 'lazy', factory, built: false, building: false });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`Service not registered: ${tokenName(token)}. Register it in registerDependencies before looking it up.`);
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
  }

  private ensureFree(token: Token<unknown>): void {
    if (this.entries.has(token)) throw new Error(`Service already registered: ${tokenName(token)}`);
  }
}

export const serviceLocator = new ServiceLocator();
