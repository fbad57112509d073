import { AppDatabase } from '../../core/database/AppDatabase';
import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { EbossApplicationRepository } from '../../features/eboss/data/EbossApplicationRepository';
import { DocumentPickerService } from '../../features/eboss/data/DocumentPickerService';
import { EbossBusinessRepository } from '../../features/eboss/data/EbossBusinessRepository';
import { EbossLocalDataSource } from '../../features/eboss/data/EbossLocalDataSource';
import { EbossPaymentRepository } from '../../features/eboss/data/EbossPaymentRepository';
import { EbossPublicRepository } from '../../features/eboss/data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../../features/eboss/data/EbossRemoteDataSource';
import { EbossOwnerStore } from '../../features/eboss/stores/EbossOwnerStore';

/** The business owner's eBOSS data: loaded with the owner screens or the first live eBOSS event. */
export const providers = {
  EbossRemoteDataSource: provide(EbossRemoteDataSource, (get) => new EbossRemoteDataSource(get(ApiService))),
  EbossLocalDataSource: provide(EbossLocalDataSource, (get) => new EbossLocalDataSource(get(AppDatabase), get(LocalStorageService)), { after: ['AppDatabase'] }),
  EbossBusinessRepository: provide(EbossBusinessRepository, (get) => new EbossBusinessRepository(get(EbossRemoteDataSource), get(EbossLocalDataSource))),
  EbossApplicationRepository: provide(EbossApplicationRepository, (get) => new EbossApplicationRepository(get(EbossRemoteDataSource), get(EbossLocalDataSource))),
  EbossPaymentRepository: provide(EbossPaymentRepository, (get) => new EbossPaymentRepository(get(EbossRemoteDataSource))),
  EbossPublicRepository: provide(EbossPublicRepository, (get) => new EbossPublicRepository(get(EbossRemoteDataSource))),
  DocumentPickerService: provide(DocumentPickerService, () => new DocumentPickerService()),
  EbossOwnerStore: provide(
    EbossOwnerStore,
    (get) => new EbossOwnerStore(get(EbossBusinessRepository), get(EbossApplicationRepository), get(EbossPaymentRepository), get(EbossPublicRepository)),
  ),
} satisfies Providers;
