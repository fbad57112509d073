import { provide, type Providers } from '../../core/di/serviceLocator';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { SocialProtectionRemoteDataSource } from '../../features/socialProtection/data/SocialProtectionRemoteDataSource';
import { SocialProtectionRepositoryImpl, SocialProtectionRepositoryToken } from '../../features/socialProtection/data/SocialProtectionRepository';
import { EnrollmentStore } from '../../features/socialProtection/stores/EnrollmentStore';
import { SocialProtectionStore } from '../../features/socialProtection/stores/SocialProtectionStore';

/** Social protection and the user's sector enrolments: loaded with their screens. */
export const providers = {
  SocialProtectionRemoteDataSource: provide(SocialProtectionRemoteDataSource, (get) => new SocialProtectionRemoteDataSource(get(ApiService))),
  SocialProtectionRepository: provide(SocialProtectionRepositoryToken, (get) => new SocialProtectionRepositoryImpl(get(SocialProtectionRemoteDataSource))),
  SocialProtectionStore: provide(SocialProtectionStore, (get) => new SocialProtectionStore(get(SocialProtectionRepositoryToken))),
  EnrollmentStore: provide(EnrollmentStore, (get) => new EnrollmentStore(get(ApiService), get(Logger))),
} satisfies Providers;
