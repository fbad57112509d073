/*
 * Every form the app has, as a row that opens it through its own store as
 * its screen does and taps its send button, and the lists of the sends no
 * form's row drives (kept on the phone, or made by no form). The table of lost answers (src/app/everyFormLostAnswer.test.ts)
 * and the table of refusals (src/app/formRefusals.test.ts) drive the same rows,
 * and both hold them to the sends the endpoint methods make
 * (`unplacedSends`): a send with no row and no place on a list fails both,
 * so a new form is driven by both tables from its first send.
 */

import { openMemoryDatabase } from '../../core/database/testing/memoryDatabase';
import { Emitter } from '../../core/events/Emitter';
import { overrideGeolocation } from '../../core/platform/geolocation';
import { FakeGeolocation } from '../../core/platform/testing/locationDoubles';
import { Logger } from '../../core/logging/logger';
import type { ApiService } from '../../core/network/api/ApiService';
import { vi } from 'vitest';
import { apiOver, CAPTAIN, RESIDENT, sentTo, type Backend } from '../../core/network/testing/loopback';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { keepUnsettledKeys } from '../../core/sync/unsettledKeys';
import { OfflineQueueService } from '../../core/sync/OfflineQueueService';
import { ConnectivityService } from '../../core/services/ConnectivityService';
import { errorMessageFor, failureShownAs } from '../../shared/utils/errorMessage';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER, withIdempotencyKey } from '../../core/sync/idempotency';
import { sendStampsOf } from '../../core/sync/sendStamps';
import { authRig } from '../../features/auth/testing/harness';
import { AiChatRemoteDataSource } from '../../features/aichat/data/AiChatRemoteDataSource';
import { AiChatRepositoryImpl } from '../../features/aichat/data/AiChatRepository';
import { ChatStore } from '../../features/aichat/stores/ChatStore';
import { hearingDateText } from '../../features/barangayStaff/data/staffRules';
import { StaffStore } from '../../features/barangayStaff/stores/StaffStore';
import { CardPaymentStore } from '../../features/cardPayment/stores/CardPaymentStore';
import { submitCityCertificateRequest } from '../../features/certificates/data/cityCertificates';
import { EventsRemoteDataSource } from '../../features/community/data/EventsRemoteDataSource';
import { EventsRepositoryImpl } from '../../features/community/data/EventsRepository';
import { CommunityStore } from '../../features/community/stores/CommunityStore';
import { EventsStore } from '../../features/community/stores/EventsStore';
import { DrrmRemoteDataSource } from '../../features/drrm/data/DrrmRemoteDataSource';
import { DrrmRepositoryImpl } from '../../features/drrm/data/DrrmRepository';
import { DrrmStore } from '../../features/drrm/stores/DrrmStore';
import { submitCheckin } from '../../features/drrm/stores/checkinFlow';
import { DRRM_ERROR_PREFIX_KEYS } from '../../features/drrm/views/storeErrorText';
import { localDateText } from '../../features/eboss/data/appointments';
import { buildClosureBody, buildEditBody, EMPTY_EDIT_FIELDS, buildSpecialPermitBody, buildTransferPayload, buildUploadBody } from '../../features/eboss/data/businessForms';
import { EbossApplicationRepository } from '../../features/eboss/data/EbossApplicationRepository';
import { EbossBusinessRepository } from '../../features/eboss/data/EbossBusinessRepository';
import { EbossLocalDataSource } from '../../features/eboss/data/EbossLocalDataSource';
import { EbossInspectorRepositoryImpl } from '../../features/eboss/data/fieldWorkRepository';
import { EbossInspectorStore } from '../../features/eboss/stores/EbossFieldWorkStore';
import { buildApplicationPayload } from '../../features/eboss/data/filing';
import { EbossAppointmentRepositoryImpl } from '../../features/eboss/data/EbossAppointmentRepository';
import { EbossPaymentRepository } from '../../features/eboss/data/EbossPaymentRepository';
import { EbossPublicRepository } from '../../features/eboss/data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../../features/eboss/data/EbossRemoteDataSource';
import { paymentConfigFromJson } from '../../features/eboss/data/paymentConfig';
import { CheckoutFlow } from '../../features/eboss/screens/payments/checkoutFlow';
import { EbossAppointmentStore } from '../../features/eboss/stores/EbossAppointmentStore';
import { EbossOwnerStore } from '../../features/eboss/stores/EbossOwnerStore';
import { EbossPublicStore } from '../../features/eboss/stores/EbossPublicStore';
import { ownerRig } from '../../features/eboss/testing/harness';
import { registrationFailureText } from '../../features/environment/views/CampaignRegistrationSheet';
import { FeedbackRemoteDataSource } from '../../features/feedback/data/FeedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../../features/feedback/data/FeedbackRepository';
import { FeedbackStore } from '../../features/feedback/stores/FeedbackStore';
import { FoiRemoteDataSource } from '../../features/foi/data/FoiRemoteDataSource';
import { FoiRepositoryImpl } from '../../features/foi/data/FoiRepository';
import { FoiStore } from '../../features/foi/stores/FoiStore';
import { LegislationRemoteDataSource } from '../../features/legislation/data/LegislationRemoteDataSource';
import { LegislationRepositoryImpl } from '../../features/legislation/data/LegislationRepository';
import { LegislationStore } from '../../features/legislation/stores/LegislationStore';
import { MyBarangayRemoteDataSource } from '../../features/mybarangay/data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl } from '../../features/mybarangay/data/MyBarangayRepository';
import { MyBarangayStore } from '../../features/mybarangay/stores/MyBarangayStore';
import { ServicesRemoteDataSourceImpl } from '../../features/services/data/ServicesRemoteDataSource';
import { ServicesRepositoryImpl } from '../../features/services/data/ServicesRepository';
import { ServicesStore } from '../../features/services/stores/ServicesStore';
import { NotificationsRemoteDataSource } from '../../features/notifications/data/NotificationsRemoteDataSource';
import { NotificationsRepositoryImpl } from '../../features/notifications/data/NotificationsRepository';
import { NotificationsStore } from '../../features/notifications/stores/NotificationsStore';
import { SmsAlertsRemoteDataSource, SmsAlertsRepositoryImpl } from '../../features/notifications/data/smsAlerts';
import { SmsAlertsStore } from '../../features/notifications/stores/SmsAlertsStore';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../../features/realProperty/data/RealPropertyRepository';
import { RealPropertyStore } from '../../features/realProperty/stores/RealPropertyStore';
import type { PwdEnrollmentApplication, SeniorEnrollmentApplication, SoloParentEnrollmentApplication } from '../../features/socialProtection/data/enrollmentRecords';
import { SocialProtectionRemoteDataSource } from '../../features/socialProtection/data/SocialProtectionRemoteDataSource';
import { SocialProtectionRepositoryImpl } from '../../features/socialProtection/data/SocialProtectionRepository';
import { EnrollmentStore } from '../../features/socialProtection/stores/EnrollmentStore';
import { SocialProtectionStore } from '../../features/socialProtection/stores/SocialProtectionStore';
import { PrivacyRemoteDataSource } from '../../features/privacy/data/PrivacyRemoteDataSource';
import { PrivacyRepositoryImpl } from '../../features/privacy/data/PrivacyRepository';
import { PrivacyStore } from '../../features/privacy/stores/PrivacyStore';
import { SupportChatRepository } from '../../features/supportchat/data/SupportChatRepository';
import { TourismRemoteDataSource } from '../../features/tourism/data/TourismRemoteDataSource';
import { TourismRepositoryImpl } from '../../features/tourism/data/TourismRepository';
import { TourismStore } from '../../features/tourism/stores/TourismStore';
import { SupportChatStore } from '../../features/supportchat/stores/SupportChatStore';
import { QUESTION_ROWS } from './formRows/questions';
import { STAFF_AND_FIELD_ROWS } from './formRows/staffAndFieldWork';

