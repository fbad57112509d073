// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import i18next, { type i18n } from 'i18next';
import { runInAction } from 'mobx';
import { StrictMode, type ReactElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { ENGLISH_TEXTS } from '../core/i18n/testing/diskTranslations';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPage } from '../core/logging/afterFirstPage';
import { MainShell } from './MainShell';
import { buildTheme } from './theme';
import { registrationOrder } from './registrationOrder';
import { registerAppServices } from './registry';
import { serviceLocator } from '../core/di/serviceLocator';
import { SharedHttpClient } from '../core/di/tokens';
import { Emitter } from '../core/events/Emitter';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { AuthInterceptor } from '../core/network/AuthInterceptor';
import { RealtimeSocketManager } from '../core/services/realtime/RealtimeSocketManager';
import { overridePlatform, resetPlatformOverrides } from '../core/platform/platform';
import type { QrScannerPlatform } from '../core/platform/qrScanner';
import { FakeBackgroundTasks, FakeLocalNotifications, FakePush, createPlatformDoubles } from '../core/platform/testing/doubles';
import type { AppRouter } from '../core/router/AppRouter';
import { AppRouterContext } from '../core/router/context';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { resetPushProcessStateForTests } from '../core/services/push/PushNotificationService';
import BiometricSetupScreen from '../features/auth/screens/BiometricSetupScreen';
import ChangePasswordScreen from '../features/auth/screens/ChangePasswordScreen';
import ForgotPasswordScreen from '../features/auth/screens/ForgotPasswordScreen';
import LoginScreen from '../features/auth/screens/LoginScreen';
import OtpVerificationScreen from '../features/auth/screens/OtpVerificationScreen';
import PrivacyConsentScreen from '../features/auth/screens/PrivacyConsentScreen';
import RegisterScreen from '../features/auth/screens/RegisterScreen';
import SplashScreen from '../features/auth/screens/SplashScreen';
import WalkthroughScreen from '../features/auth/screens/WalkthroughScreen';
import { AuthLocalDataSource } from '../features/auth/data/AuthLocalDataSource';
import { userModelFromJson } from '../features/auth/data/UserModel';
import { AuthStore } from '../features/auth/stores/AuthStore';
import CardPaymentScreen from '../features/cardPayment/screens/CardPaymentScreen';
import MyPropertiesScreen from '../features/realProperty/screens/MyPropertiesScreen';
import TaxDeclarationDetailScreen from '../features/realProperty/screens/TaxDeclarationDetailScreen';
import TaxDeclarationSearchScreen from '../features/realProperty/screens/TaxDeclarationSearchScreen';
import RealPropertyDashboardScreen from '../features/realProperty/screens/RealPropertyDashboardScreen';
import TaxPaymentScreen from '../features/realProperty/screens/TaxPaymentScreen';
import MyReceiptsScreen from '../features/receipts/screens/MyReceiptsScreen';
import ReceiptDetailScreen from '../features/receipts/screens/ReceiptDetailScreen';
import MyApplicationsScreen from '../features/eboss/screens/MyApplicationsScreen';
import AmendPermitScreen from '../features/eboss/screens/amendment/AmendPermitScreen';
import { AmendmentFieldCard } from '../features/eboss/screens/amendment/AmendmentFieldCard';
import ApplyPermitWizard from '../features/eboss/screens/apply/ApplyPermitWizard';
import ApplicationDetailScreen from '../features/eboss/screens/detail/ApplicationDetailScreen';
import RenewalApplicationScreen from '../features/eboss/screens/renewal/RenewalApplicationScreen';
import EbossPaymentsScreen from '../features/eboss/screens/payments/EbossPaymentsScreen';
import EbossReceiptScreen from '../features/eboss/screens/payments/EbossReceiptScreen';
import PaymentCheckoutScreen from '../features/eboss/screens/payments/PaymentCheckoutScreen';
import PaymentHistoryScreen from '../features/eboss/screens/payments/PaymentHistoryScreen';
import { PaymentWebViewScreen } from '../features/eboss/screens/payments/PaymentWebViewScreen';
import PermitDetailScreen from '../features/eboss/screens/permits/PermitDetailScreen';
import PermitWalletScreen from '../features/eboss/screens/permits/PermitWalletScreen';
import OwnerDashboardScreen from '../features/eboss/screens/dashboard/OwnerDashboardScreen';
import ComplianceDashboardScreen from '../features/eboss/screens/compliance/ComplianceDashboardScreen';
import ViolationDetailScreen from '../features/eboss/screens/compliance/ViolationDetailScreen';
import DocumentVaultScreen from '../features/eboss/screens/vault/DocumentVaultScreen';
import OwnerAnalyticsScreen from '../features/eboss/screens/analytics/OwnerAnalyticsScreen';
import EbossBusinessMapScreen from '../features/eboss/screens/map/EbossBusinessMapScreen';
import BranchesScreen from '../features/eboss/screens/business/BranchesScreen';
import BusinessDetailScreen from '../features/eboss/screens/business/BusinessDetailScreen';
import BusinessEditScreen from '../features/eboss/screens/business/BusinessEditScreen';
import MyBusinessesScreen from '../features/eboss/screens/business/MyBusinessesScreen';
import RegisterBusinessWizard from '../features/eboss/screens/business/RegisterBusinessWizard';
import BusinessClosureScreen from '../features/eboss/screens/closure/BusinessClosureScreen';
import SpecialPermitFormScreen from '../features/eboss/screens/oneOffPermits/OneOffPermitFormScreen';
import SpecialPermitsScreen from '../features/eboss/screens/oneOffPermits/OneOffPermitsScreen';
import TransferOwnershipWizard from '../features/eboss/screens/transfer/TransferOwnershipWizard';
import UploadDocumentsScreen from '../features/eboss/screens/upload/UploadDocumentsScreen';
import { LinesOfBusinessEditor } from '../features/eboss/views/lines/LinesOfBusinessEditor';
import MoreScreen from '../features/more/screens/MoreScreen';
import BarangayAboutScreen from '../features/mybarangay/screens/BarangayAboutScreen';
import BarangayAnnouncementsScreen from '../features/mybarangay/screens/BarangayAnnouncementsScreen';
import BarangayDocumentsScreen from '../features/mybarangay/screens/BarangayDocumentsScreen';
import BarangayEventsScreen from '../features/mybarangay/screens/BarangayEventsScreen';
import BarangayNewsScreen from '../features/mybarangay/screens/BarangayNewsScreen';
import BarangayOfficialsScreen from '../features/mybarangay/screens/BarangayOfficialsScreen';
import BarangayProjectsScreen from '../features/mybarangay/screens/BarangayProjectsScreen';
import DigitalResidentIdScreen from '../features/mybarangay/screens/resident/DigitalResidentIdScreen';
import BlotterFilingScreen from '../features/mybarangay/screens/blotter/BlotterFilingScreen';
import BlotterScreen from '../features/mybarangay/screens/blotter/BlotterScreen';
import BlotterDetailScreen from '../features/mybarangay/screens/blotter/BlotterDetailScreen';
import MyBlotterCasesScreen from '../features/mybarangay/screens/blotter/MyBlotterCasesScreen';
import MyCertificatesScreen from '../features/mybarangay/screens/certificates/MyCertificatesScreen';
import CertificateDetailScreen from '../features/mybarangay/screens/certificates/CertificateDetailScreen';
import MyHealthRecordsScreen from '../features/mybarangay/screens/resident/MyHealthRecordsScreen';
import MyHouseholdScreen from '../features/mybarangay/screens/resident/MyHouseholdScreen';
import MyProgramsScreen from '../features/mybarangay/screens/resident/MyProgramsScreen';
import ResidentProfileScreen from '../features/mybarangay/screens/resident/ResidentProfileScreen';
import MyBarangayHubScreen from '../features/mybarangay/screens/hub/MyBarangayHubScreen';
import BarangayContactScreen from '../features/mybarangay/screens/contact/BarangayContactScreen';
import BarangayListScreen from '../features/mybarangay/screens/directory/BarangayListScreen';
import BarangayDetailScreen from '../features/mybarangay/screens/directory/BarangayDetailScreen';
import MyBarangayCardScreen from '../features/mybarangay/screens/card/MyBarangayCardScreen';
import OfflineMapManagerScreen from '../features/gis/screens/offline/OfflineMapManagerScreen';
import AiSituationBriefingScreen from '../features/gis/screens/analytics/AiSituationBriefingScreen';
import SeaLevelRiseScreen from '../features/gis/screens/analytics/SeaLevelRiseScreen';
import LandCoverChangeScreen from '../features/gis/screens/analytics/LandCoverChangeScreen';
import CityAnalyticsScreen from '../features/gis/screens/analytics/CityAnalyticsScreen';
import SharedDomainDashboard from '../features/gis/screens/analytics/SharedDomainDashboard';
import BarangayGisDetailScreen from '../features/gis/screens/analytics/BarangayGisDetailScreen';
import BarangayGovernanceScreen from '../features/mybarangay/screens/governance/BarangayGovernanceScreen';
import MyBarangayServicesScreen from '../features/mybarangay/screens/services/MyBarangayServicesScreen';
import SocialProtectionStatusScreen from '../features/mybarangay/screens/resident/SocialProtectionStatusScreen';
import VaccinationCardScreen from '../features/mybarangay/screens/resident/VaccinationCardScreen';
import NotificationPreferencesScreen from '../features/notifications/screens/NotificationPreferencesScreen';
import NotificationsScreen from '../features/notifications/screens/NotificationsScreen';
import SmsAlertsScreen from '../features/notifications/screens/SmsAlertsScreen';
import AccountDeletionScreen from '../features/privacy/screens/AccountDeletionScreen';
import DataSubjectRequestScreen from '../features/privacy/screens/DataSubjectRequestScreen';
import PrivacyHubScreen from '../features/privacy/screens/PrivacyHubScreen';
import PrivacyPolicyScreen from '../features/privacy/screens/PrivacyPolicyScreen';
import { dataSubjectRequestFromJson, dataSubjectRequestToEntity } from '../features/privacy/data/privacyModels';
import { PrivacyStore } from '../features/privacy/stores/PrivacyStore';
import EditProfileScreen from '../features/profile/screens/EditProfileScreen';
import SettingsScreen from '../features/profile/screens/SettingsScreen';
import HomeScreen from '../features/home/screens/HomeScreen';
import NewsDetailScreen from '../features/news/screens/NewsDetailScreen';
import NewsScreen from '../features/news/screens/NewsScreen';
import MyDashboardScreen from '../features/dashboard/screens/MyDashboardScreen';
import DownloadsScreen from '../features/downloads/screens/DownloadsScreen';
import AnnouncementComposerScreen from '../features/official/screens/AnnouncementComposerScreen';
import OfficialDashboardScreen from '../features/official/screens/OfficialDashboardScreen';
import { ExportReportSheet } from '../shared/components/ExportReportSheet';
import { ReportExporter } from '../shared/utils/reportExporter';
import { PdfViewerScreen } from '../shared/components/PdfViewerScreen';
import AgricultureScreen from '../features/agriculture/screens/AgricultureScreen';
import FarmProgramsScreen from '../features/agriculture/screens/FarmProgramsScreen';
import MarketPricesScreen from '../features/agriculture/screens/MarketPricesScreen';
import TourismScreen from '../features/tourism/screens/TourismScreen';
import TourismEventDetailScreen from '../features/tourism/screens/TourismEventDetailScreen';
import TouristSpotDetailScreen from '../features/tourism/screens/TouristSpotDetailScreen';
import AccommodationDetailScreen from '../features/tourism/screens/AccommodationDetailScreen';
import RestaurantDetailScreen from '../features/tourism/screens/RestaurantDetailScreen';
import TourPackageDetailScreen from '../features/tourism/screens/TourPackageDetailScreen';
import LocalProductDetailScreen from '../features/tourism/screens/LocalProductDetailScreen';
import VisitorRegistrationScreen from '../features/tourism/screens/VisitorRegistrationScreen';
import { TourismReviewsSection } from '../features/tourism/views/ReviewsViews';
import { TourismStore } from '../features/tourism/stores/TourismStore';
import { TourismPoiLayer } from '../features/tourism/map/TourismPoiLayer';
import { TourismPoiSheet } from '../features/tourism/map/TourismPoiSheet';
import { MapContainer } from 'react-leaflet';
import CommunityHubScreen from '../features/community/screens/CommunityHubScreen';
import ConsultationDetailScreen from '../features/community/screens/ConsultationDetailScreen';
import EventDetailScreen from '../features/community/screens/EventDetailScreen';
import EventsScreen from '../features/community/screens/EventsScreen';
import FoiRequestWizardScreen from '../features/foi/screens/FoiRequestWizardScreen';
import LegislationCommentScreen from '../features/legislation/screens/LegislationCommentScreen';
import FoiScreen from '../features/foi/screens/FoiScreen';
import LegislationDashboardScreen from '../features/legislation/screens/LegislationDashboardScreen';
import LegislationDetailScreen from '../features/legislation/screens/LegislationDetailScreen';
import FeedbackScreen from '../features/feedback/screens/FeedbackScreen';
import { FeedbackSentOverlay } from '../features/feedback/views/FeedbackSentOverlay';
import SocialProtectionDashboardScreen from '../features/socialProtection/screens/SocialProtectionDashboardScreen';
import AssistanceRequestScreen from '../features/socialProtection/screens/AssistanceRequestScreen';
import SocialProgramsScreen from '../features/socialProtection/screens/SocialProgramsScreen';
import MyEnrolmentsScreen from '../features/socialProtection/screens/MyEnrolmentsScreen';
import PwdEnrollmentScreen from '../features/socialProtection/screens/PwdEnrollmentScreen';
import SeniorEnrollmentScreen from '../features/socialProtection/screens/SeniorEnrollmentScreen';
import SoloParentEnrollmentScreen from '../features/socialProtection/screens/SoloParentEnrollmentScreen';
import { BarangayPickerField } from '../features/socialProtection/views/BarangayPickerField';
import { SuggestionForm } from '../features/community/screens/SuggestionForm';
import SurveyDetailScreen from '../features/community/screens/SurveyDetailScreen';
import AiChatScreen from '../features/aichat/screens/AiChatScreen';
import AiChatConversationScreen from '../features/aichat/screens/AiChatConversationScreen';
import { AiChatTopicPicker } from '../features/aichat/screens/AiChatTopicPicker';
import SupportChatThreadScreen from '../features/supportchat/screens/SupportChatThreadScreen';
import SupportChatScreen from '../features/supportchat/screens/SupportChatScreen';
import AiAssistantHomeScreen from '../features/assistant/screens/AiAssistantHomeScreen';
import AiAssistantConversationScreen from '../features/assistant/screens/AiAssistantConversationScreen';
import { AiSummarizerScreen } from '../features/assistant/screens/AiSummarizerScreen';
import { AiTranslatorScreen } from '../features/assistant/screens/AiTranslatorScreen';
import DocumentAnalyzerScreen from '../features/assistant/screens/DocumentAnalyzerScreen';
import { AiAssistantStore } from '../features/assistant/stores/AiAssistantStore';
import { QrScannerScreen } from '../shared/components/QrScannerScreen';
import EbossAppointmentBookingScreen from '../features/eboss/screens/appointments/EbossAppointmentBookingScreen';
import EbossAppointmentDetailScreen from '../features/eboss/screens/appointments/EbossAppointmentDetailScreen';
import EbossQueueScreen from '../features/eboss/screens/appointments/EbossQueueScreen';
import EbossConductInspectionScreen from '../features/eboss/screens/fieldWork/ConductVisitScreen';
import EbossInspectionListScreen from '../features/eboss/screens/fieldWork/VisitListScreen';
import EbossInspectionPhotosScreen from '../features/eboss/screens/fieldWork/VisitPhotosScreen';
import EbossInspectionRouteScreen from '../features/eboss/screens/fieldWork/VisitRouteScreen';
import EbossInspectorDashboardScreen from '../features/eboss/screens/fieldWork/FieldDashboardScreen';
import EbossSyncStatusScreen from '../features/eboss/screens/fieldWork/EbossSyncStatusScreen';
import EbossApplicationVerifyScreen from '../features/eboss/screens/staff/EbossApplicationVerifyScreen';
import EbossFieldReceivingScreen from '../features/eboss/screens/staff/EbossFieldReceivingScreen';
import EbossStaffQueueScreen from '../features/eboss/screens/staff/EbossStaffQueueScreen';
import { PermitQrScanner } from '../features/eboss/data/PermitQrScanner';
import { useDialogContext } from '../shared/components/showSuccessDialog';
import { useScreen } from '../shared/screen';
import EbossAnnouncementsScreen from '../features/eboss/screens/public/EbossAnnouncementsScreen';
import EbossBusinessDirectoryScreen from '../features/eboss/screens/public/EbossBusinessDirectoryScreen';
import EbossCsatSurveyScreen from '../features/eboss/screens/public/EbossCsatSurveyScreen';
import EbossFaqScreen from '../features/eboss/screens/public/EbossFaqScreen';
import EbossFeeCalculatorScreen from '../features/eboss/screens/public/EbossFeeCalculatorScreen';
import EbossFeesScreen from '../features/eboss/screens/public/EbossFeesScreen';
import EbossHomeScreen from '../features/eboss/screens/public/EbossHomeScreen';
import EbossLookupScreen from '../features/eboss/screens/public/EbossLookupScreen';
import EbossRequirementsScreen from '../features/eboss/screens/public/EbossRequirementsScreen';
import EbossTrackScreen from '../features/eboss/screens/public/EbossTrackScreen';
import BusinessPermitVerifyScreen from '../features/eboss/screens/register/BusinessPermitVerifyScreen';
import { PermitScannerView } from '../features/eboss/views/PermitScannerView';
import { setReducedMotion } from '../shared/testing/viewTesting';
import ServicesHubScreen from '../features/services/screens/ServicesHubScreen';
import ServiceDetailScreen from '../features/services/screens/ServiceDetailScreen';
import ServiceRequestFormScreen from '../features/services/screens/ServiceRequestFormScreen';
import FilteredServicesScreen from '../features/services/screens/FilteredServicesScreen';
import MyServiceRequestsScreen from '../features/services/screens/MyServiceRequestsScreen';
import ServiceRequestDetailScreen from '../features/services/screens/ServiceRequestDetailScreen';
import CharterScreen from '../features/charter/screens/CharterScreen';
import { RateServiceSheet } from '../features/charter/views/RateServiceSheet';
import GlobalSearchScreen from '../features/search/screens/GlobalSearchScreen';
import SafetyCheckinScreen from '../features/drrm/screens/SafetyCheckinScreen';
import CityHazardMap from '../features/evacuation/screens/CityHazardMap';
import GisMapScreen from '../features/gis/screens/map/GisMapScreen';
import { MapLayerPanel } from '../features/gis/screens/map/MapLayerPanel';
import { EvacuationCenterLayer } from '../features/gis/map/mainMapLayers';
import { GisRepository } from '../features/gis/data/GisRepository';
import { MapView } from '../shared/components/map/MapView';
import EvacuationCentersScreen from '../features/evacuation/screens/EvacuationCentersScreen';
import EvacuationGuide from '../features/evacuation/screens/EvacuationGuide';
import FacilityFinderScreen from '../features/evacuation/screens/FacilityFinderScreen';
import { CenterSheet } from '../features/evacuation/views/CenterSheet';
import SosHistoryScreen from '../features/drrm/screens/SosHistoryScreen';
import SosScreen from '../features/drrm/screens/SosScreen';
import DamageAssessmentScreen from '../features/drrm/screens/reports/DamageAssessmentScreen';
import HazardReportScreen from '../features/drrm/screens/reports/HazardReportScreen';
import HazardLocationPicker from '../features/gis/views/HazardLocationPicker';
import { HazardReportSheet } from '../features/gis/views/HazardReportSheet';
import ChecklistIcon from '@mui/icons-material/Checklist';
import SafetyHubScreen from '../features/drrm/screens/SafetyHubScreen';
import WeatherDashboardScreen from '../features/drrm/screens/WeatherDashboardScreen';
import WeatherDetailScreen from '../features/drrm/screens/WeatherDetailScreen';
import EmergencyHotlinesScreen from '../features/drrm/screens/EmergencyHotlinesScreen';
import FamilySafetyScreen from '../features/drrm/screens/FamilySafetyScreen';
import PreparednessScreen from '../features/drrm/screens/PreparednessScreen';
import PeaceOrderDashboardScreen from '../features/peaceorder/screens/PeaceOrderDashboardScreen';
import { PreparednessChecklistCard } from '../features/drrm/views/PreparednessChecklistCard';
import { EmergencyActionsOverlay } from '../features/drrm/views/EmergencyActionsOverlay';
import CertificateRequestScreen from '../features/certificates/screens/CertificateRequestScreen';
import CertificateRequestSuccessScreen from '../features/certificates/screens/CertificateRequestSuccessScreen';
import CertificateTrackScreen from '../features/certificates/screens/CertificateTrackScreen';
import CityCertificateRequestScreen from '../features/certificates/screens/CityCertificateRequestScreen';
import CityCertificatesScreen from '../features/certificates/screens/CityCertificatesScreen';
import CityCertificateSuccessScreen from '../features/certificates/screens/CityCertificateSuccessScreen';
import CityCertificateTrackScreen from '../features/certificates/screens/CityCertificateTrackScreen';
import { certificateRequestFromJson } from '../features/certificates/data/certificateRecords';
import StaffShellScreen from '../features/barangayStaff/screens/StaffShellScreen';
import { StaffDashboardTab } from '../features/barangayStaff/screens/StaffDashboardTab';
import { StaffWorkflowsTab } from '../features/barangayStaff/screens/StaffWorkflowsTab';
import { StaffAuditTab } from '../features/barangayStaff/screens/StaffAuditTab';
import StaffQrPickupTab from '../features/barangayStaff/screens/StaffQrPickupTab';
import StaffResidentLookupScreen from '../features/barangayStaff/screens/StaffResidentLookupScreen';
import { BhwScorecardScreen, TanodScorecardScreen } from '../features/barangayStaff/screens/ScorecardScreens';
import { StaffBlotterCaseView } from '../features/barangayStaff/views/BlotterCaseSheet';
import { StaffCertificateActionsView } from '../features/barangayStaff/views/CertificateActionsSheet';
import { StaffReferralView } from '../features/barangayStaff/views/ReferralSheet';
import AirQualityScreen from '../features/environment/screens/AirQualityScreen';
import ClimateProjectsScreen from '../features/environment/screens/ClimateProjectsScreen';
import EcoServicesScreen from '../features/environment/screens/EcoServicesScreen';
import EnvironmentCampaignsScreen from '../features/environment/screens/EnvironmentCampaignsScreen';
import EnvironmentScreen from '../features/environment/screens/EnvironmentScreen';
import FloodMonitoringScreen from '../features/environment/screens/FloodMonitoringScreen';
import MarineCoastalScreen from '../features/environment/screens/MarineCoastalScreen';
import WasteScheduleScreen from '../features/environment/screens/WasteScheduleScreen';
import { CampaignRegistrationSheet } from '../features/environment/views/CampaignRegistrationSheet';
import TransparencyScreen from '../features/transparency/screens/TransparencyScreen';
import BidDetailScreen from '../features/transparency/screens/BidDetailScreen';
import FdpDocumentsScreen from '../features/transparency/screens/FdpDocumentsScreen';
import AnnualReportsScreen from '../features/transparency/screens/AnnualReportsScreen';
import InfrastructureProjectsScreen from '../features/transparency/screens/InfrastructureProjectsScreen';
import GovernmentDirectoryScreen from '../features/government/screens/GovernmentDirectoryScreen';
import OfficialDetailScreen from '../features/government/screens/OfficialDetailScreen';
import SglgDashboardScreen from '../features/sglg/screens/SglgDashboardScreen';
import ElaDashboardScreen from '../features/ela/screens/ElaDashboardScreen';
import HealthFacilitiesScreen from '../features/health/screens/HealthFacilitiesScreen';
import HealthAppointmentBookingScreen from '../features/health/screens/HealthAppointmentBookingScreen';
import MyHealthAppointmentsScreen from '../features/health/screens/MyHealthAppointmentsScreen';
import EducationScreen from '../features/education/screens/EducationScreen';
import SchoolsDirectoryScreen from '../features/education/screens/SchoolsDirectoryScreen';
import ScholarshipsScreen from '../features/education/screens/ScholarshipsScreen';
import FacilityMapTab from '../features/health/views/FacilityMapTab';
import { healthFacilityFromJson } from '../features/health/data/healthFacility';
import AmISafeScreen from '../features/hazardExposure/screens/AmISafeScreen';
import EnhancedAmISafeScreen from '../features/hazardExposure/screens/EnhancedAmISafeScreen';
import BarangayFloodAlertScreen from '../features/hazardExposure/screens/BarangayFloodAlertScreen';
import DisasterReadinessScreen from '../features/readiness/screens/DisasterReadinessScreen';
import RiskScoringDashboard from '../features/readiness/screens/RiskScoringDashboard';
import BarangayEmergencyScreen from '../features/mybarangay/screens/emergency/BarangayEmergencyScreen';
import { BusinessInformationTab } from '../features/eboss/views/business/BusinessInformationTab';
import { businessFromModel, businessModelFromJson } from '../features/eboss/data/records';
import { GisStoreToken } from '../features/gis/stores/gisStoreContract';
import { EditProfileSheet } from '../features/more/screens/moreSheets';

vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

/** A camera that counts the sessions it has open. */
class CountingCamera implements QrScannerPlatform {
  /**
   * Sessions started and not yet stopped. leftBehind reads this number directly, so a screen that
   * forgets its camera shows up as a count of 1 instead of 0. beforeEach makes a new camera, so a
   * leak in one test does not carry into the next.
   */
  open = 0;
  /**
   * The count goes up before the promise is returned. A screen that closes while it is still
   * waiting for its session is therefore already counted, and has to stop the session once it
   * arrives. StrictMode runs effects twice on mounting, so a screen may well call this twice.
   */
  start() {
    this.open += 1;
    // Belongs to one session, not to the camera: the closure below gives every started session its
    // own flag, so stopping one leaves the others counted.
    let stopped = false;
    // The session comes through a promise that is already resolved, so the caller receives it a
    // microtask later and no timer is involved that could disturb the timer count.
    return Promise.resolve({
      torchAvailable: false,
      cameraCount: 1,
      // Does nothing, in line with torchAvailable being false above; it is here because the
      // session's shape asks for it.
      setTorch: () => Promise.resolve(),
      // Stopping twice is allowed and counts once. With two sessions open, the first one stopped
      // twice takes the count from 2 to 1 and leaves it there; without the flag it would reach 0
      // and hide the second session, which is still running.
      stop: () => {
        // Must be read before the flag is set on the next line; with the two lines swapped the
        // count would not go down at all.
        if (!stopped) this.open -= 1;
        stopped = true;
      },
    });
  }
}

