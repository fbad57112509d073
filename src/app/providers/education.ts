import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { EducationRemoteDataSource } from '../../features/education/data/EducationRemoteDataSource';
import { EducationRepositoryImpl, EducationRepositoryToken } from '../../features/education/data/EducationRepository';
import { EducationStore } from '../../features/education/stores/EducationStore';

/** The education hub's public lists: loaded with the education screens. */
export const providers = {
  EducationRemoteDataSource: provide(EducationRemoteDataSource, (get) => new EducationRemoteDataSource(get(ApiService))),
  EducationRepository: provide(EducationRepositoryToken, (get) => new EducationRepositoryImpl(get(EducationRemoteDataSource))),
  EducationStore: provide(EducationStore, (get) => new EducationStore(get(EducationRepositoryToken))),
} satisfies Providers;
