import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { BusinessRemoteDataSource } from '../../features/eboss/data/BusinessRemoteDataSource';
import { BusinessRepository } from '../../features/eboss/data/BusinessRepository';
import { EbossAppointmentRepositoryImpl, EbossAppointmentRepositoryToken } from '../../features/eboss/data/EbossAppointmentRepository';
import { EbossPublicRepository } from '../../features/eboss/data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../../features/eboss/data/EbossRemoteDataSource';
import { BusinessStore } from '../../features/eboss/stores/BusinessStore';
import { EbossAppointmentStore } from '../../features/eboss/stores/EbossAppointmentStore';
import { EbossPublicStore } from '../../features/eboss/stores/EbossPublicStore';

/** The permit office's public pages, appointments with the visitor queue, and the business register lookup. */
export const providers = {
  BusinessRemoteDataSource: provide(BusinessRemoteDataSource, (get) => new BusinessRemoteDataSource(get(ApiService))),
  BusinessRepository: provide(BusinessRepository, (get) => new BusinessRepository(get(BusinessRemoteDataSource))),
  BusinessStore: provide(BusinessStore, (get) => new BusinessStore(get(BusinessRepository))),
  EbossAppointmentRepository: provide(EbossAppointmentRepositoryToken, (get) => new EbossAppointmentRepositoryImpl(get(EbossRemoteDataSource)), {
    after: ['EbossRemoteDataSource'],
  }),
  EbossAppointmentStore: provide(EbossAppointmentStore, (get) => new EbossAppointmentStore(get(EbossAppointmentRepositoryToken))),
  EbossPublicStore: provide(EbossPublicStore, (get) => new EbossPublicStore(get(EbossPublicRepository)), { after: ['EbossPublicRepository'] }),
} satisfies Providers;
