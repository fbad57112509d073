/*
 * Checks which in-app route NotificationRouter picks for a notification's data, and what it
 * answers for a raw payload string. A small route table is installed before the cases run, because
 * a link that no rule names is looked up among the installed routes. One set of rows pairs data
 * with the expected route, a second lists data that must throw, and a third feeds text to the
 * payload reader while a debug log sink collects what it reports. The route table and the log sink
 * are both shared state outside the cases, so hooks put them back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../logging/debugLog';
import { installedRouteTable, installRouteTable, type AnyRouteDef } from '../../router/routes';
import { NotificationRouter, type NotificationData } from './NotificationRouter';

// The payload cases below each install a sink that writes into their own array. Clearing it here
// runs even when an expectation fails, so one case's sink can't go on collecting the lines of the
// next.
afterEach(() => setDebugLogSink(null));

// Links to other pages open only routes of the running app's table; these stand in for it.
const table: AnyRouteDef[] = [
  { name: 'splash', path: '/', access: 'public', screen: 'SplashScreen' },
  { name: 'hazard-report', path: '/hazard-report', access: 'consent', screen: 'HazardReportScreen' },
  { name: 'sos', path: '/sos', access: 'consent', screen: 'SosScreen' },
  { name: 'eboss-document-upload', path: '/eboss/owner/upload', access: 'signedIn', screen: 'UploadDocumentsScreen', query: ['applicationId'] },
];
/**
 * Read while the module is being evaluated, which is before any beforeAll hook runs. Reading it
 * later, after the swap, would save the small table instead and the restore at the end would
 * change nothing.
 */
const appTable = installedRouteTable();
// The swap must come before the first case that reaches the table lookup. The rows for
// "/hazard-report/", "/" and "/sos/?countdown=0" expect a route only because these definitions are
// installed, and the upload row keeps applicationId=5 only because its definition lists that key
// under query.
beforeAll(() => installRouteTable(table));
afterAll(() => installRouteTable(appTable));

/**
 * The parts are the case title, the notification data and the expected route, where null means
 * that no screen opens. The map callbacks in the list name this type as their result, so each
 * generated entry is checked as a three-part tuple like the handwritten ones. A new type or link
 * rule needs a row here, and one with a record id needs a second row without the id, because the
 * two give different routes.
 */
type Row = [string, NotificationData, string | null];

