import { provide, type Providers } from '../../core/di/serviceLocator';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { EbossInspectorRepositoryImpl, EbossInspectorRepositoryToken } from '../../features/eboss/data/fieldWorkRepository';
import { EbossLocalDataSource } from '../../features/eboss/data/EbossLocalDataSource';
import { EbossRemoteDataSource } from '../../features/eboss/data/EbossRemoteDataSource';
import { PermitQrScanner } from '../../features/eboss/data/PermitQrScanner';
import { EbossInspectorStore } from '../../features/eboss/stores/EbossFieldWorkStore';

/** The permit office's inspector and counter desks: loaded with their screens. */
export const providers = {
  // No connectivity check: every operation tries the backend first and decides on its failure.
  EbossInspectorRepository: provide(EbossInspectorRepositoryToken, (get) => new EbossInspectorRepositoryImpl(get(EbossRemoteDataSource), get(EbossLocalDataSource)), {
    after: ['EbossRemoteDataSource', 'EbossLocalDataSource'],
  }),
  PermitQrScanner: provide(PermitQrScanner, () => new PermitQrScanner()),
  EbossInspectorStore: provide(EbossInspectorStore, (get) => new EbossInspectorStore(get(EbossInspectorRepositoryToken), { connectivity: get(ConnectivityService) })),
} satisfies Providers;
