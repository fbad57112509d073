import { Logger } from '../logging/logger';
import type { LocalStorageService } from '../services/LocalStorageService';
import { registrationOrder, type Lookup } from './registrationOrder';
import { serviceLocator, type ServiceLocator } from './serviceLocator';

/**
 * Fills the registry once, at start-up, right after the key-value boxes are
 * open. Nothing is built here: every entry but the boxes is made on its
 * first lookup.
 */
export async function registerDependencies(localStorage: LocalStorageService, locator: ServiceLocator = serviceLocator): Promise<void> {
  const logger = new Logger('registerDependencies');
  logger.i('Registering services');
  const get: Lookup = (token) => locator.get(token);
  let registered = 0;
  for (const entry of registrationOrder) {
    if (entry.kind === 'lazy') {
      locator.registerLazySingleton(entry.token, () => entry.build(get));
    } else if (entry.kind === 'ready') {
      locator.registerSingleton(entry.token, entry.pick(localStorage));
    } else {
      continue;
    }
    registered += 1;
  }
  logger.i(`Registered ${registered} of ${registrationOrder.length} services`);
}
