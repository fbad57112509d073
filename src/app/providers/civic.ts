import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { FeedbackRemoteDataSource } from '../../features/feedback/data/FeedbackRemoteDataSource';
import { FeedbackRepositoryImpl, FeedbackRepositoryToken } from '../../features/feedback/data/FeedbackRepository';
import { FeedbackStore } from '../../features/feedback/stores/FeedbackStore';
import { FoiRemoteDataSource } from '../../features/foi/data/FoiRemoteDataSource';
import { FoiRepositoryImpl, FoiRepositoryToken } from '../../features/foi/data/FoiRepository';
import { FoiStore } from '../../features/foi/stores/FoiStore';
import { LegislationRemoteDataSource } from '../../features/legislation/data/LegislationRemoteDataSource';
import { LegislationRepositoryImpl, LegislationRepositoryToken } from '../../features/legislation/data/LegislationRepository';
import { LegislationStore } from '../../features/legislation/stores/LegislationStore';

/** Feedback tickets, FOI requests and the legislation tracker: loaded with their screens. */
export const providers = {
  FoiRemoteDataSource: provide(FoiRemoteDataSource, (get) => new FoiRemoteDataSource(get(ApiService))),
  FoiRepository: provide(FoiRepositoryToken, (get) => new FoiRepositoryImpl(get(FoiRemoteDataSource))),
  FoiStore: provide(FoiStore, (get) => new FoiStore(get(FoiRepositoryToken))),
  FeedbackRemoteDataSource: provide(FeedbackRemoteDataSource, (get) => new FeedbackRemoteDataSource(get(ApiService))),
  FeedbackRepository: provide(FeedbackRepositoryToken, (get) => new FeedbackRepositoryImpl(get(FeedbackRemoteDataSource))),
  FeedbackStore: provide(FeedbackStore, (get) => new FeedbackStore(get(FeedbackRepositoryToken))),
  LegislationRemoteDataSource: provide(LegislationRemoteDataSource, (get) => new LegislationRemoteDataSource(get(ApiService))),
  LegislationRepository: provide(LegislationRepositoryToken, (get) => new LegislationRepositoryImpl(get(LegislationRemoteDataSource))),
  LegislationStore: provide(LegislationStore, (get) => new LegislationStore(get(LegislationRepositoryToken))),
} satisfies Providers;
