/*
 * Registers the chain behind certificate requests: the API client feeds a remote source, the
 * repository wraps that source, and the store works through the repository, with the offline queue
 * and the signed-in user's id beside it.
 */
import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { OfflineQueueService } from '../../core/sync/OfflineQueueService';
import { CertificateRemoteDataSource } from '../../features/certificates/data/CertificateRemoteDataSource';
import { CertificateRepositoryImpl, CertificateRepositoryToken } from '../../features/certificates/data/CertificateRepository';
import { CertificateStore } from '../../features/certificates/stores/CertificateStore';
import { AuthStore } from '../../features/auth/stores/AuthStore';

/** The resident's barangay certificate requests: loaded with the certificate screens. */
export const providers = {
  CertificateRemoteDataSource: provide(CertificateRemoteDataSource, (get) => new CertificateRemoteDataSource(get(ApiService))),
  CertificateRepository: provide(CertificateRepositoryToken, (get) => new CertificateRepositoryImpl(get(CertificateRemoteDataSource))),
  CertificateStore: provide(
    CertificateStore,
    (get) => {
      const auth = get(AuthStore);
      // The id is passed as a function, not a value, so each call reads the user of that moment,
      // even after a later sign-in or sign-out; with nobody signed in it gives null, not
      // undefined.
      return new CertificateStore(get(CertificateRepositoryToken), get(OfflineQueueService), () => auth.currentUser?.id ?? null);
    },
    { after: ['OfflineQueueService'] },
  ),
} satisfies Providers;
