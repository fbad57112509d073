import { registerDependencies } from '../core/di/registerDependencies';
import { provide, serviceLocator, type ServiceLocator } from '../core/di/serviceLocator';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { providers as startupProviders } from './providers/startup';
import { registrationOrder } from './registrationOrder';

/**
 * Fills the app's registry from the registration order: the boxes start-up
 * opened, the providers of the start-up chunk bound at once, every other
 * entry by name until it is first needed.
 */
export function registerAppServices(storage: LocalStorageService, locator: ServiceLocator = serviceLocator): Promise<void> {
  return registerDependencies(registrationOrder, { ...startupProviders, LocalStorageService: provide(LocalStorageService, () => storage) }, locator);
}
