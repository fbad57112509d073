import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { MyBarangayRemoteDataSource } from '../../features/mybarangay/data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl, MyBarangayRepositoryToken } from '../../features/mybarangay/data/MyBarangayRepository';
import { AuthStore } from '../../features/auth/stores/AuthStore';
import { MyBarangayStore } from '../../features/mybarangay/stores/MyBarangayStore';

/** The resident's barangay: loaded with the my-barangay screens. */
export const providers = {
  MyBarangayRemoteDataSource: provide(MyBarangayRemoteDataSource, (get) => new MyBarangayRemoteDataSource(get(ApiService))),
  MyBarangayRepository: provide(MyBarangayRepositoryToken, (get) => new MyBarangayRepositoryImpl(get(MyBarangayRemoteDataSource))),
  MyBarangayStore: provide(MyBarangayStore, (get) => new MyBarangayStore(get(MyBarangayRepositoryToken), get(Logger), get(AuthStore))),
} satisfies Providers;