// Screens only navigate here after a user's action; none is taken.
const router = { go: () => undefined, push: () => Promise.resolve(undefined), pushNamed: () => Promise.resolve(undefined), pop: () => false, pageAhead: () => null } as unknown as AppRouter;

/**
 * Opened in beforeEach and closed in afterEach. It is kept out here because both hooks need the
 * same instance.
 */
let storage: LocalStorageService;
/**
 * The intersection gives the three fakes their concrete classes, so that leftBehind can read the
 * listener count of the push fake, which the real platform type need not offer.
 */
let platform: ReturnType<typeof createPlatformDoubles> & { push: FakePush; localNotifications: FakeLocalNotifications; backgroundTasks: FakeBackgroundTasks };
/**
 * Undefined while the table of screens is being built; the rows read it later, from inside their
 * functions.
 */
let camera: CountingCamera;
/**
 * Requests sent through the shared HTTP client that have neither answered nor failed. The
 * interceptors installed in beforeEach move it up and down, and both quiet functions wait for it
 * to come back to 0.
 */
let inFlight = 0;
/**
 * Built once in beforeAll and shared by all tests, since the texts do not change between them.
 */
let texts: i18n;
/**
 * Goes up once per test and is not set back, which is what keeps the database names apart within
 * one process.
 */
let dbCount = 0;

