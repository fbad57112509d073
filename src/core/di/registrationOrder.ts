/*
 * Declares the app's long-lived objects as one constant table whose rows are a factory, an object
 * picked from start-up, or a bare reserved name. Importing the module evaluates the table but
 * constructs none of those objects, since the helpers store functions uncalled. Control enters a
 * factory later, when it is handed a lookup; it asks for its dependencies by token, and those
 * lookups can run further factories in turn. NotificationsStore (66), for example, asks for its
 * repository (76), which asks for its data source (75), which asks for ApiService (6). The classes
 * are imported statically, so they load together with the table.
 */
import { AppStore } from '../config/AppStore';
import { LguConfigStore } from '../config/LguConfigStore';
import { Logger } from '../logging/logger';
import { ApiService } from '../network/api/ApiService';
import { createHttpClient } from '../network/httpClient';
import { ConnectivityService } from '../services/ConnectivityService';
import { LocalStorageService } from '../services/LocalStorageService';
import { SecureStorageService } from '../services/SecureStorageService';
import { AnalyticsService } from '../services/AnalyticsService';
import { AppUpdateService } from '../services/appUpdate/AppUpdateService';
import { AppDatabase } from '../database/AppDatabase';
import { DeepLinkService } from '../router/DeepLinkService';
import { OfflineOutboxService } from '../sync/OfflineOutboxService';
import { OfflineQueueService } from '../sync/OfflineQueueService';
import { AuthLocalDataSource } from '../../features/auth/data/AuthLocalDataSource';
import { AuthRemoteDataSource } from '../../features/auth/data/AuthRemoteDataSource';
import { AuthRepositoryImpl, AuthRepositoryToken } from '../../features/auth/data/AuthRepository';
import { LoginUseCase, RegisterUseCase } from '../../features/auth/data/authUseCases';
import { AuthStore } from '../../features/auth/stores/AuthStore';
import { AppRouter } from '../router/AppRouter';
import { RouteGuard } from '../router/RouteGuard';
import { devPublicPaths } from '../router/routes';
import { InboxBadgeToken } from '../router/session';
import { PushNotificationService } from '../services/push/PushNotificationService';
import { NotificationsRemoteDataSource } from '../../features/notifications/data/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl, NotificationsRepositoryToken } from '../../features/notifications/data/NotificationsRepository';
import { NotificationsStore } from '../../features/notifications/stores/NotificationsStore';
import { SmsAlertsRemoteDataSource, SmsAlertsRepositoryImpl, SmsAlertsRepositoryToken } from '../../features/notifications/data/smsAlerts';
import { SmsAlertsStore } from '../../features/notifications/stores/SmsAlertsStore';
import { PrivacyRemoteDataSource } from '../../features/privacy/data/PrivacyRemoteDataSource';
import { PrivacyRepositoryImpl, PrivacyRepositoryToken } from '../../features/privacy/data/PrivacyRepository';
import { PrivacyStore } from '../../features/privacy/stores/PrivacyStore';
import { ProfileStore } from '../../features/profile/stores/ProfileStore';
import { EbossApplicationRepository } from '../../features/eboss/data/EbossApplicationRepository';
import { EbossBusinessRepository } from '../../features/eboss/data/EbossBusinessRepository';
import { EbossLocalDataSource } from '../../features/eboss/data/EbossLocalDataSource';
import { EbossPaymentRepository } from '../../features/eboss/data/EbossPaymentRepository';
import { EbossPublicRepository } from '../../features/eboss/data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../../features/eboss/data/EbossRemoteDataSource';
import { EbossOwnerStore } from '../../features/eboss/stores/EbossOwnerStore';
import { resetUserStores } from '../session/resetUserStores';
import { clearPerUserData } from '../sync/perUserData';
import { RealtimeSocketManager } from '../services/realtime/RealtimeSocketManager';
import { tokenName, type Token } from './serviceLocator';
import { SharedHttpClient } from './tokens';

/** How a factory finds what it is built with. */
export type Lookup = <T>(token: Token<T>) => T;