export const quiet = () => new Logger('test', 'debug', false);

export interface Ctx {
  /** The stand-in the phones talk to. */
  backend: Backend;
  /** The resident's phone: its client keeps the keys of unanswered sends, as the app's one client does. */
  api: ApiService;
  /** Another account's phone, built the same way, one per account. */
  phoneOf(account: { email: string; password: string }): Promise<ApiService>;
}

/** The open form: each `tap` is the user's tap on its send button; `says` is the line it keeps showing afterwards (null when it shows none). */
export interface OpenForm {
  tap(): Promise<unknown>;
  says(): string | null | undefined;
  /** The reasons it hands its fields, by the key each field is sent under. */
  fields?(): Record<string, string | string[]> | null | undefined;
}

export interface Row {
  /** The store whose method the tap calls, for grouping. */
  store: string;
  /** The endpoint methods its tap reaches: every request it sends is one of theirs. */
  sends: readonly string[];
  /** Where the send goes, under the API root, and its method. */
  path: string;
  method?: string;
  open(ctx: Ctx): Promise<OpenForm>;
  /** The second tap looks for the first record and continues it instead of sending again (a payment under way). */
  looks?: true;
  /** An action that files nothing a repeat could double (a PATCH of one record): the second tap sends it again as it is, with no key. */
  keyless?: true;
  /** The form builds its own client, which keeps no keys of unanswered sends beyond the open form's. */
  ownClient?: true;
  /** A field the form has, by the key it is sent under (a refusal naming it is shown beside it). */
  field?: string;
  /** The form has a field sent as "message". */
  messageField?: true;
  /**
   * What the form sends is what the office shows when it opens (the ticket
   * now at the window): opened anew after a lost answer that moved it, the
   * form acts on what is there then, which is another request.
   */
  actsOnWhatIsShown?: true;
}

const barangayStore = (api: ApiService) => new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), quiet());
const tomorrow = () => localDateText(new Date(Date.now() + 86_400_000));
const inAWeek = () => localDateText(new Date(Date.now() + 7 * 86_400_000));
const person = { first_name: 'Juana', last_name: 'Dela Cruz', middle_name: null, birth_date: '1950-07-01', sex: 'FEMALE', address: 'Purok 2, Poblacion', barangay: 1, phone: '' } as const;

/**
 * A form whose screen keeps no store and calls the endpoint itself under the
 * open form's key; `says` is how the screen words a failure.
 */
function sentByScreen(send: (key: FormSubmissionKey) => Promise<unknown>, words: (error: unknown) => string): OpenForm {
  const key = new FormSubmissionKey();
  let said: string | null = null;
  return {
    async tap() {
      try {
        await send(key);
        said = null;
      } catch (error) {
        said = words(error);
      }
    },
    says: () => said,
  };
}

/**
 * The SOS screen of a resident whose alert the office holds open, as /sos
 * finds it; `says` is the failure after the store's fixed beginning, which
 * the screen words in the reader's language.
 */
async function openSos(api: ApiService, tap: (store: DrrmStore) => Promise<unknown>): Promise<OpenForm> {
  await api.postEmergencySos(withIdempotencyKey({ emergency_type: 'MEDICAL', latitude: 11.24, longitude: 125.0, message: 'Trapped on the roof', number_of_people: 3 }, 'form-rows-open-sos'));
  const storage = new LocalStorageService(quiet(), `form-rows-drrm-${process.pid}-${++ownerBoxes}`);
  await storage.init();
  const store = new DrrmStore(new DrrmRepositoryImpl(new DrrmRemoteDataSource(api)), storage);
  await store.resumeOpenSos();
  // The form's taps are what is measured: the screen's status poll is left out.
  store.stopSosPolling();
  const after = (text: string) => Object.keys(DRRM_ERROR_PREFIX_KEYS).reduce((rest, prefix) => (rest.startsWith(prefix) ? rest.slice(prefix.length) : rest), text);
  return { tap: () => tap(store), says: () => (store.errorMessage === null ? null : after(store.errorMessage)) };
}

/**
 * The barangay staff desk of Poblacion's captain: `says` is the outcome line
 * while the last action failed (the line also tells of one that went through).
 */
export async function staffDesk(phoneOf: Ctx['phoneOf'], tap: (store: StaffStore) => Promise<boolean>): Promise<OpenForm> {
  const api = await phoneOf(CAPTAIN);
  const store = new StaffStore(api, quiet(), { pushMessages: () => new Emitter(), userNotifications: () => new Emitter(), reloadBlotterCases: async () => undefined });
  await store.loadDashboard('poblacion');
  let failed = false;
  return { tap: async () => (failed = !(await tap(store))), says: () => (failed ? store.lastActionMessage : null) };
}