/** Listeners on every stream of every service and store built so far, by where they hang (streams without any left out). */
function streamListeners(): Record<string, number> {
  // Keys are added only for streams that have a listener. A screen may cause a store to be built
  // for the first time, and that store's idle streams must not make the result differ from the one
  // taken before: toEqual would treat a key with 0 and a missing key as different.
  const counts: Record<string, number> = {};
  // This emitter is a static field of a class, so the loop over service instances below would not
  // find it; it is counted by hand under its own key.
  if (AuthInterceptor.authLost.listenerCount > 0) counts.authLost = AuthInterceptor.authLost.listenerCount;
  // Walks the app's own list of registrations, so a newly registered service or store is covered
  // without a change here.
  for (const entry of registrationOrder) {
    // Looks up what has been built under the name instead of asking for the service. Asking with
    // get could build it, and a measurement that builds services could itself add listeners.
    const service = serviceLocator.builtNamed(entry.name) as Record<string, unknown> | undefined;
    // An entry that has not been built has no streams, so there is nothing to count for it.
    if (!service) continue;
    // Object.entries sees the instance's own enumerable fields. That includes fields marked
    // private in TypeScript, as the mark is gone at run time, but not #private fields, getters on
    // the prototype, or emitters nested inside another object. A stream kept in such a place is
    // not watched by this test.
    for (const [field, value] of Object.entries(service ?? {})) {
      // The key names both owner and field, so a failed comparison says where to look. With two
      // listeners on field "changes" of an entry named "Example", the result holds
      // "Example.changes": 2.
      if (value instanceof Emitter && value.listenerCount > 0) counts[`${entry.name}.${field}`] = value.listenerCount;
    }
  }
  // Compared by key and value, so the order in which the services were visited does not matter.
  return counts;
}

/**
 * A snapshot of what a screen could forget to release. The test takes one before opening and one
 * after closing and expects them to be equal; the numbers need not be 0, because app-wide services
 * hold listeners of their own. Fake timers must be in place before the call, as the timer count
 * comes from the fake clock.
 */
function leftBehind() {
  // Made of plain numbers and one plain object, read at the moment of the call. Nothing in it
  // refers back to the live emitters, so the earlier snapshot stays as it was while the screen
  // opens and closes.
  return {
    timers: vi.getTimerCount(),
    network: platform.network.listenerCount,
    lifecycle: platform.lifecycle.listenerCount,
    push: platform.push.listenerCount,
    camera: camera.open,
    streams: streamListeners(),
  };
}

/** Lets the screen's loads over loopback answer. */
async function quiet() {
  // The polling runs on real time although the test's timers are fake, because the refused
  // connections need real time to come back. While fake timers are on, waitFor also moves the fake
  // clock on by the interval at its checks, so short delays inside a screen may pass here. It
  // fails after 5 seconds if a request stays unanswered.
  await vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 5000, interval: 10 });
  // The counter drops before the screen has handled the answer. Running the rest inside act lets
  // React apply the state changes that follow; outside it React would log a warning through
  // console.error, and the test counts that as a failure.
  await act(async () => {
    // Advancing by 0 ms fires the timers that are due now and gives promise callbacks a chance to
    // run, without bringing a later refresh or time limit closer.
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Mounts a view within the providers the screens expect: theme, texts, app router and a routing
 * context held in memory. StrictMode matters to these tests: in development React sets up the
 * effects, cleans them up and sets them up again, so an effect that forgets to release something
 * leaves one behind even before the screen is closed.
 */
function show(view: ReactElement) {
  // Returns the testing library's handle, whose unmount is how the tests close a screen. Each call
  // renders into a container of its own under the same document body, so an earlier view has to be
  // unmounted before the same element is looked up again.
  return render(
    <StrictMode>
      <ThemeProvider theme={buildTheme('light')}>
        <I18nextProvider i18n={texts}>
          <AppRouterContext.Provider value={router}>
            <MemoryRouter>{view}</MemoryRouter>
          </AppRouterContext.Provider>
        </I18nextProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}

// Runs once for the whole file, ahead of the first beforeEach. The address therefore has to be
// stubbed here, before services are registered and can read it.
beforeAll(async () => {
  // Every request is refused at once: the screens' loads run their failure paths, and closing must release those too.
  vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/api/v1/');
  // A separate instance, handed to the views through I18nextProvider, so the options below do not
  // depend on how the app sets up the global one.
  texts = i18next.createInstance();
  // Turning both separators off makes i18next take a key such as "safetyhub.prep_kit" as one whole
  // name instead of a path, and a colon in a key as plain text instead of a namespace prefix.
  // Suspense is off because show has no Suspense boundary around the views. The real English texts
  // are loaded since later tests find buttons and radios by their wording.
  await texts
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: ENGLISH_TEXTS } }, keySeparator: false, nsSeparator: false, react: { useSuspense: false } });
});

// The environment stub has to last through all tests, so it is undone here and not in afterEach;
// unstubAllGlobals there does not touch stubbed environment values.
afterAll(() => {
  vi.unstubAllEnvs();
});

// Builds a signed-in app from nothing for each test. The order counts: platform doubles and
// storage first, then the services that use them, then the request counter, and last the sign-in,
// whose requests must already be counted. It runs on real timers; the test switches to fake ones
// afterwards, so timers set here are not in its count.
beforeEach(async () => {
  // Set before anything is built, so that log lines written during start-up are dropped as well.
  setDebugLogSink(discardingDebugLogSink);
  // The three fakes come after the spread and so replace entries of the same name from the
  // doubles. New objects for each test mean that their listener counts start from nothing.
  platform = { ...createPlatformDoubles(), push: new FakePush(), localNotifications: new FakeLocalNotifications(), backgroundTasks: new FakeBackgroundTasks() };
  // Has to come before the services are registered and built; one that looked up the platform
  // earlier would keep something other than the doubles counted in leftBehind.
  overridePlatform(platform);
  // Called separately because it resets push state through a function of the push module, not
  // through the service locator, and before the sign-in below can start a new registration.
  resetPushProcessStateForTests();
  // Replaces the variable, not the object's count. Rows of the table that pass the camera on read
  // the variable when their function runs, so they get this new one.
  camera = new CountingCamera();
  // The process id keeps test processes running side by side apart, and the counter keeps the
  // tests within one process apart: in process 4120 the third test uses "screen-lifecycle-4120-3".
  // Settings saved by one test are therefore not found by the next.
  storage = new LocalStorageService(new Logger('test', 'debug', false), `screen-lifecycle-${process.pid}-${++dbCount}`);
  // The storage has to be initialised before the settings below can be written to it.
  await storage.init();
  // This and the next setting describe a phone that is past its first start. Both are written
  // before the services are registered, so a service that reads them while it is being built finds
  // them.
  await storage.saveSetting('privacy_consent_accepted', true);
  await storage.saveSetting('is_first_launch', false);
  // Clears the locator before registering, in case something was left in it before the first test;
  // afterEach does the same after each one.
  serviceLocator.reset();
  // Registers the app's real services on top of this test's storage. What they do is the app's own
  // code; the platform, the server address and the storage content are what differs.
  await registerAppServices(storage);
  // Every entry loaded up front: the screens here are opened without their routes.
  await serviceLocator.ensureLoaded(...registrationOrder.filter((entry) => entry.kind === 'lazy').map((entry) => entry.name));
  // App-wide and made at start-up in the app: its connectivity listener is not a screen's.
  serviceLocator.get(RealtimeSocketManager);
  // Start-up's wait for the first page (with its time limit) is the app's, not the splash's.
  void afterFirstPage();
  // The interceptors go on the one client registered under this token. Requests made in another
  // way are not counted, and the quiet functions do not wait for them.
  const http = serviceLocator.get(SharedHttpClient);
  // The variable outlives a test, and a request of the previous test may have ended after its
  // count was last read. Starting from 0 keeps such a remainder out of this one.
  inFlight = 0;
  // Counts a request before it goes out and passes its configuration on unchanged. An interceptor
  // that returned nothing would leave the client without a configuration to send.
  http.interceptors.request.use((config) => {
    inFlight += 1;
    return config;
  });
  // Shared by the two outcomes below, so that a request counted once is also taken off once,
  // whichever way it ends.
  const done = () => {
    inFlight -= 1;
  };
  // Both handlers are needed. Here the requests are refused, so the second is the usual one;
  // without it the count would stay above 0 and every wait would run into its 5-second limit.
  http.interceptors.response.use(
    (response) => {
      // Counted off first and then passed on, so the caller sees the same response as without the
      // counter.
      done();
      return response;
    },
    (error: unknown) => {
      // The error is rejected again after the count. Returning it would turn the failure into a
      // success, and the screens would not go through their failure paths.
      done();
      return Promise.reject(error);
    },
  );
  // A stored sign-in, restored without a request, as on a phone that signed in before.
  const local = serviceLocator.get(AuthLocalDataSource);
  // Tokens and user are saved before checkAuthStatus runs, as it can restore only what is already
  // stored.
  await local.saveTokens('access-1', 'refresh-1');
  // The conversion may give null for data it cannot read, hence the exclamation mark; this literal
  // is meant to be complete. The barangay code is the same one the table passes to the barangay
  // screens.
  await local.saveUser(userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Maria', last_name: 'Santos', barangay_code: 'KLM-001' })!);
  // Awaited, so that the store has settled on its sign-in state before a screen is opened and
  // reads it.
  await serviceLocator.get(AuthStore).checkAuthStatus();
  // Lets requests started by registration or sign-in finish before the test begins. Otherwise
  // their answers could arrive while the screen is open and change the counts for reasons that are
  // not the screen's.
  await quietReal();
  // Guards the set-up itself. If the sign-in were not restored, many screens could show a
  // signed-out state with hardly anything to release, and the tests would pass without having
  // tried much.
  expect(serviceLocator.get(AuthStore).isAuthenticated).toBe(true);
});

// Takes the test down from the outside in: first the views, then the timers and spies, and last
// the services and platform. It also runs after a failed test, so it must not rely on the test
// having reached its end.
afterEach(() => {
  // Unmounts views that are still shown, such as the second one in the reopening tests. It comes
  // first because their effects clean up against services and platform doubles that must still be
  // there.
  cleanup();
  // Needed by the next beforeEach, whose waits and connections run on real time. For the tests
  // that did not switch to fake timers it changes nothing.
  vi.useRealTimers();
  // Takes the spy off console.error, so that the calls of one test are not found by the next.
  vi.restoreAllMocks();
  // Undoes globals stubbed through vitest during the test. The stubbed server address is an
  // environment value and stays.
  vi.unstubAllGlobals();
  // Closed while this variable still points to the test's own storage; the next beforeEach puts a
  // new one in its place.
  storage.close();
  // Drops the services built on the closed storage, so that the next test cannot be handed one of
  // them.
  serviceLocator.reset();
  // Comes after the views are gone and the services dropped, so their own clean-up still met the
  // doubles.
  resetPlatformOverrides();
  // The push registration that the restored sign-in started may still be logging.
  setDebugLogSink(discardingDebugLogSink);
});

// The discarding sink is taken away once the tests are over. Until then it stays in place between
// tests too, where late log lines may still come in.
afterAll(() => setDebugLogSink(null));

/**
 * The wait for tests on real timers. It cannot be replaced by quiet, which advances a fake clock
 * and so needs one. Being a function declaration it is hoisted, so beforeEach above can call it.
 */
async function quietReal() {
  await vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 5000, interval: 10 });
}

