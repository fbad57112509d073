import { provide, type Providers } from '../../core/di/serviceLocator';
import { ApiService } from '../../core/network/api/ApiService';
import { DisasterReadinessDataSource } from '../../features/readiness/data/DisasterReadinessDataSource';
import { RiskScoringDataSource } from '../../features/readiness/data/RiskScoringDataSource';
import { RiskScoringRepositoryImpl, RiskScoringRepositoryToken } from '../../features/readiness/data/RiskScoringRepository';
import { DisasterReadinessStore } from '../../features/readiness/stores/DisasterReadinessStore';
import { RiskScoringStore } from '../../features/readiness/stores/RiskScoringStore';

/** Disaster readiness and the risk dashboard: loaded with their screens. */
export const providers = {
  DisasterReadinessDataSource: provide(DisasterReadinessDataSource, (get) => new DisasterReadinessDataSource(get(ApiService))),
  DisasterReadinessStore: provide(DisasterReadinessStore, (get) => new DisasterReadinessStore(get(DisasterReadinessDataSource))),
  RiskScoringDataSource: provide(RiskScoringDataSource, (get) => new RiskScoringDataSource(get(ApiService))),
  RiskScoringRepository: provide(RiskScoringRepositoryToken, (get) => new RiskScoringRepositoryImpl(get(RiskScoringDataSource))),
  RiskScoringStore: provide(RiskScoringStore, (get) => new RiskScoringStore(get(RiskScoringRepositoryToken))),
} satisfies Providers;
