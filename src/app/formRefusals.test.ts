import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { Logger } from '../core/logging/logger';
import { ApiService } from '../core/network/api/ApiService';
import { clientFor, signIn, standInForSuite } from '../core/network/testing/loopback';
import { FormSubmissionKey } from '../core/sync/idempotency';
import { EventsRemoteDataSource } from '../features/community/data/EventsRemoteDataSource';
import { EventsRepositoryImpl } from '../features/community/data/EventsRepository';
import { CommunityStore } from '../features/community/stores/CommunityStore';
import { EventsStore } from '../features/community/stores/EventsStore';
import { localDateText } from '../features/eboss/data/appointments';
import { EbossAppointmentRepositoryImpl } from '../features/eboss/data/EbossAppointmentRepository';
import { EbossRemoteDataSource } from '../features/eboss/data/EbossRemoteDataSource';
import { EbossAppointmentStore } from '../features/eboss/stores/EbossAppointmentStore';
import { FeedbackRemoteDataSource } from '../features/feedback/data/FeedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../features/feedback/data/FeedbackRepository';
import { FeedbackStore } from '../features/feedback/stores/FeedbackStore';
import { MyBarangayRemoteDataSource } from '../features/mybarangay/data/MyBarangayRemoteDataSource';
import { MyBarangayRepositoryImpl } from '../features/mybarangay/data/MyBarangayRepository';
import { MyBarangayStore } from '../features/mybarangay/stores/MyBarangayStore';
import { SmsAlertsRemoteDataSource, SmsAlertsRepositoryImpl } from '../features/notifications/data/smsAlerts';
import { SmsAlertsStore } from '../features/notifications/stores/SmsAlertsStore';
import type { PwdEnrollmentApplication } from '../features/socialProtection/data/enrollmentRecords';
import { EnrollmentStore } from '../features/socialProtection/stores/EnrollmentStore';
import { SupportChatRepository } from '../features/supportchat/data/SupportChatRepository';
import { SupportChatStore } from '../features/supportchat/stores/SupportChatStore';

/**
 * Every way Django REST Framework words a refusal, against the forms that
 * send: the form says the server's own sentence, and a field's reason is
 * also handed to that field when the form has it.
 */

const backend = standInForSuite();
const quiet = () => new Logger('test', 'debug', false);

beforeAll(() => setDebugLogSink(discardingDebugLogSink));
afterAll(() => setDebugLogSink(null));
beforeEach(async () => {
  await backend.reset();
});

/** An opened form: one send, what its notice says afterwards, and the reasons it hands its fields by the key they are sent under. */
interface OpenForm {
  send: () => Promise<unknown>;
  sentence: () => string | null | undefined;
  fields?: () => Record<string, string | string[]> | null;
}

interface Form {
  path: string;
  method?: 'POST' | 'PATCH';
  /** A field the form has, by the key it is sent under; none for a form of one tap. */
  field?: string;
  /** The form has a field sent as "message". */
  messageField?: true;
  open(api: ApiService): Promise<OpenForm>;
}

const tomorrow = () => localDateText(new Date(Date.now() + 86_400_000));
const barangayStore = (api: ApiService) => new MyBarangayStore(new MyBarangayRepositoryImpl(new MyBarangayRemoteDataSource(api)), quiet());

