import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { IDEMPOTENCY_MEMBER, isIdempotencyKey } from '../../sync/idempotency';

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

export interface NonCreatePost {
  /** Matched against the path relative to the API root, without its query. */
  pattern: RegExp;
  /** Why a repeat of this POST files nothing twice. */
  why: string;
}

const SEGMENT = '[^/]+';
const path = (text: string) => new RegExp(`^${text.replaceAll(':id', SEGMENT)}$`);

/**
 * POSTs that are actions, not creates. Each states why sending it twice
 * leaves the backend as sending it once would (or only costs a second
 * e-mail or text message, as a user's own second tap would).
 */
export const NON_CREATE_POSTS: readonly NonCreatePost[] = [
  { pattern: path('auth/login/'), why: 'opens a session; a repeat opens another session of the same account' },
  { pattern: path('auth/token/refresh/'), why: 'renews the tokens of a session' },
  { pattern: path('auth/otp/send/'), why: 'sends a code by e-mail; a repeat sends a fresh code and files nothing' },
  { pattern: path('auth/otp/verify/'), why: 'checks a code' },
  { pattern: path('auth/password/reset/'), why: 'sends a reset e-mail and files nothing' },
  { pattern: path('auth/password/change/'), why: 'sets the password; the same password set twice is the same state' },
  { pattern: path('notifications/register-device/'), why: 'registers the device token, one registration per token' },
  { pattern: path('devices/:id/topics/'), why: 'sets the device\'s topics to the list sent' },
  { pattern: path('devices/unregister/'), why: 'removes the device token' },
  { pattern: path('notifications/delivery-receipt/'), why: 'sets the delivery state of one notification' },
  { pattern: path('notifications/read-all/'), why: 'marks every notification read' },
  { pattern: path('sms/subscribers/unsubscribe/'), why: 'ends a subscription' },
  { pattern: path('ai/translate/'), why: 'a computation: answers a translation and stores nothing' },
  { pattern: path('ai/summarize/'), why: 'a computation: answers a summary and stores nothing' },
  { pattern: path('ai/conversations/document-analyze/'), why: 'a computation: answers an analysis of the file and stores nothing' },
  { pattern: path('ai/city/situation-briefing/'), why: 'a computation: answers a briefing and stores nothing' },
  { pattern: path('ai/barangay/:id/checklist/'), why: 'a computation: answers a checklist and stores nothing' },
  { pattern: path('ai/chat/messages/:id/feedback/'), why: 'sets the rating of one reply' },
  { pattern: path('gis/am-i-safe/'), why: 'a query: answers the hazards at a point' },
  { pattern: path('eboss/fee-calculator/'), why: 'a computation: answers the fees' },
  { pattern: path('eboss/applications/:id/submit/'), why: 'moves one draft to submitted' },
  { pattern: path('eboss/appointments/:id/cancel/'), why: 'cancels one appointment' },
  { pattern: path('event-registrations/:id/cancel/'), why: 'cancels one registration' },
  { pattern: path('eboss/inspections/:id/start/'), why: 'moves one inspection to in progress' },
  { pattern: path('barangay-staff/qr-pickup/:id/:id/'), why: 'marks one certificate picked up' },
  { pattern: path('barangay-staff/blotter/:id/status/:id/'), why: 'sets the status of one case' },
  { pattern: path('barangay-staff/cert/:id/(?:process|ready|issue|deny)/:id/'), why: 'moves one certificate request to the next status' },
  { pattern: path('barangay-staff/referral/:id/action/:id/'), why: 'moves one referral to the next status' },
];

/** The path of a request relative to the API root, or null for an address outside it. */
export function apiPathOf(url: string | undefined, baseURL: string | undefined): string | null {
  let text = url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    if (!baseURL || !text.startsWith(baseURL)) return null;
    text = text.slice(baseURL.length);
  }
  return text.replace(/[?#].*$/, '').replace(/^\/+/, '');
}

/** True for a POST path the backend files a record for. */
export function isCreatePath(apiPath: string): boolean {
  return !NON_CREATE_POSTS.some((entry) => entry.pattern.test(apiPath));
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