/**
 * Stands in for the loader of the PDF viewer: it answers with null in a microtask, so that row
 * fetches nothing from its example address.
 */
const noopLoad = () => Promise.resolve(null);

/** A staff desk that opens the permit camera page at once: closing the desk must close the camera too. */
function ScanningDesk() {
  // The scanner opens its page through this dialog context, so the component has to be rendered
  // inside the app's providers, as show does.
  const dialog = useDialogContext();
  // The scanner comes from the service locator by its class, and the scope stands for the time
  // this component is open. What is asked from the scope ends with it.
  useScreen({ qr: PermitQrScanner }, ({ qr }, scope) => {
    // The scan is deliberately not awaited: it goes on until a code is read or the signal aborts,
    // and no code comes here. The signal is the one link between the closing desk and the page it
    // opened, so without it the camera's count would stay at 1. The scanner passed in is the
    // counting camera, which is how the test sees the result.
    void qr.scan(dialog, { scanner: camera, signal: scope.abortController().signal });
  });
  // Renders nothing of its own; what appears on the page is the camera page opened through the
  // dialog context.
  return null;
}

/** Opened with reduced motion: their state views then show no animation, whose player needs a canvas this DOM lacks. */
const stillView = (view: () => ReactElement) => () => {
  // Runs when the test calls the row's function, just before rendering. That is why stillView
  // returns a function: set directly, the preference would be switched on while the table is being
  // built, before beforeEach and afterEach have run even once.
  setReducedMotion(true);
  return view();
};

/**
 * One row per screen: the name that appears in the test's title and a function that makes the
 * view. It has to be a function because several rows read the camera or ask the service locator
 * for a store, and both exist only after beforeEach. The ids need not match any record, since the
 * requests are refused. A new screen is covered by adding a row.
 */
