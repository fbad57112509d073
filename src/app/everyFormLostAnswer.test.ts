import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import type { ApiService } from '../core/network/api/ApiService';
import { isWalkedRequest, walkSends, type WalkedSend } from '../core/network/api/testing/sendWalk';
import { isCreatePath } from '../core/network/api/createRequests';
import { apiOver, CAPTAIN, RESIDENT, sentTo, standInForSuite } from '../core/network/testing/loopback';
import { LocalStorageService } from '../core/services/LocalStorageService';
import { sendStampsOf } from '../core/sync/sendStamps';
import { keepUnsettledKeys } from '../core/sync/unsettledKeys';
import { FormSubmissionKey, IDEMPOTENCY_MEMBER } from '../core/sync/idempotency';
import { authRig } from '../features/auth/testing/harness';
import { CardPaymentStore } from '../features/cardPayment/stores/CardPaymentStore';
import { EventsRemoteDataSource } from '../features/community/data/EventsRemoteDataSource';
import { EventsRepositoryImpl } from '../features/community/data/EventsRepository';
import { CommunityStore } from '../features/community/stores/CommunityStore';
import { EventsStore } from '../features/community/stores/EventsStore';
import { localDateText } from '../features/eboss/data/appointments';
import { EbossAppointmentRepositoryImpl } from '../features/eboss/data/EbossAppointmentRepository';
import { EbossPaymentRepository } from '../features/eboss/data/EbossPaymentRepository';
import { EbossPublicRepository } from '../features/eboss/data/EbossPublicRepository';
import { EbossRemoteDataSource } from '../features/eboss/data/EbossRemoteDataSource';
import { paymentConfigFromJson } from '../features/eboss/data/paymentConfig';
import { CheckoutFlow } from '../features/eboss/screens/payments/checkoutFlow';
import { EbossAppointmentStore } from '../features/eboss/stores/EbossAppointmentStore';
import { EbossOwnerStore } from '../features/eboss/stores/EbossOwnerStore';
import { EbossPublicStore } from '../features/eboss/stores/EbossPublicStore';
import { ownerRig } from '../features/eboss/testing/harness';
import { FeedbackRemoteDataSource } from '../features/feedback/data/FeedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../features/feedback/data/FeedbackRepository';
import { FeedbackStore } from '../features/feedback/stores/FeedbackStore';
import { FoiRemoteDataSource } from '../features/foi/data/FoiRemoteDataSource';
import { FoiRepositoryImpl } from '../features/foi/data/FoiRepository';
import { FoiStore } from '../features/foi/stores/FoiStore';
import { LegislationRemoteDataSource } from '../features/legislation/data/LegislationRemoteDataSource';
import { LegislationRepositoryImpl } from '../features/legislation/data/LegislationRepository';
import { LegislationStore } from '../features/legislation/stores/LegislationStore';
import { MyBarangayRemoteDataSource } from '../features/mybarangay/data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl } from '../features/mybarangay/data/MyBarangayRepository';
import { MyBarangayStore } from '../features/mybarangay/stores/MyBarangayStore';
import { SmsAlertsRemoteDataSource, SmsAlertsRepositoryImpl } from '../features/notifications/data/smsAlerts';
import { SmsAlertsStore } from '../features/notifications/stores/SmsAlertsStore';
import { RealPropertyRemoteDataSource, RealPropertyRepository } from '../features/realProperty/data/RealPropertyRepository';
import { RealPropertyStore } from '../features/realProperty/stores/RealPropertyStore';
import type { PwdEnrollmentApplication, SeniorEnrollmentApplication, SoloParentEnrollmentApplication } from '../features/socialProtection/data/enrollmentRecords';
import { SocialProtectionRemoteDataSource } from '../features/socialProtection/data/SocialProtectionRemoteDataSource';
import { SocialProtectionRepositoryImpl } from '../features/socialProtection/data/SocialProtectionRepository';
import { EnrollmentStore } from '../features/socialProtection/stores/EnrollmentStore';
import { SocialProtectionStore } from '../features/socialProtection/stores/SocialProtectionStore';
import { SupportChatRepository } from '../features/supportchat/data/SupportChatRepository';
import { SupportChatStore } from '../features/supportchat/stores/SupportChatStore';
import { FailureTexts } from '../shared/utils/errorMessage';

/*
 * Every form, driven through its own store as its screen drives it, with
 * the stand-in writing the record and then dropping the connection before
 * its answer goes out: the form must say, in the line it keeps on screen,
 * that the send may have gone through, and the user's second tap must make
 * no second record (the same request goes under the same key, or the form
 * finds the first record and continues it).
 *
 * The table is held to the sends the endpoint methods make (walked as
 * src/app/lostAnswers.test.ts walks them): a send with no row here, and no
 * place on the lists below the table, fails.
 */

const backend = standInForSuite();
const quiet = () => new Logger('test', 'debug', false);