const FORMS: Record<string, Form> = {
  'blotter filing': {
    path: 'barangay-blotters/',
    field: 'narrative',
    async open(api) {
      const store = barangayStore(api);
      const report = { dateOfIncident: '2026-12-26', placeOfIncident: 'Purok 1', narrative: 'Karaoke\n\nPast midnight', respondentName: '', respondentAddress: '', incidentType: 'NOISE' };
      return { send: () => store.fileBlotterReport(new FormSubmissionKey(), report), sentence: () => store.errorMessage, fields: () => store.blotterFieldErrors };
    },
  },
  'barangay contact message': {
    path: 'barangay-contact/',
    field: 'subject',
    messageField: true,
    async open(api) {
      const store = barangayStore(api);
      const message = { barangayId: 1, name: 'Maria Santos', email: 'resident@kelmaro.test', phone: null, subject: 'Pothole', message: 'Near the plaza.' };
      return { send: () => store.sendContactMessage(new FormSubmissionKey(), message), sentence: () => store.errorMessage, fields: () => store.contactFieldErrors };
    },
  },
  'programme enrolment': {
    path: 'barangay-beneficiaries/',
    async open(api) {
      const store = barangayStore(api);
      return { send: () => store.enrollInProgram(new FormSubmissionKey(), 3), sentence: () => store.errorMessage };
    },
  },
  'certificate request cancellation': {
    path: 'barangay-certificate-requests/801/',
    method: 'PATCH',
    async open(api) {
      const store = barangayStore(api);
      return { send: () => store.cancelCertificateRequest(801), sentence: () => store.errorMessage };
    },
  },
  feedback: {
    path: 'feedback/',
    field: 'subject',
    messageField: true,
    async open(api) {
      const store = new FeedbackStore(new FeedbackRepositoryImpl(new FeedbackRemoteDataSource(api)));
      return { send: () => store.submitFeedback(new FormSubmissionKey(), null, 'The light near the chapel is out.', 4, 'Streetlight', 'complaint'), sentence: () => store.errorMessage, fields: () => store.fieldErrors };
    },
  },
  'eBOSS appointment booking': {
    path: 'eboss/appointments/',
    async open(api) {
      const store = new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(new EbossRemoteDataSource(api)));
      await store.loadAvailableSlots(tomorrow());
      store.selectSlot(store.openSlots[0].id);
      return { send: () => store.bookAppointment(new FormSubmissionKey(), null), sentence: () => store.errorMessage };
    },
  },
  'event RSVP': {
    path: 'events/1/register/',
    async open(api) {
      const store = new EventsStore(new EventsRepositoryImpl(new EventsRemoteDataSource(api)), () => null);
      return { send: () => store.registerForEvent(new FormSubmissionKey(), 1), sentence: () => store.errorMessage };
    },
  },
  'PWD enrolment': {
    path: 'barangay-pwd/',
    async open(api) {
      const store = new EnrollmentStore(api, quiet());
      const application: PwdEnrollmentApplication = {
        first_name: 'Juana', last_name: 'Dela Cruz', middle_name: null, birth_date: '1990-07-01', sex: 'FEMALE', address: 'Purok 2, Poblacion',
        barangay: 1, phone: '', disability_type: 'VISUAL', severity: 'MODERATE', pwd_id_number: null, cause_of_disability: 'Glaucoma',
      };
      return { send: () => store.submitPwd(new FormSubmissionKey(), application), sentence: () => store.errorMessage };
    },
  },
  'support conversation': {
    path: 'chat/conversations/',
    async open(api) {
      const store = new SupportChatStore(new SupportChatRepository(api));
      return { send: () => store.startConversation(new FormSubmissionKey(), 'Water supply in Zone 2'), sentence: () => store.errorMessage };
    },
  },
  'volunteer sign-up': {
    path: 'community/activities/11/volunteer/',
    async open(api) {
      const store = new CommunityStore(api);
      let said: string | null = null;
      return { send: async () => (said = (await store.signUpVolunteer(new FormSubmissionKey(), 11)).message), sentence: () => said };
    },
  },
  'SMS alert subscription': {
    path: 'sms/subscribers/',
    async open(api) {
      const store = new SmsAlertsStore(new SmsAlertsRepositoryImpl(new SmsAlertsRemoteDataSource(api)));
      await store.loadCategories();
      store.selectAllCategories();
      return { send: () => store.subscribe('09171234567', 'Rosa Resident'), sentence: () => store.errorMessage };
    },
  },
};

/** A refusal as Django REST writes it: its body (given a field of the form), the sentence a person reads, and the field it names, if any. */
interface Refusal {
  body: (field: string) => unknown;
  sentence: string;
  /** The key of the field the reason belongs to: the form's field, or "message". */
  names?: 'field' | 'message';
}

const REFUSALS: Record<string, Refusal> = {
  'a field': { body: (field) => ({ [field]: ['Ensure this field has no more than 200 characters.'] }), sentence: 'Ensure this field has no more than 200 characters.', names: 'field' },
  'a nested field': { body: () => ({ address: { street: ['This field may not be blank.'] } }), sentence: 'Street: This field may not be blank.' },
  'a line of a list': { body: () => ({ items: [{}, { qty: ['Ensure this value is greater than or equal to 1.'] }] }), sentence: 'Qty: Ensure this value is greater than or equal to 1.' },
  '"detail"': { body: () => ({ detail: 'The barangay office is closed for the fiesta.' }), sentence: 'The barangay office is closed for the fiesta.' },
  '"non_field_errors"': { body: () => ({ non_field_errors: ['You already sent this today.'] }), sentence: 'You already sent this today.' },
  'a bare list': { body: () => ['Requests are closed until Monday.'], sentence: 'Requests are closed until Monday.' },
  'a field named "message"': { body: () => ({ message: ['This field may not be blank.'] }), sentence: 'This field may not be blank.', names: 'message' },
  'an app\'s own "message"': { body: () => ({ message: 'Your account is waiting for verification.' }), sentence: 'Your account is waiting for verification.' },
};

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

describe.each(Object.keys(FORMS))('the %s form refused', (formName) => {
  const form = FORMS[formName];

  it.each(Object.keys(REFUSALS))('with %s shows the server\'s sentence, and a field\'s reason beside its field', async (refusalName) => {
    const refusal = REFUSALS[refusalName];
    const { client, tokens } = clientFor(backend.apiBase);
    await signIn(client, tokens);
    const opened = await form.open(new ApiService(client));
    await backend.fault({ path: form.path, method: form.method ?? 'POST', status: 400, body: refusal.body(form.field ?? 'name'), count: 1 });

    await opened.send();

    expect(opened.sentence()).toBe(refusal.sentence);
    if (!opened.fields) return;
    const key = refusal.names === 'field' ? form.field : refusal.names === 'message' && form.messageField ? 'message' : undefined;
    if (key !== undefined) expect(first(opened.fields()?.[key])).toBe(refusal.sentence);
  });
});