const screens: [string, () => ReactElement][] = [
  ['splash', () => <SplashScreen />],
  ['walkthrough', () => <WalkthroughScreen />],
  ['privacy consent', () => <PrivacyConsentScreen />],
  ['login', () => <LoginScreen />],
  ['registration', () => <RegisterScreen />],
  ['code verification', () => <OtpVerificationScreen email="resident@kelmaro.test" />],
  ['password reset', () => <ForgotPasswordScreen />],
  ['password change', () => <ChangePasswordScreen />],
  ['biometric set-up', () => <BiometricSetupScreen />],
  ['more tab', () => <MoreScreen />],
  ['edit profile', () => <EditProfileScreen />],
  ['settings', () => <SettingsScreen />],
  ['privacy hub', () => <PrivacyHubScreen />],
  ['privacy policy', () => <PrivacyPolicyScreen />],
  ['data-subject requests', () => <DataSubjectRequestScreen />],
  ['account deletion', () => <AccountDeletionScreen />],
  ['inbox', () => <NotificationsScreen />],
  ['notification preferences', () => <NotificationPreferencesScreen />],
  ['SMS alerts', () => <SmsAlertsScreen />],
  ['my applications', () => <MyApplicationsScreen />],
  ['permit application wizard', () => <ApplyPermitWizard />],
  ['application detail', () => <ApplicationDetailScreen id={1002} />],
  ['permit renewal', () => <RenewalApplicationScreen businessId={101} />],
  ['permit amendment', () => <AmendPermitScreen businessId={101} />],
  ['lines-of-business editor', () => <LinesOfBusinessEditor lines={[]} onChanged={() => undefined} basis="capitalization" showCapitalization showGrossRevenue={false} />],
  ['payment checkout', () => <PaymentCheckoutScreen applicationId={1002} amount={11250} orderNumber="OP-2025-0588" orderId={903} />],
  ['eBOSS payments', () => <EbossPaymentsScreen />],
  ['payment history', () => <PaymentHistoryScreen />],
  ['payment receipt', () => <EbossReceiptScreen id={801} />],
  ['payment gateway page', () => <PaymentWebViewScreen url="about:blank" title="Card Verification" onClose={() => undefined} />],
  ['permit wallet', () => <PermitWalletScreen />],
  ['permit detail', () => <PermitDetailScreen id={301} />],
  ['amendment field card', () => <AmendmentFieldCard field={{ key: 'tin', label: 'TIN', currentValue: '' }} onSaved={() => undefined} />],
  ['my businesses', () => <MyBusinessesScreen />],
  ['business registration', () => <RegisterBusinessWizard />],
  ['business detail', () => <BusinessDetailScreen id={101} />],
  ['business branches', () => <BranchesScreen id={101} />],
  ['business editing', () => <BusinessEditScreen id={101} />],
  ['business closure', () => <BusinessClosureScreen businessId={101} />],
  ['special permits', () => <SpecialPermitsScreen />],
  ['special permit form', () => <SpecialPermitFormScreen />],
  ['ownership transfer', () => <TransferOwnershipWizard businessId={101} />],
  ['requirement upload', () => <UploadDocumentsScreen applicationId={1004} />],
  ['barangay about', () => <BarangayAboutScreen />],
  ['barangay officials', () => <BarangayOfficialsScreen />],
  ['barangay announcements', () => <BarangayAnnouncementsScreen />],
  ['barangay documents', () => <BarangayDocumentsScreen />],
  ['barangay news', () => <BarangayNewsScreen />],
  ['barangay events', () => <BarangayEventsScreen />],
  ['barangay projects', () => <BarangayProjectsScreen />],
  ['resident profile', () => <ResidentProfileScreen />],
  ['my household', () => <MyHouseholdScreen />],
  ['social protection status', () => <SocialProtectionStatusScreen />],
  ['health records', () => <MyHealthRecordsScreen />],
  ['vaccination card', () => <VaccinationCardScreen />],
  ['community programs', () => <MyProgramsScreen />],
  ['digital resident ID', () => <DigitalResidentIdScreen />],
  ['main shell', () => <MainShell>{null}</MainShell>],
  ['QR scanner', () => <QrScannerScreen onResult={() => undefined} scanner={camera} />],
  ['PDF viewer', () => <PdfViewerScreen url="https://example.test/a.pdf" load={noopLoad} />],
  ['home', () => <HomeScreen />],
  ['news list', () => <NewsScreen />],
  ['news article', () => <NewsDetailScreen id={1} />],
  ['my dashboard', () => <MyDashboardScreen />],
  ['public documents', () => <DownloadsScreen />],
  ['officials’ dashboard', () => <OfficialDashboardScreen />],
  ['announcement composer', () => <AnnouncementComposerScreen />],
  ['announcement composer, editing', () => <AnnouncementComposerScreen id={4} />],
  ['eBOSS hub', () => <EbossHomeScreen />],
  ['eBOSS permit verification', () => <EbossLookupScreen />],
  ['eBOSS application tracking', () => <EbossTrackScreen />],
  ['eBOSS requirements', () => <EbossRequirementsScreen />],
  ['eBOSS fee schedule', () => <EbossFeesScreen />],
  ['eBOSS FAQs', () => <EbossFaqScreen />],
  ['eBOSS announcements', () => <EbossAnnouncementsScreen />],
  ['eBOSS business directory', () => <EbossBusinessDirectoryScreen />],
  ['eBOSS fee calculator', () => <EbossFeeCalculatorScreen />],
  ['eBOSS satisfaction survey', () => <EbossCsatSurveyScreen applicationId={1002} transactionType="Renewal" />],
  ['eBOSS appointment booking', () => <EbossAppointmentBookingScreen />],
  ['eBOSS appointment detail', () => <EbossAppointmentDetailScreen id={7001} />],
  ['eBOSS visitor queue, its 15-second refresh', () => <EbossQueueScreen />],
  ['business permit lookup', () => <BusinessPermitVerifyScreen />],
  ['permit scanner in a page', () => <PermitScannerView onCode={() => undefined} onClose={() => undefined} instruction="" scanner={camera} />],
  ['services hub', stillView(() => <ServicesHubScreen />)],
  ['service detail', stillView(() => <ServiceDetailScreen id={101} />)],
  ['service request wizard', stillView(() => <ServiceRequestFormScreen id={101} name="Business Permit" />)],
  ['filtered services', stillView(() => <FilteredServicesScreen type="category" category="Health" />)],
  ['my service requests', stillView(() => <MyServiceRequestsScreen />)],
  ['service request detail', stillView(() => <ServiceRequestDetailScreen id={3} />)],
  ['citizen’s charter', stillView(() => <CharterScreen />)],
  ['charter rating sheet', stillView(() => <RateServiceSheet open serviceId={1} serviceName="Business Permit" onClose={() => undefined} />)],
  ['global search', stillView(() => <GlobalSearchScreen />)],
  ['community hub', () => <CommunityHubScreen />],
  ['consultation detail', () => <ConsultationDetailScreen id={1} title="Consultation" />],
  ['survey, questions loaded', () => <SurveyDetailScreen survey={{ id: 2, title: 'Youth priorities' }} />],
  ['survey, questions embedded', () => <SurveyDetailScreen survey={{ id: 1, questions: [{ id: 7, question_text: 'Rate us', question_type: 'rating' }] }} />],
  ['suggestion form', () => <SuggestionForm onSubmit={() => Promise.resolve({ success: true, message: '' })} name="Maria Santos" email="resident@kelmaro.test" onClose={() => undefined} />],
  ['events calendar', () => <EventsScreen />],
  ['event detail', () => <EventDetailScreen id={1} />],
  ['AI chat list', () => <AiChatScreen />],
  ['AI chat conversation', () => <AiChatConversationScreen id={1} title="Conversation" />],
  ['AI chat topic picker', () => <AiChatTopicPicker onClose={() => undefined} />],
  ['support chat thread', () => <SupportChatThreadScreen id={1} subject="Streetlight" />],
  ['support chat list', stillView(() => <SupportChatScreen />)],
  ['AI assistant home', () => <AiAssistantHomeScreen />],
  ['AI assistant translate tab', () => <AiTranslatorScreen store={serviceLocator.get(AiAssistantStore)} />],
  ['AI assistant summarize tab', () => <AiSummarizerScreen store={serviceLocator.get(AiAssistantStore)} />],
  ['AI assistant conversation', () => <AiAssistantConversationScreen id={1} />],
  ['AI document analyzer', () => <DocumentAnalyzerScreen />],
  [
    'export sheet',
    () => <ExportReportSheet open onClose={() => undefined} exporter={serviceLocator.get(ReportExporter)} endpoint="transparency/budget/" title="Export Budget" fileName="budget" />,
  ],
  ['agriculture hub', () => <AgricultureScreen />],
  ['market prices', () => <MarketPricesScreen />],
  ['farm programmes, cooperatives tab', () => <FarmProgramsScreen initialTab="cooperatives" />],
  ['SOS', () => <SosScreen />],
  ['SOS history', () => <SosHistoryScreen />],
  ['safety check-in', () => <SafetyCheckinScreen />],
  ['safety hub', () => <SafetyHubScreen />],
  ['weather and alerts dashboard', () => <WeatherDashboardScreen />],
  ['weather detail', () => <WeatherDetailScreen />],
  ['emergency hotlines', () => <EmergencyHotlinesScreen />],
  ['family safety', () => <FamilySafetyScreen />],
  ['peace and order dashboard', () => <PeaceOrderDashboardScreen />],
  ['preparedness', () => <PreparednessScreen />],
  ['preparedness checklist card', () => <PreparednessChecklistCard section={{ title: 'safetyhub.prep_kit', icon: ChecklistIcon, color: '#D32F2F', items: ['safetyhub.prep_kit_1'] }} />],
  ['emergency actions button', () => <EmergencyActionsOverlay scrollRef={{ current: null }} />],
  ['blotter filing', () => <BlotterFilingScreen />],
  ['my blotter cases', () => <MyBlotterCasesScreen />],
  ['my certificates', () => <MyCertificatesScreen />],
  ['certificate detail', () => <CertificateDetailScreen id={801} />],
  ['blotter entry', () => <BlotterScreen />],
  ['blotter entry detail', () => <BlotterDetailScreen id={1} />],
  ['FOI request wizard', () => <FoiRequestWizardScreen />],
  ['legislation comment', () => <LegislationCommentScreen id={1} />],
  ['FOI requests', stillView(() => <FoiScreen />)],
  ['legislation tracker', stillView(() => <LegislationDashboardScreen />)],
  ['legislation detail', stillView(() => <LegislationDetailScreen id={1} />)],
  ['feedback form and tickets', stillView(() => <FeedbackScreen />)],
  ['feedback sent pop-up', () => <FeedbackSentOverlay label="Sent!" onDone={() => undefined} />],
  ['card payment', () => <CardPaymentScreen purpose="other" targetType="" targetId={0} amount={1000} feePreview={20} extra={null} />],
  ['real property dashboard', () => <RealPropertyDashboardScreen />],
  ['tax declaration search', () => <TaxDeclarationSearchScreen />],
  ['my properties', () => <MyPropertiesScreen />],
  ['tax declaration detail', () => <TaxDeclarationDetailScreen id={101} />],
  ['tax payment, its payment channel', () => <TaxPaymentScreen id={101} />],
  ['my receipts', () => <MyReceiptsScreen />],
  ['receipt detail', () => <ReceiptDetailScreen uuid="6f1c2a90-4b7e-4d1a-9c3e-1a2b3c4d5e01" />],
  ['social protection hub', () => <SocialProtectionDashboardScreen />],
  ['social programmes', () => <SocialProgramsScreen />],
  ['AICS assistance', () => <AssistanceRequestScreen />],
  ['my enrolments', () => <MyEnrolmentsScreen />],
  ['PWD enrolment', () => <PwdEnrollmentScreen />],
  ['senior citizen enrolment', () => <SeniorEnrollmentScreen />],
  ['solo parent enrolment', () => <SoloParentEnrollmentScreen />],
  ['barangay picker of the social protection forms', () => <BarangayPickerField value={null} onChange={() => undefined} helperText="" />],
  ['owner dashboard', () => <OwnerDashboardScreen />],
  ['compliance dashboard', () => <ComplianceDashboardScreen />],
  ['violation detail', () => <ViolationDetailScreen id={601} />],
  ['document vault', () => <DocumentVaultScreen businessId={101} />],
  ['owner analytics', () => <OwnerAnalyticsScreen />],
  ['business map', () => <EbossBusinessMapScreen />],
  ['certificate request', () => <CertificateRequestScreen />],
  ['certificate request success', () => <CertificateRequestSuccessScreen request={certificateRequestFromJson({ id: 5, reference_number: 'BRGY-2026-0005', tracking_token: 'T5', barangay: { id: 1, name: 'Poblacion' } })} />],
  ['certificate tracking', () => <CertificateTrackScreen token="T5" />],
  ['city certificate request', () => <CityCertificateRequestScreen />],
  ['my city certificates', () => <CityCertificatesScreen />],
  ['city certificate success', () => <CityCertificateSuccessScreen request={certificateRequestFromJson({ id: 6, tracking_token: 'C6' })} />],
  ['city certificate tracking', () => <CityCertificateTrackScreen token="C6" />],
  ['inspector dashboard', () => <EbossInspectorDashboardScreen />],
  ['inspections list', () => <EbossInspectionListScreen />],
  ['conduct inspection', () => <EbossConductInspectionScreen id={403} />],
  ['inspection photos', () => <EbossInspectionPhotosScreen id={403} />],
  ['inspection sync status', () => <EbossSyncStatusScreen />],
  ['inspection route', () => <EbossInspectionRouteScreen />],
  ['application verification', () => <EbossApplicationVerifyScreen />],
  ['field receiving', () => <EbossFieldReceivingScreen />],
  ['permit camera page opened from a staff desk', () => <ScanningDesk />],
  ['staff queue, its 30-second refresh', () => <EbossStaffQueueScreen />],
  ['my barangay hub', () => <MyBarangayHubScreen />],
  ['contact the barangay', () => <BarangayContactScreen />],
  ['barangay directory', () => <BarangayListScreen />],
  ['barangay directory page', () => <BarangayDetailScreen code="KLM-001" />],
  ['barangay card', () => <MyBarangayCardScreen code="KLM-001" />],
  ['barangay governance', () => <BarangayGovernanceScreen />],
  ['barangay services overview', () => <MyBarangayServicesScreen />],
  ['staff console', () => <StaffShellScreen />],
  ['staff console, dashboard tab', stillView(() => <StaffDashboardTab />)],
  ['staff console, workflows tab and its three loads', stillView(() => <StaffWorkflowsTab />)],
  ['staff console, audit tab', stillView(() => <StaffAuditTab />)],
  ['staff console, QR scan tab and its camera', () => <StaffQrPickupTab scanner={camera} />],
  ['staff blotter case sheet', () => <StaffBlotterCaseView caseId={901} onDone={() => undefined} />],
  ['staff certificate actions', () => <StaffCertificateActionsView id={801} status="PENDING" onDone={() => undefined} />],
  ['staff referral sheet', () => <StaffReferralView referralId={301} onDone={() => undefined} />],
  ['staff resident lookup, its search delay', () => <StaffResidentLookupScreen />],
  ['BHW scorecard', () => <BhwScorecardScreen />],
  ['tanod scorecard', () => <TanodScorecardScreen />],
  ['environment monitor', () => <EnvironmentScreen />],
  ['air quality', () => <AirQualityScreen />],
  ['flood monitoring', () => <FloodMonitoringScreen />],
  ['marine and coastal', () => <MarineCoastalScreen />],
  ['environmental campaigns', () => <EnvironmentCampaignsScreen />],
  ['campaign registration sheet', () => <CampaignRegistrationSheet target={{ campaignId: 1, campaignTitle: 'Coastal Clean-up', isUpcoming: true, accent: '#2196F3' }} onClose={() => undefined} />],
  ['climate projects', () => <ClimateProjectsScreen />],
  ['waste collection schedule', () => <WasteScheduleScreen />],
  ['eco-services', () => <EcoServicesScreen />],
  ['tourism hub', () => <TourismScreen />],
  ['tourism destination', () => <TouristSpotDetailScreen id={1} />],
  ['tourism event', () => <TourismEventDetailScreen slug="karabaw-festival" />],
  ['tourism accommodation', () => <AccommodationDetailScreen slug="kelmaro-bay-hotel" />],
  ['tourism restaurant', () => <RestaurantDetailScreen slug="baywalk-grill" />],
  ['tourism package', () => <TourPackageDetailScreen slug="falls-day-tour" />],
  ['tourism product', () => <LocalProductDetailScreen slug="abaca-bags" />],
  ['tourism visitor registration', () => <VisitorRegistrationScreen />],
  ['tourism reviews section', () => <TourismReviewsSection store={serviceLocator.get(TourismStore)} kind="attraction" id={1} averageRating={4.5} reviewCount={3} />],
  [
    'tourism map layer, its one load',
    () => (
      <MapContainer center={[11.645, 125.43]} zoom={13} style={{ width: 400, height: 600 }}>
        <TourismPoiLayer onMarkerTap={() => undefined} />
      </MapContainer>
    ),
  ],
  [
    'tourism point sheet',
    () => (
      <TourismPoiSheet
        feature={{ type: 'Feature', geometry: { type: 'Point', coordinates: [125.4112, 11.6581] }, properties: { entity_type: 'attraction', id: 1, name: 'Bulawan Falls', image: '/media/tourism/bulawan-falls.jpg' } }}
        open
        onClose={() => undefined}
        onOpenDetail={() => undefined}
      />
    ),
  ],
  ['transparency', () => <TransparencyScreen />],
  ['transparency bid detail', () => <BidDetailScreen id={1} />],
  ['transparency FDP documents', () => <FdpDocumentsScreen />],
  ['transparency annual reports', () => <AnnualReportsScreen />],
  ['infrastructure projects', stillView(() => <InfrastructureProjectsScreen />)],
  ['government directory', stillView(() => <GovernmentDirectoryScreen />)],
  ['official detail', () => <OfficialDetailScreen id={1} />],
  ['SGLG dashboard', () => <SglgDashboardScreen />],
  ['ELA dashboard', () => <ElaDashboardScreen />],
  ['health facilities', () => <HealthFacilitiesScreen />],
  [
    'health facilities, the map tab with its tiles and markers',
    () => <FacilityMapTab facilities={[healthFacilityFromJson({ name: 'RHU', latitude: 11.64, longitude: 125.2, emergency_available: true }), healthFacilityFromJson({ name: 'No position' })]} center={{ latitude: 11.64, longitude: 125.19 }} onOpen={() => undefined} />,
  ],
  ['health appointment booking', () => <HealthAppointmentBookingScreen />],
  ['my health appointments', () => <MyHealthAppointmentsScreen />],
  ['education hub', () => <EducationScreen />],
  ['schools directory', () => <SchoolsDirectoryScreen />],
  ['scholarships', () => <ScholarshipsScreen />],
  ['evacuation centres', () => <EvacuationCentersScreen />],
  ['evacuation guide', () => <EvacuationGuide />],
  ['evacuation guide for a barangay', () => <EvacuationGuide code="KLM-001" />],
  [
    'evacuation centre sheet, its live channel',
    () => (
      <CenterSheet
        center={{ id: 3, name: 'Tagbac Multi-Purpose Hall', address: '', barangay: null, latitude: 11.62, longitude: 125.17, capacity: 120, currentOccupancy: 87, isOperational: true, contactNumber: null }}
        distanceKm={1.2}
        onClose={() => undefined}
        onDirections={() => undefined}
        onCheckIn={() => undefined}
        onShowOnMap={() => undefined}
        onCall={() => undefined}
      />
    ),
  ],
  ['facility finder', () => <FacilityFinderScreen />],
  ['city hazard map', () => <CityHazardMap />],
  ['offline map manager', () => <OfflineMapManagerScreen />],
  ['AI situation briefing, its default briefing', () => <AiSituationBriefingScreen />],
  ['sea-level-rise simulator at +1.0m', () => <SeaLevelRiseScreen />],
  ['land cover change panel for 2020', () => <LandCoverChangeScreen />],
  ['city analytics hub', () => <CityAnalyticsScreen />],
  ['cross-domain dashboard on its health domain', () => <SharedDomainDashboard />],
  ['barangay GIS detail', () => <BarangayGisDetailScreen slug="poblacion" name="Poblacion" />],
  ['barangay GIS detail of a link that cannot be sent', () => <BarangayGisDetailScreen slug=".." />],
  ['am I safe', () => <AmISafeScreen />],
  ['enhanced am I safe', () => <EnhancedAmISafeScreen />],
  ['barangay flood alert', () => <BarangayFloodAlertScreen code="KLM-001" />],
  ['disaster readiness', () => <DisasterReadinessScreen barangay="malinao" />],
  ['risk score dashboard', () => <RiskScoringDashboard />],
  ['barangay emergency', () => <BarangayEmergencyScreen />],
  [
    'business information tab, its location safety and nearby facilities cards',
    () => <BusinessInformationTab business={businessFromModel(businessModelFromJson({ id: 101, business_name: 'Sari-sari ni Aling Nena', latitude: 11.64, longitude: 125.2 }))} gis={serviceLocator.get(GisStoreToken)} />,
  ],
  ['edit profile sheet, open', () => <EditProfileSheet open onClose={() => undefined} auth={serviceLocator.get(AuthStore)} />],
  ['main map', () => <GisMapScreen />],
  [
    'main map layer panel',
    () => (
      <MapLayerPanel
        manifest={{ municipality: 'Kelmaro', centerLatitude: 11.64, centerLongitude: 125.19, layers: [], apiLayers: [{ id: 'flood_100yr', name: 'Flood', apiEndpoint: 'gis/layers/?hazard_type=flood', hazardType: 'flood' }], rasterOverlays: [] }}
        rasterOpacities={new Map()}
        enabledLayerIds={['flood_100yr']}
        enabledRasterIds={[]}
        onLayerChanged={() => undefined}
        onRasterChanged={() => undefined}
        onOpacityChanged={() => undefined}
      />
    ),
  ],
  [
    'main map evacuation-centre layer',
    () => (
      <MapView initialCamera={{ latitude: 11.64, longitude: 125.19, zoom: 13 }} markers={[]}>
        <EvacuationCenterLayer repository={serviceLocator.get(GisRepository)} onOpen={() => undefined} />
      </MapView>
    ),
  ],
  ['hazard report, its position fetch', () => <HazardReportScreen />],
  ['damage assessment form, its barangay choices', () => <DamageAssessmentScreen />],
  ['hazard report sheet of the map', () => <HazardReportSheet open onClose={() => undefined} initialLocation={null} />],
  ['hazard report location picker, its map listeners', () => <HazardLocationPicker center={{ latitude: 11.64, longitude: 125.2 }} onPicked={() => undefined} />],
];