/** A form whose store keeps its failure in one field, and whose tap takes the open form's key. */
function keyed<S>(store: S, tap: (store: S, key: FormSubmissionKey) => Promise<unknown>, says: (store: S) => string | null | undefined): OpenForm {
  const key = new FormSubmissionKey();
  return { tap: () => tap(store, key), says: () => says(store) };
}

let ownerBoxes = 0;

/** The permit office's clerk and inspector. */
export const PERMIT_OFFICE = { email: 'permits@kelmaro.test', password: 'Permits123!' };

/** The offline parts of the eBOSS stores, on an in-memory database and a box of the phone's own. */
async function ebossLocal(): Promise<EbossLocalDataSource> {
  const storage = new LocalStorageService(quiet(), `form-rows-eboss-${process.pid}-${++ownerBoxes}`);
  await storage.init();
  return new EbossLocalDataSource(await openMemoryDatabase(), storage, quiet());
}

/** The owner's store on the phone's own client, its drafts and kept copies on an in-memory database, as the registry builds it. */
async function ownerStore(api: ApiService): Promise<EbossOwnerStore> {
  const local = await ebossLocal();
  const remote = new EbossRemoteDataSource(api);
  return new EbossOwnerStore(new EbossBusinessRepository(remote, local, quiet()), new EbossApplicationRepository(remote, local, quiet()), new EbossPaymentRepository(remote), new EbossPublicRepository(remote));
}

/** An owner's form: the store keeps its failure in `errorMessage` and throws it too, which the screen catches. */
async function ownerForm(api: ApiService, tap: (owner: EbossOwnerStore, key: FormSubmissionKey) => Promise<unknown>): Promise<OpenForm> {
  const owner = await ownerStore(api);
  const key = new FormSubmissionKey();
  return { tap: () => tap(owner, key).catch(() => undefined), says: () => owner.errorMessage };
}

const OWNER_ROWS: Record<string, Row> = {
  'eBOSS application filing': {
    store: 'EbossOwnerStore',
    sends: ['postEbossApplication', 'postEbossApplicationSubmit'],
    path: 'eboss/applications/',
    open: ({ api }) => ownerForm(api, (owner, key) => owner.fileApplication(key, buildApplicationPayload('renewal', 103, [], 'Same lines as last year'))),
  },
  'eBOSS business registration': {
    store: 'EbossOwnerStore',
    sends: ['postEbossBusiness'],
    path: 'eboss/businesses/',
    open: ({ api }) => ownerForm(api, (owner, key) => owner.createBusiness(key, { business_name: 'Lorna Store', business_type: 'sole_proprietorship', trade_name: '', business_address: 'Purok 2', activities: [] })),
  },
  'eBOSS business edit': {
    store: 'EbossOwnerStore',
    sends: ['patchEbossBusiness'],
    path: 'eboss/businesses/103/',
    method: 'PATCH',
    keyless: true,
    open: ({ api }) =>
      ownerForm(api, (owner) => owner.updateBusiness(103, buildEditBody({ ...EMPTY_EDIT_FIELDS, businessName: 'Dela Cruz Merchandise', tradeName: 'DC Merchandise', businessAddress: 'Purok 2, Poblacion', numEmployees: '3' }))),
  },
  'eBOSS document upload': {
    store: 'EbossOwnerStore',
    sends: ['postEbossApplicationUploadRequirements'],
    path: 'eboss/applications/1002/upload-requirements/',
    open: ({ api }) => ownerForm(api, (owner, key) => owner.uploadRequirements(key, 1002, buildUploadBody([{ name: 'Barangay Clearance', required: true, picked: true, fileName: 'clearance.pdf', fileSize: '120 KB' }]))),
  },
  'eBOSS business closure': {
    store: 'EbossOwnerStore',
    sends: ['postEbossClosure'],
    path: 'eboss/closures/',
    open: ({ api }) => ownerForm(api, (owner, key) => owner.createClosure(key, buildClosureBody({ businessId: 103, closureType: 'retirement', effectiveDate: tomorrow(), reason: 'Moving to Tacloban' }))),
  },
  'eBOSS ownership transfer': {
    store: 'EbossOwnerStore',
    sends: ['postEbossOwnershipTransfer'],
    path: 'eboss/ownership-transfers/',
    open: ({ api }) =>
      ownerForm(api, (owner, key) =>
        owner.transferOwnership(
          key,
          buildTransferPayload({ businessId: 103, transferType: 'sale', fullName: 'Pedro Reyes', email: 'pedro@kelmaro.test', phone: '09181234567', address: 'Purok 4', idTypeLabel: 'Driver’s license', idNumber: 'N01-23-456789', transferDate: tomorrow(), reason: 'Sold' }),
        ),
      ),
  },
  'eBOSS special permit': {
    store: 'EbossOwnerStore',
    sends: ['postEbossSpecialPermit'],
    path: 'eboss/special-permits/',
    open: ({ api }) =>
      ownerForm(api, (owner, key) => owner.createSpecialPermit(key, buildSpecialPermitBody({ businessId: 101, permitTypeId: 1, activityName: 'Fiesta bazaar', location: 'Plaza', startDate: tomorrow(), endDate: tomorrow(), description: 'Food stalls' }))),
  },
  'eBOSS application verification': {
    store: 'EbossOwnerStore',
    sends: ['patchEbossApplication'],
    path: 'eboss/applications/1002/',
    method: 'PATCH',
    keyless: true,
    async open({ phoneOf }) {
      return ownerForm(await phoneOf(PERMIT_OFFICE), (owner) => owner.updateApplicationStatus(1002, { status: 'approved' }));
    },
  },
  'eBOSS inspection start': {
    store: 'EbossInspectorStore',
    sends: ['postEbossInspectionStart'],
    path: 'eboss/inspections/401/start/',
    keyless: true,
    looks: true,
    async open({ phoneOf }) {
      const api = await phoneOf(PERMIT_OFFICE);
      const store = new EbossInspectorStore(new EbossInspectorRepositoryImpl(new EbossRemoteDataSource(api), await ebossLocal(), quiet()));
      return { tap: () => store.startInspection(401), says: () => store.errorMessage };
    },
  },
  'eBOSS queue desk': {
    store: 'EbossAppointmentStore',
    sends: ['postEbossQueueAction'],
    path: 'eboss/queue/next/',
    actsOnWhatIsShown: true,
    async open({ phoneOf }) {
      const api = await phoneOf(PERMIT_OFFICE);
      const store = new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(new EbossRemoteDataSource(api)));
      await store.loadQueueStatus();
      const key = new FormSubmissionKey();
      let said: string | null = null;
      return {
        async tap() {
          const outcome = await store.actOnQueue(key, 'next');
          said = outcome && !outcome.ok ? outcome.message : null;
        },
        says: () => said,
      };
    },
  },
};

