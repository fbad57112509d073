import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ApiService } from '../../../core/network/api/ApiService';
import { parseResultsList } from '../../../core/network/pagination';
import { parseDate } from '../../../shared/utils/formatters';
import { integerOrNull, isJsonMap, scalarText, type JsonMap } from './json';
import '../../../core/network/api/smsApi';

/** One SMS alert category as the backend sends it. */
export interface SmsAlertCategoryModel {
  id: number;
  name: string;
  slug: string;
  description: string | null;
}

export interface SmsAlertCategory {
  id: number;
  name: string;
  description: string | null;
}

/** The answer to a subscription. */
export interface SmsSubscriptionModel {
  id: number;
  phoneNumber: string;
  name: string | null;
  barangay: string | null;
  isActive: boolean;
  subscribedAt: Date;
  categories: SmsAlertCategoryModel[];
  unsubscribeToken: string | null;
}

export interface SmsSubscription {
  name: string | null;
  unsubscribeToken: string | null;
}

function idOf(value: unknown): number {
  return integerOrNull(typeof value === 'number' ? value : scalarText(value)) ?? 0;
}

export function smsAlertCategoryFromJson(json: JsonMap): SmsAlertCategoryModel {
  return {
    id: idOf(json.id),
    name: scalarText(json.name) ?? '',
    slug: scalarText(json.slug) ?? '',
    description: scalarText(json.description),
  };
}

export function smsAlertCategoryToEntity(model: SmsAlertCategoryModel): SmsAlertCategory {
  return { id: model.id, name: model.name, description: model.description };
}

export function smsSubscriptionFromJson(json: JsonMap, now: Date = new Date()): SmsSubscriptionModel {
  return {
    id: idOf(json.id),
    phoneNumber: scalarText(json.phone_number) ?? '',
    name: scalarText(json.name),
    barangay: scalarText(json.barangay),
    isActive: json.is_active !== false,
    subscribedAt: parseDate(scalarText(json.subscribed_at)) ?? now,
    categories: Array.isArray(json.categories) ? json.categories.map((c) => smsAlertCategoryFromJson(isJsonMap(c) ? c : {})) : [],
    unsubscribeToken: scalarText(json.unsubscribe_token),
  };
}

export function smsSubscriptionToEntity(model: SmsSubscriptionModel): SmsSubscription {
  return { name: model.name, unsubscribeToken: model.unsubscribeToken };
}

export class SmsAlertsRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getCategories(): Promise<SmsAlertCategoryModel[]> {
    return parseResultsList(await this.api.getSmsCategories(), smsAlertCategoryFromJson);
  }

  async subscribe(phoneNumber: string, name: string, categoryIds: readonly number[], barangay?: string | null): Promise<SmsSubscriptionModel> {
    const body: JsonMap = { phone_number: phoneNumber, name, categories: [...categoryIds] };
    if (barangay !== undefined && barangay !== null) body.barangay = barangay;
    const answer = await this.api.postSmsSubscribers(body);
    return smsSubscriptionFromJson(isJsonMap(answer) ? answer : {});
  }

  async unsubscribe(phoneNumber: string, token?: string | null): Promise<void> {
    const body: JsonMap = { phone_number: phoneNumber };
    if (token) body.token = token;
    await this.api.postSmsSubscribersUnsubscribe(body);
  }
}

export interface SmsAlertsRepository {
  getCategories(): Promise<SmsAlertCategory[]>;
  subscribe(phoneNumber: string, name: string, categoryIds: readonly number[], barangay?: string | null): Promise<SmsSubscription>;
  unsubscribe(phoneNumber: string, token?: string | null): Promise<void>;
}

export const SmsAlertsRepositoryToken = interfaceToken<SmsAlertsRepository>('SmsAlertsRepository');

export class SmsAlertsRepositoryImpl implements SmsAlertsRepository {
  constructor(private readonly remote: SmsAlertsRemoteDataSource) {}

  async getCategories(): Promise<SmsAlertCategory[]> {
    return (await this.remote.getCategories()).map(smsAlertCategoryToEntity);
  }

  async subscribe(phoneNumber: string, name: string, categoryIds: readonly number[], barangay?: string | null): Promise<SmsSubscription> {
    return smsSubscriptionToEntity(await this.remote.subscribe(phoneNumber, name, categoryIds, barangay));
  }

  unsubscribe(phoneNumber: string, token?: string | null): Promise<void> {
    return this.remote.unsubscribe(phoneNumber, token);
  }
}
