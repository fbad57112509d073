import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ApiService } from '../../../core/network/api/ApiService';
import { parseResultsList } from '../../../core/network/pagination';
import {
  govServiceModelFromJson,
  serviceCategoryModelFromJson,
  serviceRequestModelFromJson,
  type GovServiceModel,
  type ServiceCategoryModel,
  type ServiceRequestModel,
} from './serviceModels';
import '../../../core/network/api/servicesApi';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's JSON object; any other shape is a broken answer. */
function answerObject(data: unknown): Json {
  if (!isObject(data)) throw new TypeError('The answer is not a JSON object');
  return data;
}

function asObject(value: unknown, index: number): Json {
  if (!isObject(value)) throw new TypeError(`Service list item ${index} is not an object`);
  return value;
}

/**
 * The four special lists: a bare list, or an object's "results", or (an
 * object without "results") the object's values when the first is an object.
 */
export function parseServiceList<T>(data: unknown, fromJson: (json: Json) => T): T[] {
  if (Array.isArray(data)) return data.map((item, i) => fromJson(asObject(item, i)));
  if (!isObject(data)) return [];
  const results = data.results;
  const list: unknown[] = results === undefined || results === null ? Object.values(data) : Array.isArray(results) ? results : [];
  if (list.length === 0 || !isObject(list[0])) return [];
  return list.map((item, i) => fromJson(asObject(item, i)));
}

/**
 * The request a create answered. The create itself goes through the
 * submission road (its files as one multipart form, "attachments" parts), so
 * every retry carries the first try's key; this reads what the server said.
 */
export function createdRequestFromAnswer(data: unknown): ServiceRequestModel {
  return serviceRequestModelFromJson(answerObject(data));
}

export interface ServicesRemoteDataSource {
  getServices(category?: string): Promise<GovServiceModel[]>;
  getCategories(): Promise<ServiceCategoryModel[]>;
  getPopularServices(): Promise<GovServiceModel[]>;
  getBusinessServices(): Promise<GovServiceModel[]>;
  getCitizenServices(): Promise<GovServiceModel[]>;
  getOnlineServices(): Promise<GovServiceModel[]>;
  getServiceById(id: number): Promise<GovServiceModel>;
  getMyRequests(): Promise<ServiceRequestModel[]>;
  getRequestById(id: number): Promise<ServiceRequestModel>;
  cancelRequest(id: number): Promise<ServiceRequestModel>;
}

export const ServicesRemoteDataSourceToken = interfaceToken<ServicesRemoteDataSource>('ServicesRemoteDataSource');

export class ServicesRemoteDataSourceImpl implements ServicesRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getServices(category?: string): Promise<GovServiceModel[]> {
    const data = await this.api.getServices(category === undefined ? undefined : { category });
    return parseResultsList(data, govServiceModelFromJson);
  }
  async getCategories(): Promise<ServiceCategoryModel[]> {
    return parseResultsList(await this.api.getServicesCategories(), serviceCategoryModelFromJson);
  }
  async getPopularServices(): Promise<GovServiceModel[]> {
    return parseServiceList(await this.api.getServicesPopular(), govServiceModelFromJson);
  }
  async getBusinessServices(): Promise<GovServiceModel[]> {
    return parseServiceList(await this.api.getServicesBusiness(), govServiceModelFromJson);
  }
  async getCitizenServices(): Promise<GovServiceModel[]> {
    return parseServiceList(await this.api.getServicesCitizen(), govServiceModelFromJson);
  }
  async getOnlineServices(): Promise<GovServiceModel[]> {
    return parseServiceList(await this.api.getServicesOnline(), govServiceModelFromJson);
  }
  async getServiceById(id: number): Promise<GovServiceModel> {
    return govServiceModelFromJson(answerObject(await this.api.getService(id)));
  }
  async getMyRequests(): Promise<ServiceRequestModel[]> {
    return parseResultsList(await this.api.getServiceRequests(), serviceRequestModelFromJson);
  }
  async getRequestById(id: number): Promise<ServiceRequestModel> {
    return serviceRequestModelFromJson(answerObject(await this.api.getServicesRequests(id)));
  }

  async cancelRequest(id: number): Promise<ServiceRequestModel> {
    return serviceRequestModelFromJson(answerObject(await this.api.patchServiceRequest(id, { status: 'cancelled' })));
  }
}