export const ROWS: Record<string, Row> = {
  ...OWNER_ROWS,
  ...QUESTION_ROWS,
  ...STAFF_AND_FIELD_ROWS,
  'eBOSS checkout': {
    store: 'EbossOwnerStore',
    sends: ['postEbossPaymentsInitiate'],
    path: 'eboss/payments/initiate/',
    looks: true,
    ownClient: true,
    async open({ backend }) {
      const rig = await ownerRig(backend);
      await rig.signIn();
      const remote = new EbossRemoteDataSource(rig.api);
      const owner = new EbossOwnerStore(rig.businesses, rig.applications, new EbossPaymentRepository(remote), new EbossPublicRepository(remote));
      let flow: CheckoutFlow | null = null;
      return {
        // Each tap on Pay opens the checkout anew, which asks for a payment under way before it offers a method.
        async tap() {
          flow = new CheckoutFlow(
            { applicationId: 1002, amount: 11250, orderNumber: 'OP-2025-0588', orderId: 903 },
            { owner, isShown: () => true, sleep: async () => undefined, notify: () => undefined, text: (key) => key, failureText: (sentence) => sentence, confirmLeave: async () => null, close: () => undefined },
          );
          flow.setConfig(paymentConfigFromJson({ configured: false }));
          await flow.checkUnderWay();
          if (flow.underWayCheck === 'found') return flow.continueUnderWay();
          flow.select('gcash');
          await flow.proceed();
          await flow.proceed();
        },
        says: () => flow?.startFailure ?? null,
      };
    },
  },
  'real property tax payment': {
    store: 'RealPropertyStore',
    sends: ['payTaxDeclaration'],
    path: 'realproperty/declarations/101/pay/',
    looks: true,
    async open({ api }) {
      const store = new RealPropertyStore(new RealPropertyRepository(new RealPropertyRemoteDataSource(api)));
      return { tap: () => store.startPayment(101, 1250.5), says: () => store.errorMessage || null };
    },
  },
  'card payment': {
    store: 'CardPaymentStore',
    sends: ['createPaymentIntent'],
    path: 'payments/intent/',
    looks: true,
    async open({ api }) {
      const store = new CardPaymentStore(api, quiet());
      return { tap: () => store.createNativeIntent('rpt', 'tax_declaration', 101, 1250.5), says: () => store.errorMessage };
    },
  },
  'blotter filing': {
    store: 'MyBarangayStore',
    sends: ['createBlotter'],
    path: 'barangay-blotters/',
    field: 'narrative',
    async open({ api }) {
      const report = { dateOfIncident: '2026-12-26', placeOfIncident: 'Purok 1', narrative: 'Karaoke past midnight', respondentName: '', respondentAddress: '', incidentType: 'NOISE' };
      const store = barangayStore(api);
      return { ...keyed(store, (s, key) => s.fileBlotterReport(key, report), (s) => s.errorMessage), fields: () => store.blotterFieldErrors };
    },
  },
  'message to the barangay': {
    store: 'MyBarangayStore',
    sends: ['createBarangayContactMessage'],
    path: 'barangay-contact/',
    field: 'subject',
    messageField: true,
    async open({ api }) {
      const message = { barangayId: 1, name: 'Maria Santos', email: 'resident@kelmaro.test', phone: null, subject: 'Pothole', message: 'Near the plaza.' };
      const store = barangayStore(api);
      return { ...keyed(store, (s, key) => s.sendContactMessage(key, message), (s) => s.errorMessage), fields: () => store.contactFieldErrors };
    },
  },
  'certificate request cancellation': {
    store: 'MyBarangayStore',
    sends: ['patchBarangayCertificateRequest'],
    path: 'barangay-certificate-requests/801/',
    method: 'PATCH',
    keyless: true,
    looks: true,
    async open({ api }) {
      const store = barangayStore(api);
      return { tap: () => store.cancelCertificateRequest(801), says: () => store.errorMessage };
    },
  },
  'programme enrolment': {
    store: 'MyBarangayStore',
    sends: ['postBarangayBeneficiaries'],
    path: 'barangay-beneficiaries/',
    async open({ api }) {
      return keyed(barangayStore(api), (store, key) => store.enrollInProgram(key, 3), (store) => store.errorMessage);
    },
  },
  'resident profile': {
    store: 'MyBarangayStore',
    sends: ['postBarangayResidentsMyProfile'],
    path: 'barangay-residents/my-profile/',
    async open({ api }) {
      // A refusal is read in the form's dialog, its fields named by the form's labels (the refusals here name none of its fields); any other failure in the notice.
      return keyed(barangayStore(api), (store, key) => store.createResidentProfile(key, { first_name: 'Juana', last_name: 'Dela Cruz' }), (store) => store.profileRefusalText('create', () => null) ?? store.errorMessage);
    },
  },
  'PWD enrolment': {
    store: 'EnrollmentStore',
    sends: ['postBarangayPwd'],
    path: 'barangay-pwd/',
    async open({ api }) {
      const application: PwdEnrollmentApplication = { ...person, birth_date: '1990-07-01', disability_type: 'VISUAL', severity: 'MODERATE', pwd_id_number: null, cause_of_disability: 'Glaucoma' };
      return keyed(new EnrollmentStore(api, quiet()), (store, key) => store.submitPwd(key, application), (store) => store.errorMessage);
    },
  },
  'senior citizen enrolment': {
    store: 'EnrollmentStore',
    sends: ['postBarangaySeniors'],
    path: 'barangay-seniors/',
    async open({ phoneOf }) {
      // The resident of the fixtures is an enrolled senior; the captain is not.
      const api = await phoneOf(CAPTAIN);
      const application: SeniorEnrollmentApplication = { ...person, osca_id: null, pension_status: null };
      return keyed(new EnrollmentStore(api, quiet()), (store, key) => store.submitSenior(key, application), (store) => store.errorMessage);
    },
  },
  'solo parent enrolment': {
    store: 'EnrollmentStore',
    sends: ['postBarangaySoloParents'],
    path: 'barangay-solo-parents/',
    async open({ phoneOf }) {
      // The resident of the fixtures has a solo parent application under review.
      const api = await phoneOf(CAPTAIN);
      const application: SoloParentEnrollmentApplication = { ...person, birth_date: '1990-07-01', child_count: 2, classification: 'WIDOWED', income_bracket: 'NEAR_POOR' };
      return keyed(new EnrollmentStore(api, quiet()), (store, key) => store.submitSoloParent(key, application), (store) => store.errorMessage);
    },
  },
  feedback: {
    store: 'FeedbackStore',
    sends: ['postFeedback'],
    path: 'feedback/',
    field: 'subject',
    messageField: true,
    async open({ api }) {
      const store = new FeedbackStore(new FeedbackRepositoryImpl(new FeedbackRemoteDataSource(api)));
      return { ...keyed(store, (s, key) => s.submitFeedback(key, null, 'The light near the chapel is out.', 4, 'Streetlight', 'complaint'), (s) => s.errorMessage), fields: () => store.fieldErrors };
    },
  },
  'eBOSS satisfaction survey': {
    store: 'EbossPublicStore',
    sends: ['postEbossSurvey'],
    path: 'eboss/survey/',
    async open({ api }) {
      const store = new EbossPublicStore(new EbossPublicRepository(new EbossRemoteDataSource(api)));
      return keyed(store, (s, key) => s.submitCsatSurvey(key, { overall_rating: 5, category_ratings: {}, comments: 'Quick service' }), (s) => s.errorMessage);
    },
  },
  'community suggestion': {
    store: 'CommunityStore',
    sends: ['postCommunitySuggestions'],
    path: 'community/suggestions/',
    async open({ api }) {
      const store = new CommunityStore(api);
      let said: string | null = null;
      const key = new FormSubmissionKey();
      const payload = { suggester_name: 'Ana Cruz', suggester_email: 'ana@kelmaro.test', category: 'health', title: 'Benches', description: 'At the RHU' };
      return { tap: async () => (said = shownOf(await store.submitSuggestion(key, payload))), says: () => said };
    },
  },
  'volunteer sign-up': {
    store: 'CommunityStore',
    sends: ['postCommunityActivityVolunteer'],
    path: 'community/activities/11/volunteer/',
    async open({ api }) {
      const store = new CommunityStore(api);
      const key = new FormSubmissionKey();
      let said: string | null = null;
      return { tap: async () => (said = shownOf(await store.signUpVolunteer(key, 11))), says: () => said };
    },
  },
  'event registration': {
    store: 'EventsStore',
    sends: ['registerForEvent'],
    path: 'events/1/register/',
    async open({ api }) {
      const store = new EventsStore(new EventsRepositoryImpl(new EventsRemoteDataSource(api)), () => null);
      return keyed(store, (s, key) => s.registerForEvent(key, 1), (s) => s.errorMessage);
    },
  },
  'eBOSS appointment booking': {
    store: 'EbossAppointmentStore',
    sends: ['postEbossAppointments'],
    path: 'eboss/appointments/',
    async open({ api }) {
      const store = new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(new EbossRemoteDataSource(api)));
      await store.loadAvailableSlots(tomorrow());
      store.selectSlot(store.openSlots[0].id);
      return keyed(store, (s, key) => s.bookAppointment(key, null), (s) => s.errorMessage);
    },
  },
  'support conversation': {
    store: 'SupportChatStore',
    sends: ['postChatConversations'],
    path: 'chat/conversations/',
    async open({ api }) {
      return keyed(new SupportChatStore(new SupportChatRepository(api)), (s, key) => s.startConversation(key, 'Water supply in Zone 2'), (s) => s.errorMessage);
    },
  },
  'SMS alert subscription': {
    store: 'SmsAlertsStore',
    sends: ['postSmsSubscribers'],
    path: 'sms/subscribers/',
    async open({ api }) {
      const store = new SmsAlertsStore(new SmsAlertsRepositoryImpl(new SmsAlertsRemoteDataSource(api)));
      await store.loadCategories();
      store.selectAllCategories();
      return { tap: () => store.subscribe('09171234567', 'Rosa Resident'), says: () => store.errorMessage };
    },
  },
  'SMS alert unsubscription': {
    store: 'SmsAlertsStore',
    sends: ['postSmsSubscribersUnsubscribe'],
    path: 'sms/subscribers/unsubscribe/',
    // Sent again, the office's "no such subscription" tells that the first went through.
    keyless: true,
    async open({ api }) {
      const store = new SmsAlertsStore(new SmsAlertsRepositoryImpl(new SmsAlertsRemoteDataSource(api)));
      await store.loadCategories();
      store.selectAllCategories();
      await store.subscribe('09171234567', 'Rosa Resident');
      return { tap: () => store.unsubscribe('09171234567'), says: () => store.errorMessage };
    },
  },
  'notification preferences': {
    store: 'NotificationsStore',
    sends: ['putNotificationPreferences'],
    path: 'notifications/preferences/',
    method: 'PUT',
    keyless: true,
    async open({ api }) {
      const store = new NotificationsStore(new NotificationsRepositoryImpl(new NotificationsRemoteDataSource(api)));
      await store.loadPreferences();
      const chosen = { ...store.preferences!, quietHoursEnabled: true, quietHoursStart: '21:00' };
      return { tap: () => store.updatePreferences(chosen), says: () => store.preferencesError };
    },
  },
  'FOI request': {
    store: 'FoiStore',
    sends: ['postFoiRequests'],
    path: 'foi/requests/',
    async open({ api }) {
      const store = new FoiStore(new FoiRepositoryImpl(new FoiRemoteDataSource(api)));
      return keyed(store, (s, key) => s.submitRequest(key, 2, 'Road budget', 'Research', 'The 2026 road budget per barangay', 'Maria Santos', 'resident@kelmaro.test'), (s) => s.submitError);
    },
  },
  'crisis assistance (AICS)': {
    store: 'SocialProtectionStore',
    sends: ['postSocialAssistance'],
    path: 'social/assistance/',
    async open({ api }) {
      const store = new SocialProtectionStore(new SocialProtectionRepositoryImpl(new SocialProtectionRemoteDataSource(api)));
      const body = { first_name: 'Juana', middle_name: '', last_name: 'Dela Cruz', contact_number: '09171234567', complete_address: 'Purok 2', assistance_type: 'medical', purpose: 'Hospital bill', amount_requested: '1500.50' };
      return keyed(store, (s, key) => s.submitAssistanceRequest(key, body), (s) => s.submitError);
    },
  },
  'legislation comment': {
    store: 'LegislationStore',
    sends: ['postLegislationComments'],
    path: 'legislation/comments/',
    async open({ api }) {
      const store = new LegislationStore(new LegislationRepositoryImpl(new LegislationRemoteDataSource(api)));
      return keyed(store, (s, key) => s.postComment(key, 2, 'Juana Dela Cruz', 'resident@kelmaro.test', 'A fair proposal overall.', ''), (s) => s.errorMessage);
    },
  },
  'event registration cancellation': {
    store: 'EventsStore',
    sends: ['cancelEventRegistration'],
    path: 'event-registrations/1/cancel/',
    keyless: true,
    looks: true,
    async open({ api }) {
      // The resident of the fixtures is registered for event 3, as registration 1.
      const store = new EventsStore(new EventsRepositoryImpl(new EventsRemoteDataSource(api)), () => null);
      return { tap: () => store.cancelRegistration(1), says: () => store.errorMessage };
    },
  },
  'eBOSS appointment cancellation': {
    store: 'EbossAppointmentStore',
    sends: ['postEbossAppointmentCancel'],
    path: 'eboss/appointments/7001/cancel/',
    keyless: true,
    looks: true,
    async open({ api }) {
      const store = new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(new EbossRemoteDataSource(api)));
      return { tap: () => store.cancelAppointment(7001), says: () => store.errorMessage };
    },
  },
  'proposal vote': {
    store: 'CommunityStore',
    sends: ['postCommunityProposalVote'],
    path: 'community/proposals/1/vote/',
    async open({ api }) {
      const store = new CommunityStore(api);
      let said: string | null = null;
      return { tap: async () => (said = shownOf(await store.voteOnProposal(1))), says: () => said };
    },
  },
  'resident profile edit': {
    store: 'MyBarangayStore',
    sends: ['patchBarangayResidentsMyProfile'],
    path: 'barangay-residents/my-profile/',
    method: 'PATCH',
    keyless: true,
    async open({ api }) {
      const store = barangayStore(api);
      await store.createResidentProfile(new FormSubmissionKey(), { first_name: 'Juana', last_name: 'Dela Cruz' });
      return { tap: () => store.updateResidentProfile({ occupation: 'Teacher' }), says: () => store.profileRefusalText('update', () => null) ?? store.errorMessage };
    },
  },
  'service request cancellation': {
    store: 'ServicesStore',
    sends: ['patchServiceRequest'],
    path: 'services/requests/3/',
    method: 'PATCH',
    keyless: true,
    looks: true,
    async open({ api }) {
      // The road for creates is the phone's one; a cancellation does not go by it.
      const storage = new LocalStorageService(quiet(), `form-rows-road-${process.pid}-${++ownerBoxes}`);
      await storage.init();
      const road = new OfflineQueueService(new ConnectivityService(), storage, quiet(), { currentUserId: () => '1' });
      road.setApiService(api);
      const store = new ServicesStore(new ServicesRepositoryImpl(new ServicesRemoteDataSourceImpl(api)), road);
      return { tap: () => store.cancelRequest(3), says: () => store.errorMessage };
    },
  },
  'SOS cancellation': {
    store: 'DrrmStore',
    sends: ['cancelSos'],
    path: 'emergency/sos/101/cancel/',
    method: 'PATCH',
    keyless: true,
    looks: true,
    open: ({ api }) => openSos(api, (store) => store.cancelActiveSos()),
  },
  'SOS update': {
    store: 'DrrmStore',
    sends: ['updateSos'],
    path: 'emergency/sos/101/update/',
    method: 'PATCH',
    keyless: true,
    messageField: true,
    open: ({ api }) => openSos(api, (store) => store.updateActiveSos('Water is rising, two children with us')),
  },
  'hearing of a blotter case': {
    store: 'StaffStore',
    sends: ['staffScheduleBlotterHearing'],
    path: 'barangay-staff/blotter/903/hearing/poblacion/',
    // The day and hour the secretary picks, a week ahead: the same on every opening.
    open: ({ phoneOf }) => staffDesk(phoneOf, (store) => store.blotterScheduleHearing(903, hearingDateText(new Date(`${inAWeek()}T09:00:00+08:00`)), 'Kagawad Reyes', 'Barangay hall')),
  },
  'certificate payment at the desk': {
    store: 'StaffStore',
    sends: ['staffCertPayment'],
    path: 'barangay-staff/cert/801/payment/poblacion/',
    open: ({ phoneOf }) => staffDesk(phoneOf, (store) => store.certPayment(801, 'OR-2027-0042', 150.5)),
  },
  'AI chat conversation': {
    store: 'ChatStore',
    sends: ['postAiConversations'],
    path: 'ai/conversations/',
    async open({ api }) {
      return keyed(new ChatStore(new AiChatRepositoryImpl(new AiChatRemoteDataSource(api))), (store) => store.createConversation('Business permit questions'), (store) => store.errorMessage);
    },
  },
  'AI chat question': {
    store: 'ChatStore',
    sends: ['postAiConversationSendMessage'],
    path: 'ai/conversations/1/send-message/',
    async open({ api }) {
      // The conversation the resident started first: a chat opened again asks in the same one.
      const store = new ChatStore(new AiChatRepositoryImpl(new AiChatRemoteDataSource(api)));
      await store.loadConversations();
      const id = store.conversations.find((c) => c.id === 1)?.id ?? (await store.createConversation('Business permit questions'))!.id;
      await store.selectConversation(id);
      return keyed(store, (s) => s.sendMessage('What do I bring to renew a permit?'), (s) => s.errorMessage);
    },
  },
  'safety check-in': {
    store: 'the safety check-in screen',
    sends: ['postSafetyCheckin'],
    path: 'emergency/safety-checkins/',
    messageField: true,
    async open({ api }) {
      // The phone stands where it is between the taps: the check-in reports the same place.
      overrideGeolocation(new FakeGeolocation());
      const key = new FormSubmissionKey();
      let said: string | null = null;
      const form = { message: 'We are at the evacuation centre', peopleCount: 4, hasVulnerable: true };
      return {
        async tap() {
          const outcome = await submitCheckin(api, { latitude: 11.24, longitude: 125.0 }, 'safe', form, key);
          said = outcome.ok ? null : outcome.failure;
        },
        says: () => said,
      };
    },
  },
  'AI chat answer rating': {
    store: 'ChatStore',
    sends: ['postAiChatMessageFeedback'],
    path: 'ai/chat/messages/1002/feedback/',
    // A rating sets the answer's one rating: sent again it is the same rating, with nothing to double.
    keyless: true,
    async open({ api }) {
      const store = new ChatStore(new AiChatRepositoryImpl(new AiChatRemoteDataSource(api)));
      const conversation = await store.createConversation('Business permit questions');
      await store.selectConversation(conversation!.id);
      await store.sendMessage('What do I bring to renew a permit?');
      const answer = store.messages.find((m) => m.role === 'assistant')!;
      return { tap: () => store.submitFeedback(answer.id, 5), says: () => store.errorMessage };
    },
  },
  'data privacy request': {
    store: 'PrivacyStore',
    sends: ['postPrivacyRequests'],
    path: 'privacy/requests/',
    async open({ api }) {
      const store = new PrivacyStore(new PrivacyRepositoryImpl(new PrivacyRemoteDataSource(api)));
      return keyed(store, (s, key) => s.submitRequest(key, 'A copy of the data the app keeps about me', 'access'), (s) => s.errorMessage);
    },
  },
  'account deletion request': {
    store: 'PrivacyStore',
    sends: ['postPrivacyRequestsAccountDeletion'],
    path: 'privacy/requests/account-deletion/',
    async open({ api }) {
      const store = new PrivacyStore(new PrivacyRepositoryImpl(new PrivacyRemoteDataSource(api)));
      return keyed(store, (s, key) => s.requestAccountDeletion(key, RESIDENT.password, 'Moving away'), (s) => s.errorMessage);
    },
  },
  'tourist visitor registration': {
    store: 'TourismStore',
    sends: ['postTourismVisitors'],
    path: 'tourism/visitors/',
    async open({ api }) {
      const store = new TourismStore(new TourismRepositoryImpl(new TourismRemoteDataSource(api)));
      const visitor = { full_name: 'Ana Reyes', email: 'ana@kelmaro.test', phone: '', nationality: 'domestic', country: 'Philippines', group_size: 3, arrival_date: tomorrow(), departure_date: null, purpose: 'leisure' };
      return keyed(store, (s, key) => s.registerVisitor(key, visitor), (s) => s.registrationError);
    },
  },
  'support chat message': {
    store: 'SupportChatStore',
    sends: ['postChatConversationMessages'],
    path: 'chat/conversations/1/messages/',
    async open({ api }) {
      // The thread the resident opened first: a form opened again writes in the same one.
      const store = new SupportChatStore(new SupportChatRepository(api));
      await store.loadConversations();
      const thread = store.conversations.find((c) => c.id === 1) ?? (await store.startConversation(new FormSubmissionKey(), 'Water supply in Zone 2'));
      return keyed(store, (s, key) => s.sendMessage(key, thread!.id, 'No water since Monday.'), (s) => s.errorMessage);
    },
  },
  'city certificate request': {
    store: 'the city certificate form',
    sends: ['postCertificateRequests'],
    path: 'certificate-requests/',
    field: 'purpose',
    async open({ api }) {
      const form = { certificateTypeId: 11, fullName: 'Maria Santos', address: 'Purok 2, Poblacion', purpose: 'Employment' };
      return sentByScreen((key) => submitCityCertificateRequest(api, key, form), (error) => failureShownAs(error, 'City certificate request failed'));
    },
  },
  'consultation registration': {
    store: 'the consultation screen',
    sends: ['postCommunityConsultationRegister'],
    path: 'community/consultations/2/register/',
    async open({ api }) {
      return sentByScreen((key) => key.send({}, (body) => api.postCommunityConsultationRegister(2, body)), (error) => errorMessageFor(error, 'Your registration was not accepted.'));
    },
  },
  'consultation comment': {
    store: 'the consultation screen',
    sends: ['postCommunityConsultationComment'],
    path: 'community/consultations/2/comment/',
    field: 'content',
    async open({ api }) {
      const body = { content: 'Keep the fare for students as it is.', subject: 'Comment on Consultation on the tricycle fare ordinance', submitter_name: 'Maria Santos', submitter_email: RESIDENT.email };
      return sentByScreen((key) => key.send(body, (keyed) => api.postCommunityConsultationComment(2, keyed)), (error) => errorMessageFor(error, 'Your comment was not accepted.'));
    },
  },
  'environment campaign registration': {
    store: 'the campaign registration sheet',
    sends: ['postEnvironmentCampaignsRegister'],
    path: 'environment/campaigns/1/register/',
    async open({ api }) {
      return sentByScreen(
        (key) => key.send({ volunteer_count: 2 }, (body) => api.postEnvironmentCampaignsRegister(1, body)),
        (error) => registrationFailureText(error, (key) => key, (text) => text),
      );
    },
  },
  'account profile': {
    store: 'AuthStore',
    sends: ['authUpdateProfile'],
    path: 'auth/profile/',
    method: 'PATCH',
    keyless: true,
    ownClient: true,
    async open({ backend }) {
      const rig = await authRig(backend.apiBase);
      await rig.store.login(RESIDENT.email, RESIDENT.password);
      return { tap: () => rig.store.updateProfile('Maria Santos Reyes', '09171234567'), says: () => rig.store.errorMessage };
    },
  },
  'password change': {
    store: 'AuthStore',
    sends: ['authChangePassword'],
    path: 'auth/password/change/',
    ownClient: true,
    async open({ backend }) {
      const rig = await authRig(backend.apiBase);
      await rig.store.login(RESIDENT.email, RESIDENT.password);
      const key = new FormSubmissionKey();
      return { tap: () => rig.store.changePassword(RESIDENT.password, 'Bago2024x', key), says: () => rig.store.errorMessage };
    },
  },
  registration: {
    store: 'AuthStore',
    sends: ['authRegister'],
    path: 'auth/register/',
    ownClient: true,
    async open({ backend }) {
      const rig = await authRig(backend.apiBase);
      const key = new FormSubmissionKey();
      const details = { email: 'pedro@kelmaro.test', password: 'Lakad2024', firstName: 'Pedro', lastName: 'Reyes' };
      return { tap: () => rig.store.register(details, key), says: () => rig.store.errorMessage };
    },
  },
};

