import type { AxiosInstance } from 'axios';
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

/**
 * A file to send with a request. On the web a picked file cannot be read
 * back from a path, so the picked `File`/`Blob` travels with it; the path is
 * read only when there is no blob (a device URL the WebView can fetch).
 */
export interface LocalFile {
  path: string;
  /** The part's file name; the last "/"-separated segment of the path when not given (a web URL of a picked file has no name in it). */
  name?: string;
  blob?: Blob;
}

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

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function contentOf(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`Could not read ${lastSegment(file.path)}`);
  return response.blob();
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
  submitRequest(data: Json, files?: readonly LocalFile[]): Promise<ServiceRequestModel>;
  cancelRequest(id: number): Promise<ServiceRequestModel>;
}

export const ServicesRemoteDataSourceToken = interfaceToken<ServicesRemoteDataSource>('ServicesRemoteDataSource');

export class ServicesRemoteDataSourceImpl implements ServicesRemoteDataSource {
  constructor(
    private readonly api: ApiService,
    private readonly http: AxiosInstance,
  ) {}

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

  /** With files: one multipart body, every file under the one field "attachments". Without: JSON. */
  async submitRequest(data: Json, files?: readonly LocalFile[]): Promise<ServiceRequestModel> {
    if (files && files.length > 0) {
      const fields = { ...data };
      // Every file is read before the upload starts, so a file that cannot be read sends nothing.
      const contents = await Promise.all(files.map(contentOf));
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));
      files.forEach((file, i) => form.append('attachments', contents[i], file.name ?? lastSegment(file.path)));
      const response = await this.http.post<unknown>('services/requests/', form);
      return serviceRequestModelFromJson(answerObject(response.data));
    }
    return serviceRequestModelFromJson(answerObject(await this.api.postServiceRequest(data)));
  }

  async cancelRequest(id: number): Promise<ServiceRequestModel> {
    return serviceRequestModelFromJson(answerObject(await this.api.patchServiceRequest(id, { status: 'cancelled' })));
  }
}
