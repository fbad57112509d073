import { Logger } from '../logging/logger';
import { serviceLocator, type ProviderLoader, type Providers, type ServiceLocator } from './serviceLocator';

export type Registration =
  /** Provided by the module its loader imports, when the entry is first needed. */
  | { readonly kind: 'lazy'; readonly name: string; readonly load: ProviderLoader }
  /** An object start-up makes before registration (the key-value boxes); it is handed in, ready. */
  | { readonly kind: 'ready'; readonly name: string }
  /** A place kept in the order for a class that does not exist yet. */
  | { readonly kind: 'pending'; readonly name: string };

export function lazy(name: string, load: ProviderLoader): Registration {
  return { kind: 'lazy', name, load };
}

export function ready(name: string): Registration {
  return { kind: 'ready', name };
}

export function pending(name: string): Registration {
  return { kind: 'pending', name };
}

/**
 * Fills the registry once, at start-up, right after the key-value boxes are
 * open. `given` holds the providers start-up has at hand: those of the
 * `ready` entries and those already in the start-up chunk, which are bound
 * at once. Every other entry is registered by name with its loader and
 * loaded when first needed. Nothing is built here.
 */
export async function registerDependencies(order: readonly Registration[], given: Providers, locator: ServiceLocator = serviceLocator): Promise<void> {
  const logger = new Logger('registerDependencies');
  logger.i('Registering services');
  const placed = new Set(order.filter((entry) => entry.kind !== 'pending').map((entry) => entry.name));
  for (const name of Object.keys(given)) {
    if (!placed.has(name)) throw new Error(`${name} is provided but has no place in the registration order`);
  }
  let registered = 0;
  for (const entry of order) {
    const provider = Object.hasOwn(given, entry.name) ? given[entry.name] : undefined;
    if (entry.kind === 'lazy') {
      if (provider) locator.bind(entry.name, provider);
      else locator.registerDeferred(entry.name, entry.load);
    } else if (entry.kind === 'ready') {
      if (!provider) throw new Error(`${entry.name} is made by start-up and must be handed in`);
      locator.registerSingleton(provider.token, provider.build((token) => locator.get(token), locator), entry.name);
    } else {
      continue;
    }
    registered += 1;
  }
  locator.markFilled();
  logger.i(`Registered ${registered} of ${order.length} services`);
}
