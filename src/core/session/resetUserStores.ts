import { serviceLocator, type ServiceLocator } from '../di/serviceLocator';
import { ErrorReporter } from '../services/ErrorReporter';
import { userChanged } from './userChange';

/** What a per-user store offers the sign-out: one synchronous action back to its initial values. */
export interface ResettableStore {
  reset(): void;
}

export type ResetEntry =
  /** A store by the name of its entry in the registration order. */
  | { readonly kind: 'store'; readonly name: string }
  /** A place kept in the order for a store that does not exist yet. */
  | { readonly kind: 'pending'; readonly name: string };

export function store(name: string): ResetEntry {
  return { kind: 'store', name };
}

export function pending(name: string): ResetEntry {
  return { kind: 'pending', name };
}

/**
 * Resets one store. A store that was never built (its module may not even be
 * loaded) holds no one's data and is left alone; one the registry does not
 * know, and a reset that fails, are reported under the store's name and go
 * no further, so the stores after it are still reset.
 */
export function resetStoreGuarded(name: string, locator: ServiceLocator = serviceLocator): void {
  try {
    if (!locator.has(name)) throw new Error(`Service not registered: ${name}`);
    (locator.builtNamed(name) as ResettableStore | undefined)?.reset();
  } catch (error) {
    ErrorReporter.report(error, 'resetUserStores', error instanceof Error ? error.stack : undefined, { store: name });
  }
}

/**
 * Puts every per-user store of `list` (the app's sign-out reset list) back
 * to its initial values, one after another without waiting, so no screen
 * sees half of them reset, then tells the listeners of a change of user
 * (`userChange`). Never throws.
 */
export function resetUserStores(locator: ServiceLocator, list: readonly ResetEntry[]): void {
  for (const entry of list) {
    if (entry.kind === 'store') resetStoreGuarded(entry.name, locator);
  }
  // What the user left in memory beside the stores (a server's wait on their sends) ends with them.
  userChanged();
}
