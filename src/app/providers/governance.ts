import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { ElaRemoteDataSource } from '../../features/ela/data/ElaRemoteDataSource';
import { ElaRepositoryImpl, ElaRepositoryToken } from '../../features/ela/data/ElaRepository';
import { ElaStore } from '../../features/ela/stores/ElaStore';
import { GovernmentRemoteDataSource } from '../../features/government/data/GovernmentRemoteDataSource';
import { GovernmentRepositoryImpl, GovernmentRepositoryToken } from '../../features/government/data/GovernmentRepository';
import { GovernmentStore } from '../../features/government/stores/GovernmentStore';
import { SglgRemoteDataSource } from '../../features/sglg/data/SglgRemoteDataSource';
import { SglgRepositoryImpl, SglgRepositoryToken } from '../../features/sglg/data/SglgRepository';
import { SglgStore } from '../../features/sglg/stores/SglgStore';
import { TransparencyRemoteDataSource } from '../../features/transparency/data/TransparencyRemoteDataSource';
import { TransparencyRepositoryImpl, TransparencyRepositoryToken } from '../../features/transparency/data/TransparencyRepository';
import { ProjectsStore } from '../../features/transparency/stores/ProjectsStore';
import { TransparencyStore } from '../../features/transparency/stores/TransparencyStore';

/** Public governance pages (transparency, infrastructure projects, directory, SGLG, ELA): loaded with their screens. */
export const providers = {
  GovernmentRemoteDataSource: provide(GovernmentRemoteDataSource, (get) => new GovernmentRemoteDataSource(get(ApiService))),
  GovernmentRepository: provide(GovernmentRepositoryToken, (get) => new GovernmentRepositoryImpl(get(GovernmentRemoteDataSource))),
  GovernmentStore: provide(GovernmentStore, (get) => new GovernmentStore(get(GovernmentRepositoryToken))),
  TransparencyRemoteDataSource: provide(TransparencyRemoteDataSource, (get) => new TransparencyRemoteDataSource(get(ApiService))),
  TransparencyRepository: provide(TransparencyRepositoryToken, (get) => new TransparencyRepositoryImpl(get(TransparencyRemoteDataSource))),
  TransparencyStore: provide(TransparencyStore, (get) => new TransparencyStore(get(TransparencyRepositoryToken))),
  ProjectsStore: provide(ProjectsStore, (get) => new ProjectsStore(get(ApiService))),
  SglgRemoteDataSource: provide(SglgRemoteDataSource, (get) => new SglgRemoteDataSource(get(ApiService))),
  SglgRepository: provide(SglgRepositoryToken, (get) => new SglgRepositoryImpl(get(SglgRemoteDataSource))),
  SglgStore: provide(SglgStore, (get) => new SglgStore(get(SglgRepositoryToken))),
  ElaRemoteDataSource: provide(ElaRemoteDataSource, (get) => new ElaRemoteDataSource(get(ApiService))),
  ElaRepository: provide(ElaRepositoryToken, (get) => new ElaRepositoryImpl(get(ElaRemoteDataSource))),
  ElaStore: provide(ElaStore, (get) => new ElaStore(get(ElaRepositoryToken))),
} satisfies Providers;