/** Where start-up hands out its turns after the first page: the frames and idle moments they wait for are the app's, whichever screen is open. */
const START_UP_TURNS = 'src/core/logging/afterFirstPage.ts';

/**
 * The timers set from now on, until `stop`: where each one still set was
 * set, for the message of a screen that left one, and how many of them are
 * start-up's turns (not the screen's; the fake timers count them all).
 */
function noteWhereTimersAreSet(): { stop(): { where: string; startUpTurns: number } } {
  // Timers set and not yet fired or cleared, by the id the fake clock gave them, with the stack of
  // the call that set them. Timeouts and intervals share the map, because either clear function
  // may be given either kind of id.
  const pending = new Map<unknown, string>();
  // Makes a recording version of setTimeout or setInterval. The flag tells the two apart: a
  // timeout is done after it has fired once, while an interval stays pending until it is cleared.
  const wrap = (set: typeof setTimeout, once: boolean) =>
    ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      // A handler that is not a function, such as a string of code, is passed on as it is and not
      // recorded; it still counts in the fake clock's own total.
      if (typeof handler !== 'function') return set(handler, ms, ...args);
      // The callback refers to the id it is about to be given. That works because a timer does not
      // fire within the call that sets it, not even with 0 ms, so the id is known by the time it
      // is read.
      const id: unknown = set(
        (...given: unknown[]) => {
          // Taken out before the handler runs, so the entry is gone even if the handler throws. A
          // handler that sets a new timeout gets a new entry, with its own stack.
          if (once) pending.delete(id);
          // Hands on the arguments given when the timer was set, as the plain functions do.
          (handler as (...a: unknown[]) => void)(...given);
        },
        ms,
        ...args,
      );
      // The first two lines of the stack are the word "Error" and this wrapper's own frame;
      // dropping them leaves the place that set the timer at the top. The whole rest is kept,
      // because the start-up path looked for in stop may lie deeper.
      pending.set(id, (new Error().stack ?? '').split('\n').slice(2).join('\n'));
      // The clock's own id is returned unchanged, so that a later clear finds both the timer and
      // its entry here.
      return id;
    }) as typeof setTimeout;
  // Forgets the entry and then clears the timer. Clearing with undefined, or with the id of a
  // timer that has already fired, is harmless: the map simply has no such entry.
  const unwrapClear = (clear: typeof clearTimeout) => ((id?: Parameters<typeof clearTimeout>[0]) => (pending.delete(id), clear(id))) as typeof clearTimeout;
  // Takes whatever functions are global at this moment, so fake timers must be switched on before
  // this function is called. Called earlier, it would wrap the real ones, and switching to fake
  // timers would then replace the wrappers.
  const fakes = { setTimeout, setInterval, clearTimeout, clearInterval };
  // From here on code that looks up the global setTimeout is recorded. Code that kept a reference
  // from earlier goes past the wrapper.
  globalThis.setTimeout = wrap(fakes.setTimeout, true);
  // The flag is false because an interval that has ticked is still running; taking it out after
  // its first tick would leave a forgotten refresh without a place in the message.
  globalThis.setInterval = wrap(fakes.setInterval as unknown as typeof setTimeout, false);
  // Clearing has to be wrapped as well; otherwise timers that a screen properly cleared would
  // still be listed as left behind.
  globalThis.clearTimeout = unwrapClear(fakes.clearTimeout);
  globalThis.clearInterval = unwrapClear(fakes.clearInterval);
  return {
    // The fakes go back in place, so that putting the real timers back finds them as it left them.
    stop: () => {
      // Timers recorded so far keep running in the fake clock; just the recording of new ones ends
      // here.
      Object.assign(globalThis, fakes);
      // Copied out of the map, so that the two filters below work on the same state.
      const stacks = [...pending.values()];
      // A turn of start-up is recognised by the path of its file anywhere in the stack. The number
      // is taken off the fake clock's total by the caller; if that file were moved without
      // changing the constant, its turns would be blamed on the screens.
      const startUpTurns = stacks.filter((stack) => stack.includes(START_UP_TURNS)).length;
      // The remaining stacks are the screen's. Six frames of each are enough for a readable
      // message and still show who called the function that set the timer.
      const screens = stacks.filter((stack) => !stack.includes(START_UP_TURNS)).map((stack) => stack.split('\n').slice(0, 6).join('\n'));
      // With three timers pending, one of them set by start-up, this gives two stacks with a
      // divider between them and startUpTurns 1. With no stack left the joined text is empty, and
      // "(none)" takes its place.
      return { where: screens.join('\n  ---\n') || '(none)', startUpTurns };
    },
  };
}

