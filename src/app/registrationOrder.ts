/*
 * Pairs the name of each long-lived object with a function that fetches the module able to build
 * it. The functions run only when called, so reading the table fetches none of these modules by
 * itself. `registerAppServices` hands the table to `registerDependencies` together with the
 * providers it already holds: those of the start-up module, and the opened storage for the one
 * `ready` entry. Entries of one module share the same function, and their names must match the
 * keys of that module's `providers` exactly, which the test of this table checks in both
 * directions.
 */
import { lazy, ready, type Registration } from '../core/di/registerDependencies';

// The provider modules. Each is a chunk of its own unless start-up imports it
// anyway; an entry's class is fetched with the first chunk that needs it.
const startup = () => import('./providers/startup');
const router = () => import('./providers/router');
/**
 * Provides `SharedHttpClient` alone. `ApiService` comes with the start-up module but needs this
 * client when it is built, so this module has to be loaded before the first `get` that reaches
 * `ApiService`.
 */
const network = () => import('./providers/network');
/**
 * Its three entries stand far apart: the queue is number 7, the database and the outbox are 126
 * and 127. An entry's place in the table says nothing about which module it shares.
 */
const offline = () => import('./providers/offline');
const appUpdate = () => import('./providers/appUpdate');
const push = () => import('./providers/push');
const realtime = () => import('./providers/realtime');
const deepLinks = () => import('./providers/deepLinks');
/**
 * Covers the notifications, the SMS alerts and the `InboxBadge` slice, so a view that looks up
 * only the badge still fetches the providers of all seven entries.
 */
const notifications = () => import('./providers/notifications');
const profile = () => import('./providers/profile');
const privacy = () => import('./providers/privacy');
/**
 * Also provides `EbossPublicRepository`, while `EbossPublicStore` comes from `ebossPublic`. Moving
 * either one means changing its table entry and both modules' maps together.
 */
const eboss = () => import('./providers/eboss');
/**
 * `EbossDocumentDownloader` is provided here and not by `eboss`, despite its name.
 */
const payments = () => import('./providers/payments');
/**
 * Holds two separate families, `Barangay...` and `MyBarangay...`, each with a data source, a
 * repository and a store. The names differ only by the prefix, so check which one a lookup means.
 */
const myBarangay = () => import('./providers/myBarangay');
const news = () => import('./providers/news');
/**
 * Three stores, with no data source or repository entry in this module.
 */
const dashboards = () => import('./providers/dashboards');
const reports = () => import('./providers/reports');
/**
 * Serves the `Business...` entries, the appointment repository and store, and `EbossPublicStore`.
 */
const ebossPublic = () => import('./providers/ebossPublic');
const agriculture = () => import('./providers/agriculture');
/**
 * The `EcoServices...` pair has no repository entry between data source and store, unlike the
 * `Environment...` entries beside it.
 */
const environment = () => import('./providers/environment');
const services = () => import('./providers/services');
const charter = () => import('./providers/charter');
const search = () => import('./providers/search');
/**
 * Besides its data source, repository and store it provides `HomeWeather`, one of the four slice
 * entries at the end of the table.
 */
const drrm = () => import('./providers/drrm');
const safety = () => import('./providers/safety');
const peaceOrder = () => import('./providers/peaceOrder');
const emergencyOverlay = () => import('./providers/emergencyOverlay');
const community = () => import('./providers/community');
const gis = () => import('./providers/gis');
/**
 * The factory of `TileCacheService` calls no `get`: it creates its tile store and logger itself,
 * so the entry can be built with no other entry loaded.
 */
const tileCache = () => import('./providers/tileCache');
const gisSync = () => import('./providers/gisSync');
/**
 * Provides `HazardLayerService` and `GisAssetService`, numbers 12 and 17; `GeoJsonCache`, listed
 * between them, belongs to `gis`.
 */
const gisAssets = () => import('./providers/gisAssets');
const certificates = () => import('./providers/certificates');
/**
 * The constant and the file have different names: the table says `ebossInspector`, the module is
 * `permitOffice`. Look there for the inspector's repository and store and for `PermitQrScanner`.
 */
const ebossInspector = () => import('./providers/permitOffice');
/**
 * Not to be confused with `aiChat`: this one provides the `AiAssistant...` entries, the other the
 * `AiChat...` ones and `ChatStore`.
 */