// Every type of the vocabulary, every link rule and every record-id key.
const cases: Row[] = [
  // --- types, with and without their record id ---
  ['alert', { type: 'alert' }, '/alerts'],
  ['weather', { type: 'weather' }, '/alerts'],
  ['news with id text', { notification_type: 'news', news_id: '12' }, '/news/12'],
  ['news with a non-number id', { notification_type: 'news', news_id: 'abc' }, '/news'],
  ['announcement with id', { type: 'announcement', news_id: 4 }, '/news/4'],
  ['service', { type: 'service', request_id: 7 }, '/services/my-requests/7'],
  ['service_update without id', { type: 'service_update' }, '/services/my-requests'],
  ['service_request.status', { type: 'service_request.status', request_id: '3' }, '/services/my-requests/3'],
  ['health appointment', { type: 'appointment', service_category: 'health' }, '/health/my-appointments'],
  ['other appointment', { type: 'appointment.status', service_category: 'permits' }, null],
  ['health', { type: 'health' }, null],
  ['blotter_status for a complainant', { type: 'blotter_status' }, '/my-barangay/blotter-cases'],
  ['blotter created', { type: 'blotter', event: 'blotter.created' }, '/staff'],
  ['blotter respondent', { type: 'blotter', role: 'respondent' }, null],
  ['referral_status', { type: 'referral_status' }, '/staff'],
  ['certificate', { type: 'certificate', certificate_id: 9 }, '/my-barangay/certificates/9'],
  ['certificate without id', { type: 'certificate' }, '/my-barangay/certificates'],
  ['certificate.status with token', { type: 'certificate.status', tracking_token: 'TRK-42' }, '/track-cert/TRK-42'],
  ['certificate_status with an empty token', { type: 'certificate_status', tracking_token: '' }, '/city-certificates/mine'],
  ['a token cannot add path or query', { type: 'certificate.status', tracking_token: '../admin?x=1' }, '/track-cert/..%2Fadmin%3Fx%3D1'],
  ['a dot token stays one segment', { type: 'certificate.status', tracking_token: '..' }, '/track-cert/%2E%2E'],
  ['foi', { type: 'foi' }, '/foi'],
  ['feedback', { type: 'feedback' }, '/feedback'],
  ['grievance', { type: 'grievance' }, '/feedback'],
  ['chat', { type: 'chat', conversation_id: 5 }, '/support-chat/5'],
  ['chat without id', { type: 'chat' }, '/support-chat'],
  ['event as the type key', { event: 'event', event_id: '8' }, '/events/detail/8'],
  ['event without id', { type: 'event' }, '/events'],
  ['sos', { type: 'sos' }, '/sos'],
  ['emergency', { type: 'emergency' }, '/sos'],
  ...[
    'permit_status',
    'application_status',
    'application_approved',
    'application_rejected',
    'application_denied',
    'application_returned',
    'deemed_approved',
    'sla_warning',
    'clearance_completed',
    'eboss.inspection_scheduled',
    'inspection_scheduled',
    'inspection_completed',
    'inspection_passed',
    'inspection_failed',
    'transfer_approved',
    'transfer_requested',
  ].map((type): Row => [type, { type, application_id: 21 }, '/eboss/owner/application/21']),
  ['permit_status without id', { type: 'permit_status' }, '/eboss/owner/applications'],
  ...['application_submitted', 'app_submitted', 'application_cancelled', 'app_cancelled'].map((type): Row => [type, { type, application_id: 1 }, '/eboss/owner/applications']),
  ...['payment_due', 'payment_required', 'payment_reminder', 'assessment_ready'].map((type): Row => [type, { type, application_id: 6 }, '/eboss/owner/payment?application=6']),
  ['payment_due without id', { type: 'payment_due' }, '/eboss/owner/payments'],
  ['payment_confirmed', { type: 'payment_confirmed', payment_id: 3 }, '/eboss/owner/receipt/3'],
  ['payment_receipt without id', { type: 'payment_receipt' }, '/eboss/owner/payments'],
  ...['permit_ready', 'permit_released', 'permit_expiring', 'permit_expired'].map((type): Row => [type, { type, permit_id: 2 }, '/eboss/owner/permit/2']),
  ['permit_expired without id', { type: 'permit_expired' }, '/eboss/owner/wallet'],
  ['inspection_assigned', { type: 'inspection_assigned', inspection_id: 4 }, '/eboss/inspector/inspect/4'],
  ['inspection_assigned without id', { type: 'inspection_assigned' }, '/eboss/inspector/list'],
  ...['appointment_confirmed', 'appointment_reminder', 'appointment_cancelled'].map((type): Row => [type, { type, appointment_id: 11 }, '/eboss/appointment/detail/11']),
  ['appointment_reminder without id', { type: 'appointment_reminder' }, '/eboss/appointment'],
  ...['violation_issued', 'violation_notice', 'violation_deadline', 'violation_resolved'].map((type): Row => [type, { type, violation_id: 13 }, '/eboss/owner/violation/13']),
  ['violation_notice without id', { type: 'violation_notice' }, '/eboss/owner/compliance'],
  ...['document_required', 'document_verified', 'document_rejected'].map((type): Row => [type, { type, application_id: 5 }, '/eboss/owner/upload?applicationId=5']),
  ['document_required without id', { type: 'document_required' }, '/eboss/owner/documents'],
  ['business_registered', { type: 'business_registered', business_id: 17 }, '/eboss/owner/business/17'],
  ['business_updated without id', { type: 'business_updated' }, '/eboss/owner/businesses'],
  ['business_update', { type: 'business_update', business_id: 17 }, null],
  ['project_update', { type: 'project_update' }, '/infrastructure-projects'],
  ...['budget_update', 'consultation_update', 'survey_update'].map((type): Row => [type, { type }, '/community-hub']),
  ...['env_clearance', 'env_violation'].map((type): Row => [type, { type }, '/environment']),
  ...['staff_assignment', 'staff_task'].map((type): Row => [type, { type }, '/eboss/staff/queue']),
  ['field_receiving', { type: 'field_receiving' }, '/eboss/staff/receiving'],
  ['eboss_announcement', { type: 'eboss_announcement' }, '/eboss/announcements'],
  ['renewal_reminder', { type: 'renewal_reminder' }, '/eboss/owner/businesses'],
  ...['survey_request', 'csat_survey'].map((type): Row => [type, { type }, '/eboss/survey']),
  ['type compared exactly', { type: 'Alert' }, null],
  ['unknown type', { type: 'lottery_win' }, null],
  ['no type at all', {}, null],
  ['notification_type wins over type', { notification_type: 'foi', type: 'sos' }, '/foi'],

  // --- links, tried before the type ---
  ['web link of a city certificate', { target_url: '/certificates/city/track/ABC123/' }, '/track-cert/ABC123'],
  ['web link of a service request', { deep_link: '/services/requests/44/' }, '/services/my-requests/44'],
  ['appointment link falls to the type', { action_url: '/appointments/3/', type: 'appointment', service_category: 'health' }, '/health/my-appointments'],
  ['barangay certificate link', { url: '/barangay/certificates/8' }, '/my-barangay/certificates/8'],
  ['certificate link', { target_url: '/certificates/8/' }, '/my-barangay/certificates/8'],
  ['blotter link for a complainant', { target_url: '/barangay/blotter/5/' }, '/my-barangay/blotter-cases'],
  ['blotter link, new case', { target_url: '/blotter/5', event: 'blotter.created' }, '/staff'],
  ['blotter link, respondent', { target_url: '/blotter/5', role: 'respondent', type: 'news' }, null],
  ['sos link', { target_url: '/emergency/sos/77/' }, '/sos-history'],
  ['evacuation link', { target_url: '/drrm/evacuations/north-school/' }, '/evacuation'],
  ...['/staff/vawc/1', '/staff/outbreaks/2/', '/tanod/patrols/3', '/tanod/patrol-logs/4/', '/programs/5'].map(
    (link): Row => [`staff link ${link}`, { target_url: link }, '/staff'],
  ),
  ['eboss application link', { target_url: '/eboss/portal/applications/31/' }, '/eboss/owner/application/31'],
  ['new eboss application link', { target_url: '/eboss/portal/applications/new/' }, '/eboss/owner/businesses'],
  ['eboss payments link', { target_url: '/eboss/portal/payments' }, '/eboss/owner/payments'],
  ['other eboss portal page falls to the type', { target_url: '/eboss/portal/dashboard/', type: 'foi' }, '/foi'],
  ['manage page', { target_url: '/manage/users/', type: 'nothing' }, null],
  ...['/projects/bridge-2/', '/community/surveys/', '/drrm/disasters/3', '/events/fiesta/', '/business/12'].map(
    (link): Row => [`portal-only page ${link}`, { target_url: link }, null],
  ),
  ['staff referral link', { target_url: '/staff/referrals/9/' }, '/staff'],
  ['admin page stops even a routable type', { target_url: '/admin/broadcasts/3/', type: 'news' }, null],
  ['admin hazard report', { target_url: '/drrm/hazard-reports/3/', type: 'alert' }, null],
  ['admin health monthly', { target_url: '/health/bhw/monthly/2', type: 'alert' }, null],
  ['a full web address is not followed', { url: 'https://portal.example/news/5/', type: 'news', news_id: 5 }, '/news/5'],
  ['target_url is tried first', { target_url: '/services/requests/1/', url: '/emergency/sos/2/' }, '/services/my-requests/1'],

  // --- other web paths: only routes of the app, only the query they read ---
  ['an app route, trailing slash dropped', { target_url: '/hazard-report/' }, '/hazard-report'],
  ['the root', { target_url: '/' }, '/'],
  ['a route with its query kept', { target_url: '/eboss/owner/upload/?applicationId=5&next=/admin' }, '/eboss/owner/upload?applicationId=5'],
  ['a route that reads no query loses it', { target_url: '/sos/?countdown=0' }, '/sos'],
  ['an unknown page falls to the type', { target_url: '/totally/unknown/page/', type: 'weather' }, '/alerts'],
  ['an unknown page with no type', { target_url: '/totally/unknown/page/' }, null],
  ['another host is not a path', { target_url: '//evil.example/sos', type: 'foi' }, '/foi'],
  ['a backslash host is not a path', { target_url: '/\\evil.example/sos' }, null],
];