/** The community forms answer their outcome; a failed one is shown as its message. */
const shownOf = (result: { success: boolean; message: string }) => (result.success ? null : result.message);

/**
 * Creates whose forms keep a send that got no answer on the phone and say so:
 * src/app/keptLostAnswers.test.ts drives each through its store and the
 * submission road (kept, sent again under its first key, told and listed once).
 */
export const KEPT_ON_THE_PHONE: readonly string[] = ['postEmergencySos', 'postServiceRequest', 'createCertificateRequest'];

/** Sends no form's tap makes: the session's own requests, and endpoint methods no screen calls today. */
export const NO_FORM: Record<string, readonly string[]> = {
  'the sign-in and its codes, which answer at once and are said by the sign-in screens': ['authLogin', 'authSendOtp', 'authVerifyOtp', 'authResetPassword'],
  'the device registration the app makes of itself': ['postRegisterDevice', 'postDeviceTopics', 'postDevicesUnregister', 'postNotificationDeliveryReceipt'],
  'endpoint methods no store or screen calls': ['postCharterFeedback', 'postCommunitySurveyRespond'],
};

/** The sends of the walk that are neither a row's nor on a list, those placed twice, and those placed that no longer exist. */
export function unplacedSends(walked: readonly { name: string }[]): { unplaced: string[]; twice: string[]; gone: string[] } {
  const placed = [...Object.values(ROWS).flatMap((row) => row.sends), ...KEPT_ON_THE_PHONE, ...Object.values(NO_FORM).flat()];
  return {
    unplaced: walked.map((send) => send.name).filter((name) => !placed.includes(name)),
    twice: placed.filter((name, at) => placed.indexOf(name) !== at),
    gone: placed.filter((name) => !walked.some((send) => send.name === name)),
  };
}

