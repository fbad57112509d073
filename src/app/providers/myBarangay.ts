/*
 * Binds two parallel chains, each leading from the API service through a remote data source and a
 * repository to a store. One store needs only its repository. The other also depends on the
 * signed-in user, read through the auth store, which is not bound among these entries.
 */
import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { MyBarangayRemoteDataSource } from '../../features/mybarangay/data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl, MyBarangayRepositoryToken } from '../../features/mybarangay/data/MyBarangayRepository';
import { AuthStore } from '../../features/auth/stores/AuthStore';
import { MyBarangayStore } from '../../features/mybarangay/stores/MyBarangayStore';
import { BarangayRemoteDataSourceImpl, BarangayRemoteDataSourceToken } from '../../features/mybarangay/data/BarangayRemoteDataSource';
import { BarangayRepositoryImpl, BarangayRepositoryToken } from '../../features/mybarangay/data/BarangayRepository';
import { BarangayStore } from '../../features/mybarangay/stores/BarangayStore';

/** The resident's barangay: loaded with the my-barangay screens. */
export const providers = {
  BarangayRemoteDataSource: provide(BarangayRemoteDataSourceToken, (get) => new BarangayRemoteDataSourceImpl(get(ApiService))),
  BarangayRepository: provide(BarangayRepositoryToken, (get) => new BarangayRepositoryImpl(get(BarangayRemoteDataSourceToken))),
  BarangayStore: provide(BarangayStore, (get) => new BarangayStore(get(BarangayRepositoryToken))),
  MyBarangayRemoteDataSource: provide(MyBarangayRemoteDataSource, (get) => new MyBarangayRemoteDataSource(get(ApiService))),
  MyBarangayRepository: provide(MyBarangayRepositoryToken, (get) => new MyBarangayRepositoryImpl(get(MyBarangayRemoteDataSource))),
  MyBarangayStore: provide(MyBarangayStore, (get) => {
    const auth = get(AuthStore);
    // Both ids go in as functions, so each call reads the user of that moment; plain values would
    // stay those of whoever was signed in at construction. With no current user both give null,
    // while `??` lets an id of 0 through.
    return new MyBarangayStore(
      get(MyBarangayRepositoryToken),
      get(Logger),
      auth,
      () => auth.currentUser?.barangayId ?? null,
      () => auth.currentUser?.id ?? null,
    );
  }),
} satisfies Providers;
