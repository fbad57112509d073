/*
 * Turns a notification's data into the in-app route to open, or null when there is none. A link
 * that is a path is tried first, against fixed patterns and then the app's route table; if it
 * yields nothing, the notification's type is looked up in a table of rules. Admin and blotter
 * links are the exception, as they settle the answer without the type. A raw payload string is
 * parsed and sent through the same lookup, with "/notifications" as the answer when it is empty or
 * can't be read. Nothing changes between calls, since the shared tables are built once on load.
 */
import { debugLog } from '../../logging/debugLog';
import { matchRoute } from '../../router/routeTree';

/** A notification's data: a push message's data map, a local payload or an inbox item's data. */
export type NotificationData = Readonly<Record<string, unknown>>;

/**
 * The order is the precedence: with notification_type "foi" and type "sos" the answer is "/foi".
 * An event value serves as the type only when the other two are absent.
 */
const TYPE_KEYS = ['notification_type', 'type', 'event'] as const;
/**
 * Only the first link present is used. If target_url leads nowhere, the lookup goes on to the
 * type, not to the next link key.
 */
const LINK_KEYS = ['target_url', 'deep_link', 'action_url', 'url'] as const;

const BLOTTER_LINK = /^\/(?:barangay\/)?blotter\/(\d+)\/?$/;

/** A host no link can name, so that a resolved link pointing anywhere else is recognised. */
const LINK_BASE = 'https://notification.invalid';

/**
 * Own keys only, so a name inherited from Object.prototype doesn't count. Null counts as absent,
 * but an empty string is present and ends the search in firstText.
 */
function present(data: NotificationData, key: string): boolean {
  return Object.hasOwn(data, key) && data[key] !== null && data[key] !== undefined;
}

/** The first of `keys` that is present; a present value must be text. */
function firstText(data: NotificationData, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    if (!present(data, key)) continue;
    const value = data[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  }
  return undefined;
}

/** One path segment of a route made from outside text: no "/", "?" or "#" gets through, nor a dot segment. */
function segment(text: string): string {
  // Decoding first keeps an already encoded token from being encoded twice: "a%20b" becomes "a b"
  // and then "a%20b" again, not "a%2520b".
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // Keep the text as it came; encoding it below still makes it one segment.
  }
  const encoded = encodeURIComponent(decoded);
  // encodeURIComponent leaves dots alone, so a segment made up of just one or two dots is
  // rewritten here; ".." becomes "%2E%2E".
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * Gives null, never an error, for an id that can't be used, so that the rules can fall back to a
 * list page. 7, "7" and "+7" all give 7, while 1.5, "abc" and a missing key give null.
 */