/**
 * One person's phones against `backend`, as the app sets its one client up
 * (it keeps the keys of unanswered sends): a form opened anew for an account
 * is opened on that account's one phone. `stop` ends what the phones keep running.
 */
export function formPhones(backend: Backend): { ctx(): Promise<Ctx>; stop(): void } {
  const stops: (() => void)[] = [];
  let boxes = 0;
  const phoneOf = async (account: { email: string; password: string }): Promise<ApiService> => {
    const { api } = await apiOver(backend, { account });
    const storage = new LocalStorageService(quiet(), `form-rows-${process.pid}-${++boxes}`);
    await storage.init();
    stops.push(keepUnsettledKeys(api.http, storage, () => account.email));
    return api;
  };
  return {
    async ctx() {
      const phones = new Map<string, Promise<ApiService>>();
      const on = (account: { email: string; password: string }) => phones.get(account.email) ?? phones.set(account.email, phoneOf(account)).get(account.email)!;
      return { backend, api: await on(RESIDENT), phoneOf: on };
    },
    stop() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}

/*
 * A create sent again a minute and a half after its first answer was lost:
 * what the app fills from its clock at sending (the stamps
 * src/core/sync/sendStamps.ts names for the path) may differ between the
 * two sends, nothing else, and the key stays the first one. The form tables
 * and the table of the senders (src/app/sendStamps.test.ts) drive it alike.
 */

/** Later than the first send by more than any clock reading rounds away. */
const LATER_MS = 90_500;

/** The app's clock made movable; time still runs, so waits and time-outs go on as they would. */
export function movableClock(): void {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
}

/** A logged body as members: a JSON object as it is, a multipart form by its text fields. */
export function membersOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null) return {};
  const parts = (body as { _parts?: { name: string; value?: unknown }[] })._parts;
  return parts ? Object.fromEntries(parts.map((part) => [part.name, part.value])) : (body as Record<string, unknown>);
}

