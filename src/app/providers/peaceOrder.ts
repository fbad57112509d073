import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { PeaceOrderRemoteDataSource } from '../../features/peaceorder/data/PeaceOrderRemoteDataSource';
import { PeaceOrderRepositoryImpl, PeaceOrderRepositoryToken } from '../../features/peaceorder/data/PeaceOrderRepository';
import { PeaceOrderStore } from '../../features/peaceorder/stores/PeaceOrderStore';

/** Peace and order: loaded with its dashboard. */
export const providers = {
  PeaceOrderRemoteDataSource: provide(PeaceOrderRemoteDataSource, (get) => new PeaceOrderRemoteDataSource(get(ApiService))),
  PeaceOrderRepository: provide(PeaceOrderRepositoryToken, (get) => new PeaceOrderRepositoryImpl(get(PeaceOrderRemoteDataSource))),
  PeaceOrderStore: provide(PeaceOrderStore, (get) => new PeaceOrderStore(get(PeaceOrderRepositoryToken))),
} satisfies Providers;
