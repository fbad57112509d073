/*
 * Turns the service models read by the remote data source into the entities the rest of the app
 * uses. A call awaits the data source and passes the model, or each row of a list, to the matching
 * converter in serviceModels. The only thing held is the data source, so no call depends on an
 * earlier one, and a rejection reaches the caller unchanged.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import { createdRequestFromAnswer, type ServicesRemoteDataSource } from './ServicesRemoteDataSource';
import {
  govServiceFromModel,
  serviceCategoryFromModel,
  serviceRequestFromModel,
  type GovService,
  type ServiceCategory,
  type ServiceRequest,
} from './serviceModels';
import { mapRows } from '../../../core/network/listRead';

export interface ServicesRepository {
  getServices(category?: string): Promise<GovService[]>;
  getCategories(): Promise<ServiceCategory[]>;
  getPopularServices(): Promise<GovService[]>;
  getBusinessServices(): Promise<GovService[]>;
  getCitizenServices(): Promise<GovService[]>;
  getOnlineServices(): Promise<GovService[]>;
  getServiceById(id: number): Promise<GovService>;
  getMyRequests(): Promise<ServiceRequest[]>;
  getRequestById(id: number): Promise<ServiceRequest>;
  /** The request a create answered; throws for an answer that is not one. */
  readCreatedRequest(answer: unknown): ServiceRequest;
  cancelRequest(id: number): Promise<ServiceRequest>;
}

export const ServicesRepositoryToken = interfaceToken<ServicesRepository>('ServicesRepository');

/** The data source's records as entities, in answer order; no cache, no error handling. */
export class ServicesRepositoryImpl implements ServicesRepository {
  constructor(private readonly remote: ServicesRemoteDataSource) {}

  async getServices(category?: string) {
    // The converter copies the requirements array, so an entity doesn't share it with its model.
    return mapRows(await this.remote.getServices(category), govServiceFromModel);
  }
  async getCategories() {
    return mapRows(await this.remote.getCategories(), serviceCategoryFromModel);
  }
  async getPopularServices() {
    return mapRows(await this.remote.getPopularServices(), govServiceFromModel);
  }
  async getBusinessServices() {
    return mapRows(await this.remote.getBusinessServices(), govServiceFromModel);
  }
  async getCitizenServices() {
    return mapRows(await this.remote.getCitizenServices(), govServiceFromModel);
  }
  async getOnlineServices() {
    return mapRows(await this.remote.getOnlineServices(), govServiceFromModel);
  }
  async getServiceById(id: number) {
    return govServiceFromModel(await this.remote.getServiceById(id));
  }
  async getMyRequests() {
    // Taken once for the whole list, so that requests without a submission time all get the same
    // one instead of differing by the moment each row was converted.
    const now = new Date();
    return mapRows(await this.remote.getMyRequests(), (m) => serviceRequestFromModel(m, now));
  }
  async getRequestById(id: number) {
    return serviceRequestFromModel(await this.remote.getRequestById(id));
  }
  readCreatedRequest(answer: unknown) {
    // Synchronous and without a request of its own: the caller already holds the answer to the
    // create.
    return serviceRequestFromModel(createdRequestFromAnswer(answer));
  }
  async cancelRequest(id: number) {
    // The entity comes from the record the server answered with, so its status is the server's and
    // not an assumed "cancelled".
    return serviceRequestFromModel(await this.remote.cancelRequest(id));
  }
}