/** The members whose values differ between two bodies, the key aside. */
function changedMembers(first: Record<string, unknown>, other: Record<string, unknown>): string[] {
  const names = new Set([...Object.keys(first), ...Object.keys(other)]);
  names.delete(IDEMPOTENCY_MEMBER);
  return [...names].filter((name) => JSON.stringify(first[name]) !== JSON.stringify(other[name])).sort();
}

/** What the stand-in logged of a create sent twice: how many sends arrived, each later send's changes beyond the stamps, and the keys they went under. */
export interface SentAgain {
  sends: number;
  /** Per send after the first, the members it changed that its path's stamps do not name: [] each time when only stamps moved. */
  unstampedChanges: string[][];
  keys: Set<unknown>;
}

/**
 * Sends once with the first answer lost, moves the app's clock on 90 s, and
 * sends again (`send` makes one send as its screen does, each time from
 * what it opens anew). Wants `movableClock()` first.
 */
export async function sentAgainLater(backend: Backend, path: string, send: () => Promise<unknown>): Promise<SentAgain> {
  await backend.fault({ path, method: 'POST', loseAnswer: true, count: 1 });
  await send();
  vi.setSystemTime(Date.now() + LATER_MS);
  await send();
  const [first, ...later] = (await sentTo(backend, path, 'POST')).map((request) => membersOf(request.body));
  const stamps = sendStampsOf(path);
  return {
    sends: first === undefined ? 0 : later.length + 1,
    unstampedChanges: first === undefined ? [] : later.map((other) => changedMembers(first, other).filter((member) => !stamps.includes(member))),
    keys: new Set([first, ...later].filter((body) => body !== undefined).map((body) => body[IDEMPOTENCY_MEMBER])),
  };
}
