import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { IDEMPOTENCY_MEMBER, isIdempotencyKey } from '../../sync/idempotencyMember';

/**
 * Creates carry their idempotency key, by construction.
 *
 * A POST that files a record (a request, a report, a payment, a message) is
 * sent again whenever its answer is lost: by the user's retry, by the
 * submission road, or by the browser itself when a kept-alive connection
 * closed under it. Only the key lets the backend answer the repeat with the
 * first record instead of filing another. So every POST to the backend is
 * taken for a create and refused before it leaves, unless its body carries a
 * usable "_idempotency_key" or its path is on `NON_CREATE_POSTS`: a short
 * list of actions that file nothing a repeat could double. A new endpoint is
 * a create until someone argues otherwise here.
 */

/** A JSON body that carries its idempotency key. */
export type Keyed<B extends object = Record<string, unknown>> = B & { readonly [IDEMPOTENCY_MEMBER]: string };

declare const keyedFormBrand: unique symbol;
/** A multipart form checked by `keyedForm` to carry its idempotency key as a field. */
export type KeyedForm = FormData & { readonly [keyedFormBrand]: true };

declare const keyedJsonBrand: unique symbol;
/** A JSON body already serialised (to keep its members' order), checked by `keyedJson` to carry its key. */
export type KeyedJson = string & { readonly [keyedJsonBrand]: true };

/** A create refused because its body has no usable key; nothing was sent. */
export class UnkeyedCreateError extends Error {
  constructor(readonly path: string) {
    super(`Refused to send a create without "${IDEMPOTENCY_MEMBER}": POST ${path}`);
    this.name = 'UnkeyedCreateError';
  }
}

/** True for a create refused for its missing key, also once the client's error handling has wrapped it. */
export function isUnkeyedCreateRefusal(error: unknown): boolean {
  for (let at: unknown = error, depth = 0; at instanceof Error && depth < 5; at = at.cause, depth += 1) {
    if (at instanceof UnkeyedCreateError) return true;
  }
  return false;
}

const SEGMENT = '[^/]+';
const path = (text: string) => new RegExp(`^${text.replaceAll(':id', SEGMENT)}$`);

/**
 * What a POST that files nothing does:
 * - an "action" changes what the backend holds (sets, moves, cancels,
 *   signs in), and a repeat changes nothing more: an answer that never came
 *   may hide a change made, so it is said as a send that may have gone
 *   through;
 * - a "question" only asks (a query, a computation) and stores nothing: an
 *   answer that never came made nothing, and it reads as a failed read, as
 *   a GET's would.
 */
export type NonCreateKind = 'action' | 'question';

/**
 * POSTs that are actions, not creates, by their path under the API root
 * (":id" stands for one segment), each with its kind. Each has its reason
 * beside it in `nonCreatePostReasons.ts`: why sending it twice leaves the
 * backend as sending it once would (or only costs a second e-mail or text
 * message, as a user's own second tap would). The walk over every endpoint
 * fails on an entry without its reason, and on a question whose reason is
 * not a query's or a computation's; the reasons stay out of the app's code.
 */
const NON_CREATE_KINDS = {
  'auth/login/': 'action',
  'auth/token/refresh/': 'action',
  'auth/otp/send/': 'action',
  'auth/otp/verify/': 'action',
  'auth/password/reset/': 'action',
  'auth/password/change/': 'action',
  'notifications/register-device/': 'action',
  'devices/:id/topics/': 'action',
  'devices/unregister/': 'action',
  'notifications/delivery-receipt/': 'action',
  'notifications/read-all/': 'action',
  'sms/subscribers/unsubscribe/': 'action',
  'ai/translate/': 'question',
  'ai/summarize/': 'question',
  'ai/conversations/document-analyze/': 'question',
  'ai/city/situation-briefing/': 'question',
  'ai/barangay/:id/checklist/': 'question',
  'ai/chat/messages/:id/feedback/': 'action',
  'gis/am-i-safe/': 'question',
  'eboss/fee-calculator/': 'question',
  'eboss/applications/:id/submit/': 'action',
  'eboss/appointments/:id/cancel/': 'action',
  'event-registrations/:id/cancel/': 'action',
  'eboss/inspections/:id/start/': 'action',
  'barangay-staff/qr-pickup/:id/:id/': 'action',
  'barangay-staff/blotter/:id/status/:id/': 'action',
  'barangay-staff/cert/:id/(?:process|ready|issue|deny)/:id/': 'action',
  'barangay-staff/referral/:id/action/:id/': 'action',
} as const satisfies Record<string, NonCreateKind>;

/** A path of `NON_CREATE_POSTS`, as written there. */
export type NonCreatePost = keyof typeof NON_CREATE_KINDS;

export const NON_CREATE_POSTS: readonly string[] = Object.keys(NON_CREATE_KINDS);