// The main check, run once for each row of the table: open, let the loads fail, close, and compare
// with the state before opening.
describe('opening and closing a screen', () => {
  // Vitest puts the row's name in place of %s and passes the row's two values as arguments. The
  // name is not needed in the body, hence the underscore.
  it.each(screens)('%s leaves no timer, listener, stream subscription or camera behind, and no warning', async (_name, view) => {
    // Placed before the first render, so warnings React gives while mounting are caught too. The
    // spy has no replacement function, so the messages still reach the output and can be read when
    // the test fails.
    const errors = vi.spyOn(console, 'error');
    // Just these four functions are faked. Date and promises stay real, and so do the sockets that
    // the refused requests go through. The new clock starts without timers, so whatever beforeEach
    // set on real time is not counted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // After the fake timers, as it wraps what is global now, and before the screen, so that none
    // of the screen's timers is missed.
    const watch = noteWhereTimersAreSet();
    // The state to come back to. Its timer count is 0, as the fake clock is new, but its listener
    // counts contain what the app-wide services and the restored sign-in hold.
    const before = leftBehind();

    // The row's function is called here and not earlier, so it reads this test's camera and
    // services. Rendering runs the effects, and with them the first loads.
    const shown = show(view());
    // The screen is closed only after its loads have failed, so that what it sets up in answer to
    // a failure, such as a timer for another try, has to be released too.
    await quiet();
    // Runs the clean-up of the screen's effects; everything checked below depends on what they
    // release.
    shown.unmount();
    // Some things are released a moment after closing, for example a camera session stopped
    // through a promise. This gives them their turn, and lets requests sent on closing be
    // answered, before the counts are compared.
    await quiet();
    // Read before the clock moves again, so that the recorded timers and the fake clock's total
    // describe the same moment.
    const seen = watch.stop();
    // The fake clock cannot tell whose timers it holds, so start-up's share is taken off. With 3
    // timers set and 1 of them from start-up, 2 remain for the screen, and the comparison with 0
    // fails.
    const left = { ...leftBehind(), timers: vi.getTimerCount() - seen.startUpTurns };
    // Equality also catches a count that went down: a screen that removed a listener belonging to
    // the app would fail here as well. The message lists the places where the remaining timers
    // were set, since the numbers alone do not tell.
    expect(left, `timers still set, by where they were set:\n${seen.where}`).toEqual(before);

    // Anything a closed screen had still scheduled would run now and complain.
    await act(async () => {
      // One minute is longer than the refreshes named in the table: a 15-second one would tick
      // four times in it, a 30-second one twice. Inside act, so that state changes caused by
      // start-up's own timers do not add a warning.
      await vi.advanceTimersByTimeAsync(60_000);
    });
    // Requests sent during that minute are answered before the spy is read, so a complaint from
    // their failure path still counts.
    await quiet();
    // Covers the whole test from the first render on. One call of console.error is enough to fail
    // it, whether it comes from React or from the app's own code.
    expect(errors).not.toHaveBeenCalled();
  });
});

// Tells apart two kinds of state: what belongs to the opened screen and must start afresh, and
// what belongs to a store and must outlive it.
describe('opening a screen again', () => {
  // Runs on real timers, so it waits with quietReal and leaves the unmounting of the second screen
  // to afterEach.
  it('starts its own choice and typed text over, while its store keeps the requests it loaded', async () => {
    // The locator is expected to give the screen this same instance, so what is put into it here
    // is what both openings work with.
    const store = serviceLocator.get(PrivacyStore);
    const first = show(<DataSubjectRequestScreen />);
    // The first load has to be over before the form is touched; its failure could otherwise arrive
    // later and change the store between the steps.
    await quietReal();
    // Moves away from the default choice, which the end of the test expects to be back.
    fireEvent.click(screen.getByRole('radio', { name: /Erase My Data/ }));
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Please delete my records' } });
    // Requests are refused in these tests, so a loaded list is imitated by putting an entry in the
    // store. It goes through the same two conversions from JSON as the privacy data module offers,
    // and runInAction keeps MobX from warning about a change made outside an action.
    runInAction(() => store.requests.push(dataSubjectRequestToEntity(dataSubjectRequestFromJson({ id: 7, request_type: 'access', description: 'An earlier request' }))));
    // The form goes away with the component, while the store stays in the service locator.
    first.unmount();
    // Checked while no screen is shown, so it tells what closing did to the list, before the
    // second opening starts a load of its own.
    expect(store.requests.map((r) => r.description)).toEqual(['An earlier request']);

    // A new component on the same store. Had the choice or the text been kept in the store, it
    // would show up again here.
    show(<DataSubjectRequestScreen />);
    await quietReal();
    // The default choice is back. Checking it together with the next line makes sure that the
    // earlier choice was replaced and not merely joined by another.
    expect(screen.getByRole('radio', { name: /Access My Data/ }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: /Erase My Data/ }).getAttribute('aria-checked')).toBe('false');
    // The property is checked by name because the query returns a general HTMLElement, whose type
    // has no value.
    expect(screen.getByLabelText('Description')).toHaveProperty('value', '');
  });
});

// The same question for the forms that send reports: nothing typed or chosen before leaving may be
// there on the next opening.
describe('opening a report form again', () => {
  // Each row gives the form's name, a function for the view and the test id of its description
  // field, so one body serves both forms.
  it.each([
    ['hazard report', () => <HazardReportScreen />, 'e2e-drrm-hazard-description'],
    ['damage assessment', () => <DamageAssessmentScreen />, 'e2e-drrm-damage-description'],
  ])('%s starts with its defaults', async (_name, view, field) => {
    // The view is made anew for each opening, here and further down, so the two share no element.
    const first = show(view());
    await quietReal();
    // Changes the field through its event, so that the form's own state takes the text over.
    // Without that the empty field at the end would prove nothing.
    fireEvent.change(screen.getByTestId(field), { target: { value: 'Typed before leaving' } });
    // Needed for the lookup as well as for the scenario: with both forms in the document,
    // getByTestId would find two fields and throw.
    first.unmount();
    show(view());
    await quietReal();
    // Empty after the second opening, which shows that the description lives with the form and is
    // not kept as a draft.
    expect(screen.getByTestId(field)).toHaveProperty('value', '');
  });

  // The sheet gets a test of its own because it has buttons and a map picker instead of one field
  // to compare.
  it('the map sheet starts with "Flooding" and "Moderate", no location and no map', async () => {
    const first = show(<HazardReportSheet open onClose={() => undefined} initialLocation={null} />);
    await quietReal();
    // Chooses another hazard than the default, so that finding "Flooding" pressed later is due to
    // a fresh start.
    fireEvent.click(screen.getByRole('button', { name: 'Fire' }));
    // Opens the picker and leaves it open, so the sheet is closed in the middle of choosing a
    // place. No place is picked.
    fireEvent.click(screen.getByRole('button', { name: 'Pick Location on Map' }));
    // Closes the sheet by unmounting it, not through its own close button, so no handler gets a
    // chance to reset the choices first.
    first.unmount();
    show(<HazardReportSheet open onClose={() => undefined} initialLocation={null} />);
    await quietReal();
    // The buttons tell their state through aria-pressed, which is compared as the text "true".
    expect(screen.getByRole('button', { name: 'Flooding' }).getAttribute('aria-pressed')).toBe('true');
    // The severity was not touched in the first opening, so this line checks the default itself
    // and not that a choice was dropped.
    expect(screen.getByRole('button', { name: 'Moderate' }).getAttribute('aria-pressed')).toBe('true');
    // getByRole throws when there is no such button, so the lookup is the real check; the button
    // with this wording is the one offered before a place has been chosen.
    expect(screen.getByRole('button', { name: 'Pick Location on Map' })).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, which is what
    // a check for absence needs. It shows that the picker left open earlier did not come back.
    expect(screen.queryByTestId('e2e-hazard-location-picker')).toBeNull();
  });
});