// These rows pin the order of the lookup as well as the routes. With target_url
// "/admin/broadcasts/3/" and type "news" the answer is null, since an admin link ends the lookup,
// while "/totally/unknown/page/" with type "weather" gives "/alerts", since a link that leads
// nowhere hands over to the type. Changing a null in the router from one meaning to the other
// breaks rows of this kind.
describe('NotificationRouter.routeFor', () => {
  // Each row is spread over the three parameters, and the %s in the title takes the first of them.
  // A failure is therefore reported under the row's own title, which is why the callback itself
  // ignores the name.
  it.each(cases)('%s', (_name, data, route) => {
    // The comparison is strict, so a rule that answered undefined instead of null would fail. As
    // an example, "/eboss/owner/upload/?applicationId=5&next=/admin" loses its trailing slash,
    // matches the upload route, keeps applicationId because that route lists it and drops next,
    // which leaves "/eboss/owner/upload?applicationId=5".
    expect(NotificationRouter.routeFor(data)).toBe(route);
  });

  // Type, link and tracking token must be text when present, and each row breaks that for one of
  // them. Record ids are treated differently: a number is accepted there, and an unusable id such
  // as "abc" only leads to the list page. That is why the token 5 throws here while news_id 4
  // opens "/news/4" above.
  it.each<[string, NotificationData]>([
    ['a number as the type', { type: 7 }],
    ['a list as the link', { target_url: ['/sos'] }],
    ['a number as the tracking token', { type: 'certificate.status', tracking_token: 5 }],
  ])('fails on %s', (_name, data) => {
    // The call is wrapped in a function so that the error is raised inside the expectation, where
    // it can be caught; calling it directly would end the case before the matcher ran. Naming
    // TypeError keeps an unrelated kind of failure from passing.
    expect(() => NotificationRouter.routeFor(data)).toThrow(TypeError);
  });
});