/**
 * `kind` decides which other fields a row has, so code must test it before reading `token`,
 * `build` or `pick`; only `kind` and `name` exist on all three shapes. Tokens and results are
 * typed `unknown` so that rows for unrelated classes fit in one array, which means this type alone
 * does not tie a token to its factory. The helper functions below do that while T is still known.
 * A factory gets its lookup as a parameter instead of reaching for a global registry, so the table
 * is not bound to one registry instance.
 */
export type Registration =
  /** Built by its factory on the first lookup, then kept for the process. */
  | { readonly kind: 'lazy'; readonly name: string; readonly token: Token<unknown>; readonly build: (get: Lookup) => unknown }
  /** The object start-up made before registration: the key-value boxes. */
  | { readonly kind: 'ready'; readonly name: string; readonly token: Token<unknown>; readonly pick: (started: LocalStorageService) => unknown }
  /** A place kept in the order for a class that does not exist yet. */
  | { readonly kind: 'pending'; readonly name: string };

/**
 * T appears both in the token and in the factory's result, so the compiler compares the two here,
 * before the row widens them to `unknown`. Pairing a token with a factory for an unrelated shape
 * does not compile, whereas an object literal written straight into the table would. For
 * AuthRepositoryToken this is also the place where AuthRepositoryImpl is checked against what the
 * token stands for.
 */
function lazy<T>(token: Token<T>, build: (get: Lookup) => T): Registration {
  // The name is read from the token at once, while the table is being evaluated. A class token
  // gives the class's own name, so ApiService becomes 'ApiService'; an interface token gives the
  // string passed to `interfaceToken`, which need not match the constant's name. The token must
  // therefore be initialised by now: a class reached through an import cycle that has not finished
  // evaluating would fail here, and the whole module with it.
  return { kind: 'lazy', name: tokenName(token), token, build };
}

/**
 * Takes a function instead of the object because the table is evaluated on import, when there is
 * no started object to refer to. `pick` receives a LocalStorageService whatever T is, so a further
 * `ready` row must get its object out of that service, or the parameter type has to change both
 * here and in `Registration`.
 */
function ready<T>(token: Token<T>, pick: (started: LocalStorageService) => T): Registration {
  // Row 2 becomes kind 'ready', name 'LocalStorageService' and a `pick` that returns its argument,
  // so picking yields the same instance start-up holds, not a second one.
  return { kind: 'ready', name: tokenName(token), token, pick };
}

/**
 * Takes a plain string because there is no token to derive the name from, so the compiler cannot
 * check its spelling. Reserving the row keeps the numbers of later rows stable: the note at row
 * 143 refers to TileCacheService as 14, which stays right when `lazy` replaces `pending` in place.
 */
function pending(name: string): Registration {
  // Without a token there is nothing to look the row up by, and without a factory nothing to run,
  // so no other factory can depend on it until it is replaced. Code that walks the table has to
  // step past this kind.
  return { kind: 'pending', name };
}

/**
 * Every long-lived object of the app, in the one order in which it is
 * registered. The order is fixed: when a class lands, replace its
 * `pending('Name')` in place with `lazy(Name, (get) => new Name(get(Dep), ...))`,
 * looking dependencies up in the order the constructor takes them. An object
 * found through an interface is registered under its `interfaceToken` and
 * built as its implementation class. A factory
 * may look up an entry further down, because none runs before the whole
 * table is registered; factories only construct, they open nothing.
 */
