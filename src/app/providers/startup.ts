import { AppStore } from '../../core/config/AppStore';
import { inTurnAfterFirstPage } from '../../core/logging/afterFirstPage';
import { LguConfigStore, type MapAreaTarget, type MapAreaTargetLookup } from '../../core/config/LguConfigStore';
import { provide, type Providers, type ServiceLocator } from '../../core/di/serviceLocator';
import { SharedHttpClient } from '../../core/di/tokens';
import { Logger } from '../../core/logging/logger';
import { ApiService } from '../../core/network/api/ApiService';
import { AnalyticsService } from '../../core/services/AnalyticsService';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { SecureStorageService } from '../../core/services/SecureStorageService';
import type { AppDatabase } from '../../core/database/AppDatabase';
import type { PushNotificationService } from '../../core/services/push/PushNotificationService';
import type { RealtimeSocketManager } from '../../core/services/realtime/RealtimeSocketManager';
import { resetUserStores } from '../../core/session/resetUserStores';
import { AuthLocalDataSource } from '../../features/auth/data/AuthLocalDataSource';
import { AuthRemoteDataSource } from '../../features/auth/data/AuthRemoteDataSource';
import { AuthRepositoryImpl, AuthRepositoryToken } from '../../features/auth/data/AuthRepository';
import { LoginUseCase, RegisterUseCase } from '../../features/auth/data/authUseCases';
import { AuthStore, type PushBookkeeping } from '../../features/auth/stores/AuthStore';
import { userStoreResetList } from '../userStoreResetList';

/**
 * The push bookkeeping of the sign-in state. The push service is not part of
 * the start-up chunk: each call loads it first (it is usually loaded by then,
 * by its start-up step).
 */
function deferredPush(registry: ServiceLocator): PushBookkeeping {
  const push = () => registry.resolve<PushNotificationService>('PushNotificationService');
  return {
    registerDeviceToken: async () => (await push()).registerDeviceToken(),
    syncUserTopics: async (barangayCode, adminSlugs) => (await push()).syncUserTopics(barangayCode, adminSlugs),
    unregisterDevice: async () => (await push()).unregisterDevice(),
  };
}

/**
 * The tile cache as the configuration store's download-area target. The
 * tile cache is not part of the start-up chunk: each hand-over loads it
 * first; an area handed over before it is built waits for it, in the order
 * the areas were handed over.
 */
function mapAreaOfTileCache(registry: ServiceLocator): MapAreaTargetLookup {
  return () => {
    if (!registry.has('TileCacheService')) throw new Error('TileCacheService not registered');
    // The map data waits for the first page after the splash, which draws no map, and takes a turn of its own.
    const tiles = () => inTurnAfterFirstPage(() => registry.resolve<MapAreaTarget>('TileCacheService'));
    return {
      setBounds: (box) => void tiles().then((t) => t.setBounds(box)),
      setBoundsFromCenter: (latitude, longitude) => void tiles().then((t) => t.setBoundsFromCenter(latitude, longitude)),
    };
  };
}

/**
 * What the first frame needs. Start-up imports this module itself, so these
 * entries are bound when the registry is filled; nothing else belongs here.
 * (The HTTP client they are built with is not part of the start-up chunk:
 * start-up loads it right after the registry, before any of these is built.)
 */
export const providers = {
  SecureStorageService: provide(SecureStorageService, () => new SecureStorageService()),
  ConnectivityService: provide(ConnectivityService, () => new ConnectivityService()),
  Logger: provide(Logger, () => new Logger()),
  ApiService: provide(ApiService, (get) => new ApiService(get(SharedHttpClient))),
  AnalyticsService: provide(AnalyticsService, () => new AnalyticsService()),
  AuthRemoteDataSource: provide(AuthRemoteDataSource, (get) => new AuthRemoteDataSource(get(ApiService))),
  AuthLocalDataSource: provide(AuthLocalDataSource, (get) => new AuthLocalDataSource(get(SecureStorageService), get(LocalStorageService))),
  AuthRepository: provide(AuthRepositoryToken, (get) => new AuthRepositoryImpl(get(AuthRemoteDataSource), get(AuthLocalDataSource))),
  LoginUseCase: provide(LoginUseCase, (get) => new LoginUseCase(get(AuthRepositoryToken))),
  RegisterUseCase: provide(RegisterUseCase, (get) => new RegisterUseCase(get(AuthRepositoryToken))),
  // A fresh configuration moves the tile download area; the tile cache (and
  // its chunk) loads when the area is handed over, not with this store.
  LguConfigStore: provide(LguConfigStore, (get, registry) => new LguConfigStore(get(ApiService), get(LocalStorageService), mapAreaOfTileCache(registry))),
  AppStore: provide(AppStore, (get) => new AppStore(get(LocalStorageService))),
  AuthStore: provide(
    AuthStore,
    (get, registry) =>
      new AuthStore(get(LoginUseCase), get(RegisterUseCase), get(AuthLocalDataSource), get(AuthRepositoryToken), {
        pushService: () => deferredPush(registry),
        resetUserStores: () => resetUserStores(registry, userStoreResetList),
        sockets: () => ({
          onSignedOut: async () => (await registry.resolve<RealtimeSocketManager>('RealtimeSocketManager')).onSignedOut(),
        }),
        clearPerUserData: async () => {
          const [{ clearPerUserData }, database] = await Promise.all([
            import('../../core/sync/perUserData'),
            registry.resolve<AppDatabase>('AppDatabase'),
          ]);
          await clearPerUserData(database, get(LocalStorageService));
        },
        countUnsentInspections: async () => {
          const [{ EbossCacheDao }, { storedUserId }, database] = await Promise.all([
            import('../../core/database/EbossCacheDao'),
            import('../../core/sync/currentUser'),
            registry.resolve<AppDatabase>('AppDatabase'),
          ]);
          return new EbossCacheDao(database).countUnsyncedInspections(storedUserId(get(LocalStorageService))());
        },
      }),
  ),
} satisfies Providers;