// Unlike the plain lookup, the payload reader is expected to turn these failures into the route
// "/notifications" instead of throwing. It must still tell a failure from a valid payload that has
// no screen: type "health" is read correctly and gives null, with nothing logged.
describe('NotificationRouter.routeForPayload', () => {
  // The columns are the title, the payload, the expected route and whether a decode failure must
  // be logged. The last three rows fail at different steps: "{not json" in the JSON parser, the
  // list in the check for an object, and the type 3 inside the route lookup. A missing or empty
  // payload gives the same route as these but counts as normal, so its last column is false.
  it.each<[string, string | null, string | null, boolean]>([
    ['no payload', null, '/notifications', false],
    ['an empty payload', '', '/notifications', false],
    ['a payload with a route', JSON.stringify({ type: 'foi' }), '/foi', false],
    ['a payload with no route', JSON.stringify({ type: 'health' }), null, false],
    ['text that is not JSON', '{not json', '/notifications', true],
    ['a list', '["sos"]', '/notifications', true],
    ['a type that is not text', JSON.stringify({ type: 3 }), '/notifications', true],
  ])('%s', (_name, payload, route, logged) => {
    // A new array for each case, so a line logged by an earlier row can't satisfy this one.
    const lines: string[] = [];
    // The sink has to be in place before the call below, because the failure is logged during that
    // call.
    setDebugLogSink((line) => lines.push(line));
    expect(NotificationRouter.routeForPayload(payload)).toBe(route);
    // Only the fixed beginning of the line is compared, since the rest is the error's own text,
    // which for bad JSON depends on the JavaScript engine. Comparing with the expected flag also
    // checks the other direction: rows marked false fail if this line appears.
    expect(lines.some((l) => l.startsWith('NotificationRouter: failed to decode payload: '))).toBe(logged);
  });
});