function intOf(data: NotificationData, key: string): number | null {
  const value = data[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  // The pattern must cover the whole text, because parseInt alone would read "12abc" as 12.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const n = Number.parseInt(value, 10);
    // Beyond the safe range, digits are rounded to a neighbouring number, which would name a
    // different record.
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * Builds a rule from a data key and two routes. The test is for null, so an id of 0 still opens
 * the detail route. The detail text may end in a query: "/eboss/owner/payment?application=" with
 * id 6 gives "/eboss/owner/payment?application=6".
 */
const withId = (key: string, detail: string, list: string) => (data: NotificationData) => {
  const id = intOf(data, key);
  return id === null ? list : `${detail}${id}`;
};
const fixed = (route: string | null) => () => route;

/**
 * Serves both blotter types and blotter links. The event is checked before the role, so a new case
 * goes to "/staff" even when the role is respondent.
 */
function blotterRoute(data: NotificationData): string | null {
  if (data.event === 'blotter.created') return '/staff';
  if (data.role === 'respondent') return null;
  return '/my-barangay/blotter-cases';
}

type TypeRule = (data: NotificationData) => string | null;

const applicationRoute = withId('application_id', '/eboss/owner/application/', '/eboss/owner/applications');

const TYPE_RULES: ReadonlyArray<readonly [readonly string[], TypeRule]> = [
  [['alert', 'weather'], fixed('/alerts')],
  [['news', 'announcement'], withId('news_id', '/news/', '/news')],
  [['service', 'service_update', 'service_request.status'], withId('request_id', '/services/my-requests/', '/services/my-requests')],
  [['appointment', 'appointment.status'], (data) => (data.service_category === 'health' ? '/health/my-appointments' : null)],
  [['health'], fixed(null)],
  [['blotter_status', 'blotter'], blotterRoute],
  [['referral_status'], fixed('/staff')],
  [['certificate'], withId('certificate_id', '/my-barangay/certificates/', '/my-barangay/certificates')],
  [
    ['certificate.status', 'certificate_status'],
    (data) => {
      const token = firstText(data, ['tracking_token']);
      return token ? `/track-cert/${segment(token)}` : '/city-certificates/mine';
    },
  ],
  [['foi'], fixed('/foi')],
  [['feedback', 'grievance'], fixed('/feedback')],
  [['chat'], withId('conversation_id', '/support-chat/', '/support-chat')],
  [['event'], withId('event_id', '/events/detail/', '/events')],
  [['sos', 'emergency'], fixed('/sos')],
  [
    [
      'permit_status',
      'application_status',
      'application_approved',
      'application_rejected',
      'application_denied',
      'application_returned',
      'deemed_approved',
      'sla_warning',
      'clearance_completed',
    ],
    applicationRoute,
  ],
  [['application_submitted', 'app_submitted', 'application_cancelled', 'app_cancelled'], fixed('/eboss/owner/applications')],
  [['payment_due', 'payment_required', 'payment_reminder', 'assessment_ready'], withId('application_id', '/eboss/owner/payment?application=', '/eboss/owner/payments')],
  [['payment_confirmed', 'payment_receipt'], withId('payment_id', '/eboss/owner/receipt/', '/eboss/owner/payments')],
  [['permit_ready', 'permit_released', 'permit_expiring', 'permit_expired'], withId('permit_id', '/eboss/owner/permit/', '/eboss/owner/wallet')],
  [['eboss.inspection_scheduled', 'inspection_scheduled', 'inspection_completed', 'inspection_passed', 'inspection_failed'], applicationRoute],
  [['inspection_assigned'], withId('inspection_id', '/eboss/inspector/inspect/', '/eboss/inspector/list')],
  [['appointment_confirmed', 'appointment_reminder', 'appointment_cancelled'], withId('appointment_id', '/eboss/appointment/detail/', '/eboss/appointment')],
  [['violation_issued', 'violation_notice', 'violation_deadline', 'violation_resolved'], withId('violation_id', '/eboss/owner/violation/', '/eboss/owner/compliance')],
  [['document_required', 'document_verified', 'document_rejected'], withId('application_id', '/eboss/owner/upload?applicationId=', '/eboss/owner/documents')],
  [['business_registered', 'business_updated'], withId('business_id', '/eboss/owner/business/', '/eboss/owner/businesses')],
  [['business_update'], fixed(null)],
  [['project_update'], fixed('/infrastructure-projects')],
  [['budget_update', 'consultation_update', 'survey_update'], fixed('/community-hub')],
  [['env_clearance', 'env_violation'], fixed('/environment')],
  [['transfer_approved', 'transfer_requested'], applicationRoute],
  [['staff_assignment', 'staff_task'], fixed('/eboss/staff/queue')],
  [['field_receiving'], fixed('/eboss/staff/receiving')],
  [['eboss_announcement'], fixed('/eboss/announcements')],
  [['renewal_reminder'], fixed('/eboss/owner/businesses')],
  [['survey_request', 'csat_survey'], fixed('/eboss/survey')],
];

/**
 * One map entry per type, compared exactly, so "Alert" finds nothing. If a type were listed twice,
 * the later rule would win without notice.
 */
const TYPE_TABLE: ReadonlyMap<string, TypeRule> = new Map(TYPE_RULES.flatMap(([types, rule]) => types.map((t) => [t, rule] as const)));

/** Web pages under these paths exist only in the portal's admin side. */
function isAdminPath(path: string): boolean {
  return path.startsWith('/admin/') || /^\/drrm\/hazard-reports\/\d+\/?$/.test(path) || /^\/health\/bhw\/monthly\/\d+\/?$/.test(path);
}

const NO_APP_PAGE: readonly RegExp[] = [
  /^\/projects\/[^/]+\/?$/,
  /^\/community\/(?:consultations|surveys|participatory-budgeting)\/?$/,
  /^\/drrm\/disasters\/\d+\/?$/,
  /^\/events\/[^/]+\/?$/,
  /^\/business\/\d+\/?$/,
];

/**
 * A web path the backend links to that names none of the rules: it opens
 * only when it is itself a route of the app's table, and keeps only the
 * query parameters that route reads. Otherwise a push payload could send
 * the app anywhere with any arguments.
 */
function tableRoute(path: string): string | null {
  let url: URL;
  try {
    url = new URL(path, LINK_BASE);
  } catch {
    return null;
  }
  // "//host/sos" begins with a slash yet resolves to another host, and a backslash after the first
  // slash is read the same way. Comparing origins after resolving catches both.
  if (url.origin !== LINK_BASE) return null;
  let pathname = url.pathname;
  // The length check keeps the root "/" from becoming an empty path.
  if (pathname.length > 1 && pathname.endsWith('/')) pathname = pathname.slice(0, -1);
  const match = matchRoute(pathname);
  if (!match) return null;
  const kept = new URLSearchParams();
  // Walks the route's own list of keys, so parameters it doesn't name are dropped and repeated
  // values of a named key are all kept.
  for (const key of match.def.query ?? []) for (const value of url.searchParams.getAll(key)) kept.append(key, value);
  const query = kept.toString();
  return query ? `${pathname}?${query}` : pathname;
}

/**
 * Null means that the link gives no route, and routeFor then tries the type. The specific patterns
 * must stay above the broader checks: the application and payment pages would otherwise be caught
 * by the "/eboss/portal/" prefix below.
 */
function mapWebPath(path: string): string | null {
  let m: RegExpExecArray | null;
  if ((m = /^\/certificates\/city\/track\/([^/]+)\/?$/.exec(path))) return `/track-cert/${segment(m[1])}`;
  if ((m = /^\/services\/requests\/(\d+)\/?$/.exec(path))) return `/services/my-requests/${m[1]}`;
  if (/^\/appointments\/(\d+)\/?$/.test(path)) return null;
  if ((m = /^\/(?:barangay\/)?certificates\/(\d+)\/?$/.exec(path))) return `/my-barangay/certificates/${m[1]}`;
  // There is no notification data here, so event and role can't be considered; routeFor handles
  // these links itself before calling this method.
  if (BLOTTER_LINK.test(path)) return '/my-barangay/blotter-cases';
  if (/^\/emergency\/sos\/\d+\/?$/.test(path)) return '/sos-history';
  if (/^\/drrm\/evacuations\/[^/]+\/?$/.test(path)) return '/evacuation';
  if (/^\/(?:staff\/(?:vawc|outbreaks)|tanod\/(?:patrols|patrol-logs)|programs)\/\d+\/?$/.test(path)) return '/staff';
  if ((m = /^\/eboss\/portal\/applications\/(\d+)\/?$/.exec(path))) return `/eboss/owner/application/${m[1]}`;
  if (path === '/eboss/portal/applications/new/' || path === '/eboss/portal/applications/new') return '/eboss/owner/businesses';
  if (path === '/eboss/portal/payments/' || path === '/eboss/portal/payments') return '/eboss/owner/payments';
  if (path.startsWith('/eboss/portal/') || path.startsWith('/manage/')) return null;
  if (NO_APP_PAGE.some((re) => re.test(path))) return null;
  if (isAdminPath(path)) return null;
  if (/^\/staff\/referrals\/(\d+)\/?$/.test(path)) return '/staff';
  return tableRoute(path);
}

function routeFor(data: NotificationData): string | null {
  // Read before the link, so a type that isn't text fails the lookup even when the link alone
  // would have decided it.
  const type = firstText(data, TYPE_KEYS) ?? '';
  const link = firstText(data, LINK_KEYS);
  // Only a path within the portal counts; a full web address is not followed.
  if (link !== undefined && link.startsWith('/')) {
    // This null is final, whereas a null from mapWebPath lets the type decide. An admin link with
    // type "news" therefore opens nothing.
    if (isAdminPath(link)) return null;
    if (BLOTTER_LINK.test(link)) return blotterRoute(data);
    const route = mapWebPath(link);
    if (route !== null) return route;
  }
  const rule = TYPE_TABLE.get(type);
  return rule ? rule(data) : null;
}

/**
 * Arrays and null also have typeof "object", so both are excluded by hand.
 */
function isTextKeyedObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function routeForPayload(payload: string | null | undefined): string | null {
  if (payload === null || payload === undefined || payload === '') return '/notifications';
  try {
    const decoded: unknown = JSON.parse(payload);
    if (!isTextKeyedObject(decoded)) throw new TypeError('the payload is not an object');
    // Inside the try, so a TypeError from the lookup also ends at "/notifications". A null route
    // is not a failure and is passed on as it is.
    return routeFor(decoded);
  } catch (error) {
    debugLog(`NotificationRouter: failed to decode payload: ${String(error)}`);
    return '/notifications';
  }
}

/**
 * Which screen a notification opens: its web link first, its type second.
 * A type, link or tracking token that is present but not a text makes the
 * whole lookup fail; `routeForPayload` then answers "/notifications".
 */
export const NotificationRouter = {
  routeFor,
  routeForPayload,
  mapWebPath,
  isAdminPath,
  blotterRoute,
  intOf,
};