interface Ctx {
  /** The resident's phone: its client keeps the keys of unanswered sends, as the app's one client does. */
  api: ApiService;
  /** Another account's phone, built the same way, one per account. */
  phoneOf(account: { email: string; password: string }): Promise<ApiService>;
}

/** The open form: each `tap` is the user's tap on its send button; `says` is the line it keeps showing afterwards (null when it shows none). */
interface OpenForm {
  tap(): Promise<unknown>;
  says(): string | null | undefined;
}

interface Row {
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
  /** The form builds its own client, which keeps no keys of unanswered sends beyond the open form's. */
  ownClient?: true;
}

const barangayStore = (api: ApiService) => new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), quiet());
const tomorrow = () => localDateText(new Date(Date.now() + 86_400_000));
const person = { first_name: 'Juana', last_name: 'Dela Cruz', middle_name: null, birth_date: '1950-07-01', sex: 'FEMALE', address: 'Purok 2, Poblacion', barangay: 1, phone: '' } as const;

/** A form whose store keeps its failure in one field, and whose tap takes the open form's key. */
function keyed<S>(store: S, tap: (store: S, key: FormSubmissionKey) => Promise<unknown>, says: (store: S) => string | null | undefined): OpenForm {
  const key = new FormSubmissionKey();
  return { tap: () => tap(store, key), says: () => says(store) };
}

