/*
 * Covers SMS alert categories and subscriptions from the HTTP call up to the repository. The
 * remote data source builds the request bodies and reads the answers through lenient schemas, and
 * the repository narrows those models to the few members its callers get. Both levels pass the
 * caller's idempotency key along unchanged.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ApiService } from '../../../core/network/api/ApiService';
import * as v from 'valibot';
import { parseDate } from '../../../shared/utils/formatters';
import { isJsonObject, pagedList, record, exactInteger } from '../../../shared/utils/json';
import { readAnswer, scalar, scalarText, type JsonMap } from './AppNotification';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import '../../../core/network/api/smsApi';
import { mapRows } from '../../../core/network/listRead';

/** One SMS alert category as the backend sends it; every field is read leniently. */
const SmsAlertCategorySchema = record({
  id: exactInteger(0),
  name: scalar(''),
  slug: scalar(''),
  description: scalar(null),
});
/**
 * Derived from the schema, so a field added there reaches the type without a second edit.
 */
export type SmsAlertCategoryModel = v.InferOutput<typeof SmsAlertCategorySchema>;

export function smsAlertCategoryFromJson(json: JsonMap): SmsAlertCategoryModel {
  return readAnswer(SmsAlertCategorySchema, json);
}

/**
 * The slug stays behind in the model; callers of the repository do not see it.
 */
export function smsAlertCategoryToEntity(model: SmsAlertCategoryModel) {
  return { id: model.id, name: model.name, description: model.description };
}
export type SmsAlertCategory = ReturnType<typeof smsAlertCategoryToEntity>;

/** The answer to a subscription; anything but an object reads as an empty one. */
const SmsSubscriptionSchema = v.pipe(
  v.unknown(),
  v.transform((body) => (isJsonObject(body) ? body : {})),
  record({
    id: exactInteger(0),
    phone_number: scalar(''),
    name: scalar(null),
    barangay: scalar(null),
    is_active: v.pipe(v.unknown(), v.transform((value) => value !== false)),
    subscribed_at: v.pipe(v.unknown(), v.transform((value) => parseDate(scalarText(value)))),
    // A category that is no object reads as an empty one.
    categories: v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? value.map((c: unknown) => (isJsonObject(c) ? c : {})) : [])),
      v.array(SmsAlertCategorySchema),
    ),
    unsubscribe_token: scalar(null),
  }),
);

/**
 * The record reader hands snake_case members over in camelCase, hence subscribedAt here for
 * subscribed_at in the schema. When no time can be read, now takes its place. An answer that is no
 * object therefore gives id 0, active, no categories and the current time instead of an error.
 */
export function smsSubscriptionFromJson(json: unknown, now: Date = new Date()) {
  const subscription = readAnswer(SmsSubscriptionSchema, json);
  return { ...subscription, subscribedAt: subscription.subscribedAt ?? now };
}
export type SmsSubscriptionModel = ReturnType<typeof smsSubscriptionFromJson>;

/**
 * Keeps the unsubscribe token, which unsubscribe accepts as its second argument.
 */
export function smsSubscriptionToEntity(model: SmsSubscriptionModel) {
  return { name: model.name, unsubscribeToken: model.unsubscribeToken };
}
export type SmsSubscription = ReturnType<typeof smsSubscriptionToEntity>;

export class SmsAlertsRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<SmsAlertCategoryModel[]> {
    // A null "results" rejects, while an answer of another shape counts as no categories, the same
    // rule as for the inbox.
    return readAnswer(pagedList(SmsAlertCategorySchema, { nullList: 'fail', otherwise: 'empty' }), await this.api.getSmsCategories());
  }

  /** `key` names this subscription: sent again after a lost answer, it is filed once. */
  async subscribe(phoneNumber: string, name: string, categoryIds: readonly number[], barangay: string | null | undefined, key: string): Promise<SmsSubscriptionModel> {
    const body: JsonMap = { phone_number: phoneNumber, name, categories: [...categoryIds] };
    // Null and undefined leave the member out; an empty text would still be sent.
    if (barangay !== undefined && barangay !== null) body.barangay = barangay;
    // The key is spread in last, so no body member can replace it.
    const answer = await this.api.postSmsSubscribers({ ...body, [IDEMPOTENCY_MEMBER]: key });
    return smsSubscriptionFromJson(answer);
  }

  async unsubscribe(phoneNumber: string, token?: string | null): Promise<void> {
    // Unlike barangay above, an empty token is left out just like a missing one.
    const body: JsonMap = { phone_number: phoneNumber };
    if (token) body.token = token;
    // The answer is not read: resolving means the request succeeded, and a failure rejects to the
    // caller.
    await this.api.postSmsSubscribersUnsubscribe(body);
  }
}

export interface SmsAlertsRepository {
  getCategories(): Promise<SmsAlertCategory[]>;
  /** `key` is the subscription's idempotency key, kept by a send again of the same one. */
  subscribe(phoneNumber: string, name: string, categoryIds: readonly number[], barangay: string | null | undefined, key: string): Promise<SmsSubscription>;
  unsubscribe(phoneNumber: string, token?: string | null): Promise<void>;
}

export const SmsAlertsRepositoryToken = interfaceToken<SmsAlertsRepository>('SmsAlertsRepository');

export class SmsAlertsRepositoryImpl implements SmsAlertsRepository {
  constructor(private readonly remote: SmsAlertsRemoteDataSource) {}

  async getCategories(): Promise<SmsAlertCategory[]> {
    // Runs after the whole answer has been read, so a failed read rejects before any row is
    // mapped.
    return mapRows(await this.remote.getCategories(), smsAlertCategoryToEntity);
  }

  async subscribe(phoneNumber: string, name: string, categoryIds: readonly number[], barangay: string | null | undefined, key: string): Promise<SmsSubscription> {
    return smsSubscriptionToEntity(await this.remote.subscribe(phoneNumber, name, categoryIds, barangay, key));
  }

  unsubscribe(phoneNumber: string, token?: string | null): Promise<void> {
    return this.remote.unsubscribe(phoneNumber, token);
  }
}
