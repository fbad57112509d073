import * as v from 'valibot';
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject, jsonObject, resultsList, type JsonObject } from '../../../shared/utils/json';
import {
  GovServiceModelSchema,
  readServiceAnswer,
  ServiceCategoryModelSchema,
  ServiceRequestModelSchema,
  type GovServiceModel,
  type ServiceCategoryModel,
  type ServiceRequestModel,
} from './serviceModels';
import '../../../core/network/api/servicesApi';

/**
 * The records of the four special lists: a bare list, whose every element
 * `item` reads; or an object's "results", or (an object without them) the
 * object's values, which hold none when the first is no object. Any other
 * answer holds none.
 */
function specialList<TItem extends v.GenericSchema>(item: TItem): v.GenericSchema<unknown, v.InferOutput<TItem>[]> {
  return v.pipe(
    v.unknown(),
    v.transform((body): unknown[] => {
      if (Array.isArray(body)) return body;
      if (!isJsonObject(body)) return [];
      const results = body.results;
      const elements = results === undefined || results === null ? Object.values(body) : Array.isArray(results) ? results : [];
      return isJsonObject(elements[0]) ? elements : [];
    }),
    v.array(item, 'a list'),
  );
}

/** A special list whose records are read by a function of the JSON object rather than by a schema. */
export function parseServiceList<T>(data: unknown, fromJson: (json: JsonObject) => T): T[] {
  return readServiceAnswer(specialList(v.pipe(jsonObject(), v.transform(fromJson))), data);
}

/**
 * The request a create answered. The create itself goes through the
 * submission road (its files as one multipart form, "attachments" parts), so
 * every retry carries the first try's key; this reads what the server said.
 */
export function createdRequestFromAnswer(data: unknown): ServiceRequestModel {
  return readServiceAnswer(ServiceRequestModelSchema, data);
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
    return readServiceAnswer(resultsList(GovServiceModelSchema), data);
  }
  async getCategories(): Promise<ServiceCategoryModel[]> {
    return readServiceAnswer(resultsList(ServiceCategoryModelSchema), await this.api.getServicesCategories());
  }
  async getPopularServices(): Promise<GovServiceModel[]> {
    return readServiceAnswer(specialList(GovServiceModelSchema), await this.api.getServicesPopular());
  }
  async getBusinessServices(): Promise<GovServiceModel[]> {
    return readServiceAnswer(specialList(GovServiceModelSchema), await this.api.getServicesBusiness());
  }
  async getCitizenServices(): Promise<GovServiceModel[]> {
    return readServiceAnswer(specialList(GovServiceModelSchema), await this.api.getServicesCitizen());
  }
  async getOnlineServices(): Promise<GovServiceModel[]> {
    return readServiceAnswer(specialList(GovServiceModelSchema), await this.api.getServicesOnline());
  }
  async getServiceById(id: number): Promise<GovServiceModel> {
    return readServiceAnswer(GovServiceModelSchema, await this.api.getService(id));
  }
  async getMyRequests(): Promise<ServiceRequestModel[]> {
    return readServiceAnswer(resultsList(ServiceRequestModelSchema), await this.api.getServiceRequests());
  }
  async getRequestById(id: number): Promise<ServiceRequestModel> {
    return readServiceAnswer(ServiceRequestModelSchema, await this.api.getServicesRequests(id));
  }

  async cancelRequest(id: number): Promise<ServiceRequestModel> {
    return readServiceAnswer(ServiceRequestModelSchema, await this.api.patchServiceRequest(id, { status: 'cancelled' }));
  }
}