const assistant = () => import('./providers/assistant');
const aiChat = () => import('./providers/aiChat');
/**
 * Building `SupportChatStore` runs both factories of this module, store first, then the repository
 * it asks for, which in turn asks for `ApiService` from the start-up module.
 */
const supportChat = () => import('./providers/supportChat');
/**
 * Three independent families of three: `Foi...`, `Feedback...` and `Legislation...`. The first
 * need for one fetches the providers of all nine entries.
 */
const civic = () => import('./providers/civic');
/**
 * Kept apart from `payments`, so `CardPaymentStore` has a chunk of its own.
 */
const cardPayment = () => import('./providers/cardPayment');
const realProperty = () => import('./providers/realProperty');
const receipts = () => import('./providers/receipts');
/**
 * `EnrollmentStore` is a fourth entry here, next to the usual data source, repository and store.
 */
const socialProtection = () => import('./providers/socialProtection');
const barangayStaff = () => import('./providers/barangayStaff');
/**
 * `HomeTourism` wraps the same `TourismStore` the tourism screens look up, so both see one state.
 * A lookup runs from `HomeTourism` to the store, the repository, the data source and `ApiService`.
 * The repository's entry is named `TourismRepository` after its token, not `TourismRepositoryImpl`
 * after its class.
 */
const tourism = () => import('./providers/tourism');
/**
 * Thirteen entries: the `Government...`, `Transparency...`, `Sglg...` and `Ela...` families of
 * three, and `ProjectsStore`. They are spread from number 36 to 155 but arrive in one fetch.
 */
const governance = () => import('./providers/governance');
const health = () => import('./providers/health');
const education = () => import('./providers/education');
/**
 * Five entries: the `DisasterReadiness...` pair, which has no repository, and the three of
 * `RiskScoring...`.
 */
const readiness = () => import('./providers/readiness');

/**
 * Every long-lived object of the app, in the one order in which it is
 * registered. The table imports no class: an entry names the module that
 * provides it (`src/app/providers/<area>.ts`, a map from entry name to
 * `provide(Token, (get) => new Class(get(Dep), ...))`), and the class is
 * loaded when the entry is first needed. A new class gets its provider in
 * its area's module and its `lazy('Name', <area>)` entry here, in the
 * order of its area. An object found through an interface is
 * named after its `interfaceToken`. A factory may look up an entry further
 * down, because none runs before the whole table is registered; factories
 * only construct, they open nothing.
 */
