import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { HealthStore } from '../../features/health/stores/HealthStore';

/** The health facilities: loaded with the health facilities screen. */
export const providers = {
  HealthStore: provide(HealthStore, (get) => new HealthStore(get(ApiService))),
} satisfies Providers;