const ROWS: Record<string, Row> = {
  'eBOSS checkout': {
    store: 'EbossOwnerStore',
    sends: ['postEbossPaymentsInitiate'],
    path: 'eboss/payments/initiate/',
    looks: true,
    ownClient: true,
    async open() {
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
    async open({ api }) {
      const report = { dateOfIncident: '2026-12-26', placeOfIncident: 'Purok 1', narrative: 'Karaoke past midnight', respondentName: '', respondentAddress: '', incidentType: 'NOISE' };
      return keyed(barangayStore(api), (store, key) => store.fileBlotterReport(key, report), (store) => store.errorMessage);
    },
  },
  'message to the barangay': {
    store: 'MyBarangayStore',
    sends: ['createBarangayContactMessage'],
    path: 'barangay-contact/',
    async open({ api }) {
      const message = { barangayId: 1, name: 'Maria Santos', email: 'resident@kelmaro.test', phone: null, subject: 'Pothole', message: 'Near the plaza.' };
      return keyed(barangayStore(api), (store, key) => store.sendContactMessage(key, message), (store) => store.errorMessage);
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
      return keyed(barangayStore(api), (store, key) => store.createResidentProfile(key, { first_name: 'Juana', last_name: 'Dela Cruz' }), (store) => store.errorMessage);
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
    async open({ api }) {
      const store = new FeedbackStore(new FeedbackRepositoryImpl(new FeedbackRemoteDataSource(api)));
      return keyed(store, (s, key) => s.submitFeedback(key, null, 'The light near the chapel is out.', 4, 'Streetlight', 'complaint'), (s) => s.errorMessage);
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
    async open() {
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
const NOT_DRIVEN_YET: Record<string, readonly string[]> = {
  AuthStore: ['authUpdateProfile', 'authChangePassword'],
  'the health booking (driven at its own functions in lostAnswers.test.ts)': ['bookHealthAppointment'],
  DrrmStore: ['cancelSos', 'updateSos', 'postSafetyCheckin'],
  ServicesStore: ['patchServiceRequest'],
  'city certificates': ['postCertificateRequests'],
  MyBarangayStore: ['patchBarangayCertificateRequest', 'patchBarangayResidentsMyProfile', 'uploadBlotterEvidence'],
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
const KEPT_ON_THE_PHONE: readonly string[] = ['postEmergencySos', 'postServiceRequest', 'createCertificateRequest'];

/** Sends no form's tap makes: the session's own requests, and endpoint methods no screen calls today. */
const NO_FORM: Record<string, readonly string[]> = {
  'the sign-in and its codes, which answer at once and are said by the sign-in screens': ['authLogin', 'authSendOtp', 'authVerifyOtp', 'authResetPassword'],
  'the device registration the app makes of itself': ['postRegisterDevice', 'postDeviceTopics', 'postDevicesUnregister', 'postNotificationDeliveryReceipt'],
  'endpoint methods no store or screen calls': ['postCharterFeedback', 'postCommunitySurveyRespond'],
};

let walked: WalkedSend[] = [];
let boxes = 0;
const stops: (() => void)[] = [];

/** A phone signed in as `account` whose client keeps the keys of unanswered sends, as the submission road sets the app's client up. */
async function phoneOf(account: { email: string; password: string } = RESIDENT): Promise<ApiService> {
  const { api } = await apiOver(backend, { account });
  const storage = new LocalStorageService(quiet(), `every-form-${process.pid}-${++boxes}`);
  await storage.init();
  stops.push(keepUnsettledKeys(api.http, storage, () => account.email));
  return api;
}
/** One person's phones: a form opened anew for an account is opened on that account's one phone. */
async function ctx(): Promise<Ctx> {
  const phones = new Map<string, Promise<ApiService>>();
  const on = (account: { email: string; password: string }) => phones.get(account.email) ?? phones.set(account.email, phoneOf(account)).get(account.email)!;
  return { api: await on(RESIDENT), phoneOf: on };
}

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  await backend.reset();
  walked = await walkSends((await apiOver(backend)).api, backend);
});
beforeEach(async () => {
  await backend.reset();
});
afterEach(() => {
  vi.useRealTimers();
  for (const stop of stops.splice(0)) stop();
});

const apiPath = (logged: string) => logged.replace(/^\/api\/v1\//, '');

describe('a lost answer on every form, through its own store', () => {
  it('every send the endpoint methods make has its row, or its place on a list', () => {
    const placed = [...Object.values(ROWS).flatMap((row) => row.sends), ...KEPT_ON_THE_PHONE, ...Object.values(NOT_DRIVEN_YET).flat(), ...Object.values(NO_FORM).flat()];
    expect(walked.map((send) => send.name).filter((name) => !placed.includes(name))).toEqual([]);
    // Nothing is placed twice, and nothing placed is a send no longer there.
    expect(placed.filter((name, at) => placed.indexOf(name) !== at)).toEqual([]);
    expect(placed.filter((name) => !walked.some((send) => send.name === name))).toEqual([]);
  });

  it.each(Object.keys(ROWS))('the %s says it may have gone through, and the second tap makes no second record', async (name) => {
    const row = ROWS[name];
    const method = row.method ?? 'POST';
    const form = await row.open(await ctx());
    await backend.control('requests', undefined, 'DELETE');

    await backend.fault({ path: row.path, method, loseAnswer: true, count: 1 });
    await form.tap();
    expect(form.says()).toBe(FailureTexts.mayHaveGoneThrough);

    await form.tap();
    expect(form.says() ?? null).toBeNull();
    const sent = (await backend.requests()).filter((request) => request.method !== 'GET');
    // Every request the taps made is one of the sends the row names, so the table knows what the form reaches.
    const theirs = walked.filter((send) => row.sends.includes(send.name));
    expect(sent.filter((request) => !theirs.some((send) => isWalkedRequest(send, request.method, apiPath(request.path)))).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    const creates = sent.filter((request) => request.method === method && apiPath(request.path) === row.path);
    expect(creates).toHaveLength(row.looks ? 1 : 2);
    const keys = creates.map((request) => (request.body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
    expect(keys[0]).toEqual(expect.any(String));
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });
});

/*
 * What the app fills from its clock at sending is no part of a create: each
 * form above that files a record, sent from a form opened anew a minute and
 * a half after its first send's answer was lost, must send the same members
 * but for the stamps src/core/sync/sendStamps.ts names for its path, under
 * the first key. The creates of the submission road are walked by
 * src/app/sendStamps.test.ts; every other create is a row above or waits on
 * the list of forms not driven yet (the first test above holds it so).
 */
const LATER_MS = 90_500;
const DIRECT_CREATES = Object.keys(ROWS).filter((name) => (ROWS[name].method ?? 'POST') === 'POST' && isCreatePath(ROWS[name].path));

/** A logged body as members: a JSON object as it is, a multipart form by its text fields. */
function membersOf(body: unknown): Record<string, unknown> {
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

describe('every direct create sent again later', () => {
  it('the direct creates of the walk are rows of the table or wait on its list', () => {
    const creates = walked.filter((send) => send.method === 'POST' && isCreatePath(send.path)).map((send) => send.name);
    const rowSends = DIRECT_CREATES.flatMap((name) => ROWS[name].sends);
    const waiting = [...KEPT_ON_THE_PHONE, ...Object.values(NOT_DRIVEN_YET).flat()];
    expect(creates.filter((name) => !rowSends.includes(name) && !waiting.includes(name) && !Object.values(NO_FORM).flat().includes(name))).toEqual([]);
  });

  it.each(DIRECT_CREATES)('the %s, from a form opened anew 90 s after a lost answer, differs only in its stamps and goes under the first key', async (name) => {
    const row = ROWS[name];
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    const phone = await ctx();
    await backend.fault({ path: row.path, method: 'POST', loseAnswer: true, count: 1 });
    await (await row.open(phone)).tap();
    vi.setSystemTime(Date.now() + LATER_MS);
    await (await row.open(phone)).tap();

    const bodies = (await sentTo(backend, row.path, 'POST')).map((request) => membersOf(request.body));
    expect(bodies.length).toBeGreaterThanOrEqual(1);
    const [first, ...later] = bodies;
    const stamps = sendStampsOf(row.path);
    for (const other of later) expect(changedMembers(first, other).filter((member) => !stamps.includes(member))).toEqual([]);
    if (!row.ownClient) expect(new Set(bodies.map((body) => body[IDEMPOTENCY_MEMBER]))).toEqual(new Set([first[IDEMPOTENCY_MEMBER]]));
  });
});