export const registrationOrder: readonly Registration[] = [
  /*   1 */ lazy('SecureStorageService', startup),
  /*   2 */ ready('LocalStorageService'),
  /*   3 */ lazy('ConnectivityService', startup),
  /*   4 */ lazy('Logger', startup),
  /*   5 */ lazy('SharedHttpClient', network),
  /*   6 */ lazy('ApiService', startup),
  /*   7 */ lazy('OfflineQueueService', offline),
  /*   8 */ lazy('AnalyticsService', startup),
  /*   9 */ lazy('AppUpdateService', appUpdate),
  /*  10 */ lazy('PushNotificationService', push),
  /*  11 */ lazy('RealtimeSocketManager', realtime),
  /*  12 */ lazy('HazardLayerService', gisAssets),
  /*  13 */ lazy('DeepLinkService', deepLinks),
  /*  14 */ lazy('TileCacheService', tileCache),
  /*  15 */ lazy('GisSyncService', gisSync),
  /*  16 */ lazy('GeoJsonCache', gis),
  /*  17 */ lazy('GisAssetService', gisAssets),
  /*  18 */ lazy('PaymentService', payments),
  /*  19 */ lazy('PaymentConfigStore', payments),
  /*  20 */ lazy('CardPaymentStore', cardPayment),
  /*  21 */ lazy('ReportExporter', reports),
  /*  22 */ lazy('AuthRemoteDataSource', startup),
  /*  23 */ lazy('AuthLocalDataSource', startup),
  /*  24 */ lazy('AuthRepository', startup),
  /*  25 */ lazy('LoginUseCase', startup),
  /*  26 */ lazy('RegisterUseCase', startup),
  /*  27 */ lazy('NewsRemoteDataSource', news),
  /*  28 */ lazy('NewsRepository', news),
  /*  29 */ lazy('NewsStore', news),
  /*  30 */ lazy('ServicesRemoteDataSource', services),
  /*  31 */ lazy('ServicesRepository', services),
  /*  32 */ lazy('ServicesStore', services),
  /*  33 */ lazy('BarangayRemoteDataSource', myBarangay),
  /*  34 */ lazy('BarangayRepository', myBarangay),
  /*  35 */ lazy('BarangayStore', myBarangay),
  /*  36 */ lazy('GovernmentRemoteDataSource', governance),
  /*  37 */ lazy('GovernmentRepository', governance),
  /*  38 */ lazy('GovernmentStore', governance),
  /*  39 */ lazy('DrrmRemoteDataSource', drrm),
  /*  40 */ lazy('DrrmRepository', drrm),
  /*  41 */ lazy('DrrmStore', drrm),
  /*  42 */ lazy('TourismRemoteDataSource', tourism),
  /*  43 */ lazy('TourismRepository', tourism),
  /*  44 */ lazy('TourismStore', tourism),
  /*  45 */ lazy('TransparencyRemoteDataSource', governance),
  /*  46 */ lazy('TransparencyRepository', governance),
  /*  47 */ lazy('TransparencyStore', governance),
  /*  48 */ lazy('FoiRemoteDataSource', civic),
  /*  49 */ lazy('FoiRepository', civic),
  /*  50 */ lazy('FoiStore', civic),
  /*  51 */ lazy('FeedbackRemoteDataSource', civic),
  /*  52 */ lazy('FeedbackRepository', civic),
  /*  53 */ lazy('FeedbackStore', civic),
  /*  54 */ lazy('EcoServicesRemoteDataSource', environment),
  /*  55 */ lazy('EcoServicesStore', environment),
  /*  56 */ lazy('DisasterReadinessDataSource', readiness),
  /*  57 */ lazy('DisasterReadinessStore', readiness),
  /*  58 */ lazy('SupportChatRepository', supportChat),
  /*  59 */ lazy('SupportChatStore', supportChat),
  /*  60 */ lazy('AiChatRemoteDataSource', aiChat),
  /*  61 */ lazy('AiChatRepository', aiChat),
  /*  62 */ lazy('ChatStore', aiChat),
  /*  63 */ lazy('GisRemoteDataSource', gis),
  /*  64 */ lazy('GisRepository', gis),
  /*  65 */ lazy('GisStore', gis),
  /*  66 */ lazy('NotificationsStore', notifications),
  /*  67 */ lazy('ProjectsStore', governance),
  /*  68 */ lazy('HealthStore', health),
  /*  69 */ lazy('CommunityStore', community),
  /*  70 */ lazy('DownloadsStore', dashboards),
  /*  71 */ lazy('MyBarangayRemoteDataSource', myBarangay),
  /*  72 */ lazy('MyBarangayRepository', myBarangay),
  /*  73 */ lazy('MyBarangayStore', myBarangay),
  /*  74 */ lazy('ProfileStore', profile),
  /*  75 */ lazy('NotificationsRemoteDataSource', notifications),
  /*  76 */ lazy('NotificationsRepository', notifications),
  /*  77 */ lazy('SearchRemoteDataSource', search),
  /*  78 */ lazy('SearchRepository', search),
  /*  79 */ lazy('SearchStore', search),
  /*  80 */ lazy('OfficialStore', dashboards),
  /*  81 */ lazy('CharterRemoteDataSource', charter),
  /*  82 */ lazy('CharterRepository', charter),
  /*  83 */ lazy('CharterStore', charter),
  /*  84 */ lazy('EnvironmentRemoteDataSource', environment),
  /*  85 */ lazy('EnvironmentRepository', environment),
  /*  86 */ lazy('EnvironmentStore', environment),
  /*  87 */ lazy('EducationRemoteDataSource', education),
  /*  88 */ lazy('EducationRepository', education),
  /*  89 */ lazy('EducationStore', education),
  /*  90 */ lazy('AgricultureRemoteDataSource', agriculture),
  /*  91 */ lazy('AgricultureRepository', agriculture),
  /*  92 */ lazy('AgricultureStore', agriculture),
  /*  93 */ lazy('SocialProtectionRemoteDataSource', socialProtection),
  /*  94 */ lazy('SocialProtectionRepository', socialProtection),
  /*  95 */ lazy('SocialProtectionStore', socialProtection),
  /*  96 */ lazy('EnrollmentStore', socialProtection),
  /*  97 */ lazy('StaffStore', barangayStaff),
  /*  98 */ lazy('MobileDashboardStore', dashboards),
  /*  99 */ lazy('LegislationRemoteDataSource', civic),
  /* 100 */ lazy('LegislationRepository', civic),
  /* 101 */ lazy('LegislationStore', civic),
  /* 102 */ lazy('RealPropertyRemoteDataSource', realProperty),
  /* 103 */ lazy('RealPropertyRepository', realProperty),
  /* 104 */ lazy('RealPropertyStore', realProperty),
  /* 105 */ lazy('ReceiptRemoteDataSource', receipts),
  /* 106 */ lazy('ReceiptRepository', receipts),
  /* 107 */ lazy('ReceiptStore', receipts),
  /* 108 */ lazy('PeaceOrderRemoteDataSource', peaceOrder),
  /* 109 */ lazy('PeaceOrderRepository', peaceOrder),
  /* 110 */ lazy('PeaceOrderStore', peaceOrder),
  /* 111 */ lazy('SglgRemoteDataSource', governance),
  /* 112 */ lazy('SglgRepository', governance),
  /* 113 */ lazy('SglgStore', governance),
  /* 114 */ lazy('RiskScoringDataSource', readiness),
  /* 115 */ lazy('RiskScoringRepository', readiness),
  /* 116 */ lazy('RiskScoringStore', readiness),
  /* 117 */ lazy('BusinessRemoteDataSource', ebossPublic),
  /* 118 */ lazy('BusinessRepository', ebossPublic),
  /* 119 */ lazy('BusinessStore', ebossPublic),
  /* 120 */ lazy('CertificateRemoteDataSource', certificates),
  /* 121 */ lazy('CertificateRepository', certificates),
  /* 122 */ lazy('CertificateStore', certificates),
  /* 123 */ lazy('EventsRemoteDataSource', community),
  /* 124 */ lazy('EventsRepository', community),
  /* 125 */ lazy('EventsStore', community),
  /* 126 */ lazy('AppDatabase', offline),
  /* 127 */ lazy('OfflineOutboxService', offline),
  /* 128 */ lazy('EbossRemoteDataSource', eboss),
  /* 129 */ lazy('EbossLocalDataSource', eboss),
  /* 130 */ lazy('EbossBusinessRepository', eboss),
  /* 131 */ lazy('EbossApplicationRepository', eboss),
  /* 132 */ lazy('EbossPaymentRepository', eboss),
  /* 133 */ lazy('EbossInspectorRepository', ebossInspector),
  /* 134 */ lazy('EbossAppointmentRepository', ebossPublic),
  /* 135 */ lazy('EbossPublicRepository', eboss),
  /* 136 */ lazy('DocumentPickerService', eboss),
  /* 137 */ lazy('EbossDocumentDownloader', payments),
  /* 138 */ lazy('PermitQrScanner', ebossInspector),
  /* 139 */ lazy('EbossOwnerStore', eboss),
  /* 140 */ lazy('EbossInspectorStore', ebossInspector),
  /* 141 */ lazy('EbossAppointmentStore', ebossPublic),
  /* 142 */ lazy('EbossPublicStore', ebossPublic),
  /* 143 */ lazy('LguConfigStore', startup),
  /* 144 */ lazy('AppStore', startup),
  /* 145 */ lazy('AuthStore', startup),
  /* 146 */ lazy('FamilySafetyStore', safety),
  /* 147 */ lazy('PrivacyRemoteDataSource', privacy),
  /* 148 */ lazy('PrivacyRepository', privacy),
  /* 149 */ lazy('PrivacyStore', privacy),
  /* 150 */ lazy('AiAssistantRemoteDataSource', assistant),
  /* 151 */ lazy('AiAssistantRepository', assistant),
  /* 152 */ lazy('AiAssistantStore', assistant),
  /* 153 */ lazy('ElaRemoteDataSource', governance),
  /* 154 */ lazy('ElaRepository', governance),
  /* 155 */ lazy('ElaStore', governance),
  /* 156 */ lazy('SmsAlertsRemoteDataSource', notifications),
  /* 157 */ lazy('SmsAlertsRepository', notifications),
  /* 158 */ lazy('SmsAlertsStore', notifications),
  /* 159 */ lazy('RouteGuard', router),
  /* 160 */ lazy('AppRouter', router),
  // Views that only need a slice of a store look it up by that slice.
  lazy('InboxBadge', notifications),
  lazy('HomeWeather', drrm),
  lazy('HomeTourism', tourism),
  lazy('EmergencyActionsOverlay', emergencyOverlay),
];