/** The entries that only ask: their lost answers filed nothing. */
export const QUESTION_POSTS: readonly NonCreatePost[] = (Object.keys(NON_CREATE_KINDS) as NonCreatePost[]).filter((entry) => NON_CREATE_KINDS[entry] === 'question');

const NON_CREATE_PATTERNS = NON_CREATE_POSTS.map(path);

/** The allow-list entry a path under the API root falls under, or undefined for a create. */
export function nonCreateEntryOf(apiPath: string): string | undefined {
  const at = NON_CREATE_PATTERNS.findIndex((pattern) => pattern.test(apiPath));
  return at < 0 ? undefined : NON_CREATE_POSTS[at];
}

/** The path of a request relative to the API root, or null for an address outside it. */
export function apiPathOf(url: string | undefined, baseURL: string | undefined): string | null {
  let text = url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    if (!baseURL || !text.startsWith(baseURL)) return null;
    text = text.slice(baseURL.length);
  }
  return text.replace(/[?#].*$/, '').replace(/^\/+/, '');
}

/** True for a POST path that only asks: the backend answers it and stores nothing. */
export function isQuestionPath(apiPath: string): boolean {
  const entry = nonCreateEntryOf(apiPath) as NonCreatePost | undefined;
  return entry !== undefined && NON_CREATE_KINDS[entry] === 'question';
}

/** True for a request (its method and address) that is a question sent as a POST. */
export function isQuestionRequest(config: { method?: string; url?: string; baseURL?: string } | undefined): boolean {
  if (!config || (config.method ?? 'get').toUpperCase() !== 'POST') return false;
  const apiPath = apiPathOf(config.url, config.baseURL);
  return apiPath !== null && isQuestionPath(apiPath);
}

/** True for a POST path the backend files a record for. */
export function isCreatePath(apiPath: string): boolean {
  return nonCreateEntryOf(apiPath) === undefined;
}

/** True when a request body (a JSON object, its serialised text, or a form) carries a usable key. */
export function carriesIdempotencyKey(body: unknown): boolean {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return isIdempotencyKey(body.get(IDEMPOTENCY_MEMBER));
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return isIdempotencyKey(body.get(IDEMPOTENCY_MEMBER));
  if (typeof body === 'string') {
    // A body already serialised: a request sent again (after a token renewal) carries its JSON text.
    try {
      return carriesIdempotencyKey(JSON.parse(body) as unknown);
    } catch {
      return false;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return isIdempotencyKey((body as Record<string, unknown>)[IDEMPOTENCY_MEMBER]);
}

/** The form, once it is seen to carry its key; throws `UnkeyedCreateError` otherwise. */
export function keyedForm(form: FormData, forPath = 'multipart form'): KeyedForm {
  if (!carriesIdempotencyKey(form)) throw new UnkeyedCreateError(forPath);
  return form as KeyedForm;
}

/**
 * The body (a JSON object or a form), once it is seen to carry its key;
 * throws `UnkeyedCreateError` otherwise. For a layer that hands on a body
 * keyed by its caller.
 */
export function keyedBody(body: FormData, forPath?: string): KeyedForm;
export function keyedBody<B extends object>(body: B, forPath?: string): Keyed<B>;
export function keyedBody<B extends object>(body: B | FormData, forPath?: string): Keyed<B> | KeyedForm;
export function keyedBody<B extends object>(body: B | FormData, forPath = 'request body'): Keyed<B> | KeyedForm {
  if (!carriesIdempotencyKey(body)) throw new UnkeyedCreateError(forPath);
  return body as Keyed<B> | KeyedForm;
}

/** The JSON text, once it is seen to carry its key; throws `UnkeyedCreateError` otherwise. */
export function keyedJson(text: string, forPath = 'JSON body'): KeyedJson {
  if (!carriesIdempotencyKey(text)) throw new UnkeyedCreateError(forPath);
  return text as KeyedJson;
}

/** Throws `UnkeyedCreateError` for a create request without a usable key. */
export function checkCreateRequest(config: Pick<InternalAxiosRequestConfig, 'method' | 'url' | 'baseURL' | 'data'>): void {
  if ((config.method ?? 'get').toUpperCase() !== 'POST') return;
  const apiPath = apiPathOf(config.url, config.baseURL);
  if (apiPath === null || !isCreatePath(apiPath)) return;
  if (!carriesIdempotencyKey(config.data)) throw new UnkeyedCreateError(apiPath);
}

const guarded = new WeakSet<AxiosInstance>();

/**
 * Refuses, on this client, every create without a key, whoever sends it:
 * an endpoint method, the submission road (which posts through
 * `api.request` and `api.http`), or code that holds the client itself.
 */
export function guardCreates(http: AxiosInstance): void {
  if (guarded.has(http)) return;
  guarded.add(http);
  http.interceptors.request.use((config) => {
    checkCreateRequest(config);
    return config;
  });
}
