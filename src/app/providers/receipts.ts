import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { ReceiptRemoteDataSource, ReceiptRepositoryToken, RemoteReceiptRepository } from '../../features/receipts/data/ReceiptRepository';
import { ReceiptStore } from '../../features/receipts/stores/ReceiptStore';

/** The user's official receipts: loaded with their screens. */
export const providers = {
  ReceiptRemoteDataSource: provide(ReceiptRemoteDataSource, (get) => new ReceiptRemoteDataSource(get(ApiService))),
  ReceiptRepository: provide(ReceiptRepositoryToken, (get) => new RemoteReceiptRepository(get(ReceiptRemoteDataSource))),
  ReceiptStore: provide(ReceiptStore, (get) => new ReceiptStore(get(ReceiptRepositoryToken))),
} satisfies Providers;