export const registrationOrder: readonly Registration[] = [
  /*   1 */ lazy(SecureStorageService, () => new SecureStorageService()),
  /*   2 */ ready(LocalStorageService, (started) => started),
  /*   3 */ lazy(ConnectivityService, () => new ConnectivityService()),
  /*   4 */ lazy(Logger, () => new Logger()),
  /*   5 */ lazy(SharedHttpClient, (get) => createHttpClient({ secureStorage: get(SecureStorageService) })),
  /*   6 */ lazy(ApiService, (get) => new ApiService(get(SharedHttpClient))),
  /*   7 */ lazy(OfflineQueueService, (get) => new OfflineQueueService(get(ConnectivityService), get(LocalStorageService), get(Logger))),
  /*   8 */ lazy(AnalyticsService, () => new AnalyticsService()),
  /*   9 */ lazy(AppUpdateService, (get) => new AppUpdateService(get(ApiService))),
  /*  10 */ lazy(PushNotificationService, (get) => new PushNotificationService(get(ApiService), get(LocalStorageService), get(Logger))),
  /*  11 */ lazy(RealtimeSocketManager, (get) => new RealtimeSocketManager(get(SecureStorageService), get(ConnectivityService))),
  /*  12 */ pending('HazardLayerService'),
  /*  13 */ lazy(DeepLinkService, (get) => new DeepLinkService(get(Logger))),
  /*  14 */ pending('TileCacheService'),
  /*  15 */ pending('GisSyncService'),
  /*  16 */ pending('GeoJsonCache'),
  /*  17 */ pending('GisAssetService'),
  /*  18 */ pending('PaymentService'),
  /*  19 */ pending('PaymentConfigStore'),
  /*  20 */ pending('CardPaymentStore'),
  /*  21 */ pending('ReportExporter'),
  /*  22 */ lazy(AuthRemoteDataSource, (get) => new AuthRemoteDataSource(get(ApiService))),
  /*  23 */ lazy(AuthLocalDataSource, (get) => new AuthLocalDataSource(get(SecureStorageService), get(LocalStorageService))),
  /*  24 */ lazy(AuthRepositoryToken, (get) => new AuthRepositoryImpl(get(AuthRemoteDataSource), get(AuthLocalDataSource))),
  /*  25 */ lazy(LoginUseCase, (get) => new LoginUseCase(get(AuthRepositoryToken))),
  /*  26 */ lazy(RegisterUseCase, (get) => new RegisterUseCase(get(AuthRepositoryToken))),
  /*  27 */ pending('NewsRemoteDataSource'),
  /*  28 */ pending('NewsRepository'),
  /*  29 */ pending('NewsStore'),
  /*  30 */ pending('ServicesRemoteDataSource'),
  /*  31 */ pending('ServicesRepository'),
  /*  32 */ pending('ServicesStore'),
  /*  33 */ pending('BarangayRemoteDataSource'),
  /*  34 */ pending('BarangayRepository'),
  /*  35 */ pending('BarangayStore'),
  /*  36 */ pending('GovernmentRemoteDataSource'),
  /*  37 */ pending('GovernmentRepository'),
  /*  38 */ pending('GovernmentStore'),
  /*  39 */ pending('DrrmRemoteDataSource'),
  /*  40 */ pending('DrrmRepository'),
  /*  41 */ pending('DrrmStore'),
  /*  42 */ pending('TourismRemoteDataSource'),
  /*  43 */ pending('TourismRepository'),
  /*  44 */ pending('TourismStore'),
  /*  45 */ pending('TransparencyRemoteDataSource'),
  /*  46 */ pending('TransparencyRepository'),
  /*  47 */ pending('TransparencyStore'),
  /*  48 */ pending('FoiRemoteDataSource'),
  /*  49 */ pending('FoiRepository'),
  /*  50 */ pending('FoiStore'),
  /*  51 */ pending('FeedbackRemoteDataSource'),
  /*  52 */ pending('FeedbackRepository'),
  /*  53 */ pending('FeedbackStore'),
  /*  54 */ pending('EcoServicesRemoteDataSource'),
  /*  55 */ pending('EcoServicesStore'),
  /*  56 */ pending('DisasterReadinessDataSource'),
  /*  57 */ pending('DisasterReadinessStore'),
  /*  58 */ pending('SupportChatRepository'),
  /*  59 */ pending('SupportChatStore'),
  /*  60 */ pending('AiChatRemoteDataSource'),
  /*  61 */ pending('AiChatRepository'),
  /*  62 */ pending('ChatStore'),
  /*  63 */ pending('GisRemoteDataSource'),
  /*  64 */ pending('GisRepository'),
  /*  65 */ pending('GisStore'),
  /*  66 */ lazy(NotificationsStore, (get) => new NotificationsStore(get(NotificationsRepositoryToken))),
  /*  67 */ pending('ProjectsStore'),
  /*  68 */ pending('HealthStore'),
  /*  69 */ pending('CommunityStore'),
  /*  70 */ pending('DownloadsStore'),
  /*  71 */ pending('MyBarangayRemoteDataSource'),
  /*  72 */ pending('MyBarangayRepository'),
  /*  73 */ pending('MyBarangayStore'),
  /*  74 */ lazy(ProfileStore, () => new ProfileStore()),
  /*  75 */ lazy(NotificationsRemoteDataSource, (get) => new NotificationsRemoteDataSource(get(ApiService))),
  /*  76 */ lazy(NotificationsRepositoryToken, (get) => new NotificationsRepositoryImpl(get(NotificationsRemoteDataSource))),
  /*  77 */ pending('SearchRemoteDataSource'),
  /*  78 */ pending('SearchRepository'),
  /*  79 */ pending('SearchStore'),
  /*  80 */ pending('OfficialStore'),
  /*  81 */ pending('CharterRemoteDataSource'),
  /*  82 */ pending('CharterRepository'),
  /*  83 */ pending('CharterStore'),
  /*  84 */ pending('EnvironmentRemoteDataSource'),
  /*  85 */ pending('EnvironmentRepository'),
  /*  86 */ pending('EnvironmentStore'),
  /*  87 */ pending('EducationRemoteDataSource'),
  /*  88 */ pending('EducationRepository'),
  /*  89 */ pending('EducationStore'),
  /*  90 */ pending('AgricultureRemoteDataSource'),
  /*  91 */ pending('AgricultureRepository'),
  /*  92 */ pending('AgricultureStore'),
  /*  93 */ pending('SocialProtectionRemoteDataSource'),
  /*  94 */ pending('SocialProtectionRepository'),
  /*  95 */ pending('SocialProtectionStore'),
  /*  96 */ pending('EnrollmentStore'),
  /*  97 */ pending('StaffStore'),
  /*  98 */ pending('MobileDashboardStore'),
  /*  99 */ pending('LegislationRemoteDataSource'),
  /* 100 */ pending('LegislationRepository'),
  /* 101 */ pending('LegislationStore'),
  /* 102 */ pending('RealPropertyRemoteDataSource'),
  /* 103 */ pending('RealPropertyRepository'),
  /* 104 */ pending('RealPropertyStore'),
  /* 105 */ pending('ReceiptRemoteDataSource'),
  /* 106 */ pending('ReceiptRepository'),
  /* 107 */ pending('ReceiptStore'),
  /* 108 */ pending('PeaceOrderRemoteDataSource'),
  /* 109 */ pending('PeaceOrderRepository'),
  /* 110 */ pending('PeaceOrderStore'),
  /* 111 */ pending('SglgRemoteDataSource'),
  /* 112 */ pending('SglgRepository'),
  /* 113 */ pending('SglgStore'),
  /* 114 */ pending('RiskScoringDataSource'),
  /* 115 */ pending('RiskScoringRepository'),
  /* 116 */ pending('RiskScoringStore'),
  /* 117 */ pending('BusinessRemoteDataSource'),
  /* 118 */ pending('BusinessRepository'),
  /* 119 */ pending('BusinessStore'),
  /* 120 */ pending('CertificateRemoteDataSource'),
  /* 121 */ pending('CertificateRepository'),
  /* 122 */ pending('CertificateStore'),
  /* 123 */ pending('EventsRemoteDataSource'),
  /* 124 */ pending('EventsRepository'),
  /* 125 */ pending('EventsStore'),
  /* 126 */ lazy(AppDatabase, () => new AppDatabase()),
  /* 127 */ lazy(OfflineOutboxService, (get) => new OfflineOutboxService(get(AppDatabase), get(ApiService), get(ConnectivityService), get(Logger))),
  /* 128 */ lazy(EbossRemoteDataSource, (get) => new EbossRemoteDataSource(get(ApiService))),
  /* 129 */ lazy(EbossLocalDataSource, (get) => new EbossLocalDataSource(get(AppDatabase), get(LocalStorageService))),
  /* 130 */ lazy(EbossBusinessRepository, (get) => new EbossBusinessRepository(get(EbossRemoteDataSource), get(EbossLocalDataSource))),
  /* 131 */ lazy(EbossApplicationRepository, (get) => new EbossApplicationRepository(get(EbossRemoteDataSource), get(EbossLocalDataSource))),
  /* 132 */ lazy(EbossPaymentRepository, (get) => new EbossPaymentRepository(get(EbossRemoteDataSource))),
  /* 133 */ pending('EbossInspectorRepository'),
  /* 134 */ pending('EbossAppointmentRepository'),
  /* 135 */ lazy(EbossPublicRepository, (get) => new EbossPublicRepository(get(EbossRemoteDataSource))),
  /* 136 */ pending('DocumentPickerService'),
  /* 137 */ pending('EbossDocumentDownloader'),
  /* 138 */ pending('PermitQrScanner'),
  /* 139 */ lazy(
    EbossOwnerStore,
    (get) => new EbossOwnerStore(get(EbossBusinessRepository), get(EbossApplicationRepository), get(EbossPaymentRepository), get(EbossPublicRepository)),
  ),
  /* 140 */ pending('EbossInspectorStore'),
  /* 141 */ pending('EbossAppointmentStore'),
  /* 142 */ pending('EbossPublicStore'),
  // When TileCacheService (14) is registered, give this store a third argument,
  // `() => get(TileCacheService)`, so a fresh configuration moves the download area.
  /* 143 */ lazy(LguConfigStore, (get) => new LguConfigStore(get(ApiService), get(LocalStorageService))),
  /* 144 */ lazy(AppStore, (get) => new AppStore(get(LocalStorageService))),
  /* 145 */ lazy(
    AuthStore,
    (get) =>
      new AuthStore(get(LoginUseCase), get(RegisterUseCase), get(AuthLocalDataSource), get(AuthRepositoryToken), {
        // Passed as a function, so preparing AuthStore's arguments does not look the push service
        // up; that happens when the function is called. Writing `get(PushNotificationService)`
        // directly would build it as part of building AuthStore. The function still holds `get`
        // after the factory has returned, so the lookup given to a factory must stay usable beyond
        // that call.
        pushService: () => get(PushNotificationService),
        // The wrapper passes no arguments on, whatever its caller gives it, and hands the result
        // back. Unlike its neighbours it uses nothing from `get`.
        resetUserStores: () => resetUserStores(),
        // Each call asks the lookup again instead of holding a manager captured earlier. With a
        // lookup that keeps what it built, repeated calls give the same manager, and the first
        // also builds SecureStorageService and ConnectivityService if nothing else has.
        sockets: () => get(RealtimeSocketManager),
        // Both arguments are looked up at call time, AppDatabase first. AuthStore's direct
        // arguments already reach LocalStorageService through AuthLocalDataSource (23), but none
        // of them leads to AppDatabase, so this call may be what constructs the database object.
        clearPerUserData: () => clearPerUserData(get(AppDatabase), get(LocalStorageService)),
      }),
  ),
  /* 146 */ pending('FamilySafetyStore'),
  /* 147 */ lazy(PrivacyRemoteDataSource, (get) => new PrivacyRemoteDataSource(get(ApiService))),
  /* 148 */ lazy(PrivacyRepositoryToken, (get) => new PrivacyRepositoryImpl(get(PrivacyRemoteDataSource))),
  /* 149 */ lazy(PrivacyStore, (get) => new PrivacyStore(get(PrivacyRepositoryToken))),
  /* 150 */ pending('AiAssistantRemoteDataSource'),
  /* 151 */ pending('AiAssistantRepository'),
  /* 152 */ pending('AiAssistantStore'),
  /* 153 */ pending('ElaRemoteDataSource'),
  /* 154 */ pending('ElaRepository'),
  /* 155 */ pending('ElaStore'),
  /* 156 */ lazy(SmsAlertsRemoteDataSource, (get) => new SmsAlertsRemoteDataSource(get(ApiService))),
  /* 157 */ lazy(SmsAlertsRepositoryToken, (get) => new SmsAlertsRepositoryImpl(get(SmsAlertsRemoteDataSource))),
  /* 158 */ lazy(SmsAlertsStore, (get) => new SmsAlertsStore(get(SmsAlertsRepositoryToken))),
  /* 159 */ lazy(RouteGuard, (get) => new RouteGuard(get(AuthStore), get(LocalStorageService), devPublicPaths)),
  /* 160 */ lazy(AppRouter, (get) => new AppRouter(get(RouteGuard))),
  // Views that only need a slice of a store look it up by that slice.
  lazy(InboxBadgeToken, (get) => get(NotificationsStore)),
];
