/*
 * Every form the app has, as a row that opens it through its own store as
 * its screen does and taps its send button, and the lists of the sends no
 * row drives yet. The table of lost answers (src/app/everyFormLostAnswer.test.ts)
 * and the table of refusals (src/app/formRefusals.test.ts) drive the same rows,
 * and both hold them to the sends the endpoint methods make
 * (`unplacedSends`): a send with no row and no place on a list fails both.
 */

import { Logger } from '../../core/logging/logger';
import type { ApiService } from '../../core/network/api/ApiService';
import { apiOver, CAPTAIN, RESIDENT, type Backend } from '../../core/network/testing/loopback';
import { LocalStorageService } from '../../core/services/LocalStorageService';
import { keepUnsettledKeys } from '../../core/sync/unsettledKeys';
import { FormSubmissionKey } from '../../core/sync/idempotency';
import { authRig } from '../../features/auth/testing/harness';
import { CardPaymentStore } from '../../features/cardPayment/stores/CardPaymentStore';
import { EventsRemoteDataSource } from '../../features/community/data/EventsRemoteDataSource';
import { EventsRepositoryImpl } from '../../features/community/data/EventsRepository';
import { CommunityStore } from '../../features/community/stores/CommunityStore';
import { EventsStore } from '../../features/community/stores/EventsStore';
import { localDateText } from '../../features/eboss/data/appointments';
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
import { SmsAlertsRemoteDataSource, SmsAlertsRepositoryImpl } from '../../features/notifications/data/smsAlerts';
import { SmsAlertsStore } from '../../features/notifications/stores/SmsAlertsStore';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../../features/realProperty/data/RealPropertyRepository';
import { RealPropertyStore } from '../../features/realProperty/stores/RealPropertyStore';
import type { PwdEnrollmentApplication, SeniorEnrollmentApplication, SoloParentEnrollmentApplication } from '../../features/socialProtection/data/enrollmentRecords';
import { SocialProtectionRemoteDataSource } from '../../features/socialProtection/data/SocialProtectionRemoteDataSource';
import { SocialProtectionRepositoryImpl } from '../../features/socialProtection/data/SocialProtectionRepository';
import { EnrollmentStore } from '../../features/socialProtection/stores/EnrollmentStore';
import { SocialProtectionStore } from '../../features/socialProtection/stores/SocialProtectionStore';
import { SupportChatRepository } from '../../features/supportchat/data/SupportChatRepository';
import { SupportChatStore } from '../../features/supportchat/stores/SupportChatStore';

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
}

const barangayStore = (api: ApiService) => new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), quiet());
const tomorrow = () => localDateText(new Date(Date.now() + 86_400_000));
const person = { first_name: 'Juana', last_name: 'Dela Cruz', middle_name: null, birth_date: '1950-07-01', sex: 'FEMALE', address: 'Purok 2, Poblacion', barangay: 1, phone: '' } as const;

/** A form whose store keeps its failure in one field, and whose tap takes the open form's key. */
function keyed<S>(store: S, tap: (store: S, key: FormSubmissionKey) => Promise<unknown>, says: (store: S) => string | null | undefined): OpenForm {
  const key = new FormSubmissionKey();
  return { tap: () => tap(store, key), says: () => says(store) };
}

export const ROWS: Record<string, Row> = {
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
 * Sends that a user's tap reaches whose forms are not driven above yet, by
 * the store (or screen) whose tap sends them. Each is still walked, at the
 * shared failure sentence, by src/app/lostAnswers.test.ts; a row above
 * takes it off this list.
 */
export const NOT_DRIVEN_YET: Record<string, readonly string[]> = {
  AuthStore: ['authUpdateProfile', 'authChangePassword'],
  'the health booking (driven at its own functions in lostAnswers.test.ts)': ['bookHealthAppointment'],
  DrrmStore: ['cancelSos', 'updateSos', 'postSafetyCheckin'],
  ServicesStore: ['patchServiceRequest'],
  'city certificates': ['postCertificateRequests'],
  MyBarangayStore: ['patchBarangayResidentsMyProfile', 'uploadBlotterEvidence'],
  EbossOwnerStore: ['postEbossApplication', 'postEbossApplicationSubmit', 'postEbossApplicationUploadRequirements', 'patchEbossApplication', 'postEbossBusiness', 'patchEbossBusiness', 'postEbossClosure', 'postEbossOwnershipTransfer', 'postEbossSpecialPermit'],
  EbossAppointmentStore: ['postEbossAppointmentCancel'],
  'eBOSS field work': ['postEbossInspectionStart', 'postEbossInspectionComplete', 'postEbossInspectionsSync'],
  'eBOSS queue desk': ['postEbossQueueAction'],
  CommunityStore: ['postCommunityConsultationComment', 'postCommunityConsultationRegister', 'postCommunityProposalVote'],
  EventsStore: ['cancelEventRegistration'],
  EnvironmentStore: ['postEnvironmentCampaignsRegister'],
  PrivacyStore: ['postPrivacyRequests', 'postPrivacyRequestsAccountDeletion'],
  TourismStore: ['postTourismVisitors'],
  SmsAlertsStore: ['postSmsSubscribersUnsubscribe'],
  NotificationsStore: ['deleteNotification', 'patchNotificationRead', 'postNotificationsReadAll', 'putNotificationPreferences'],
  SupportChatStore: ['postChatConversationMessages'],
  'AI chat and assistant': ['postAiConversations', 'postAiConversationSendMessage', 'deleteAiConversation', 'postAiCityChatbot', 'postAiChatMessageFeedback', 'postAiTranslate', 'postAiSummarize', 'postAiDocumentAnalyze', 'postAiCitySituationBriefing', 'postAiBarangayChecklist'],
  'barangay staff desk': ['staffCertProcess', 'staffCertReady', 'staffCertIssue', 'staffCertDeny', 'staffCertPayment', 'staffQrPickup', 'staffReferralAction', 'staffScheduleBlotterHearing', 'staffUpdateBlotterStatus'],
  'hazard map': ['postGisAmISafe'],
  'eBOSS fee calculator': ['postEbossFeeCalculator'],
};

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
  const placed = [...Object.values(ROWS).flatMap((row) => row.sends), ...KEPT_ON_THE_PHONE, ...Object.values(NOT_DRIVEN_YET).flat(), ...Object.values(NO_FORM).flat()];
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
