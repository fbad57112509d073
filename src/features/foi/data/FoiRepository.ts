import { interfaceToken } from '../../../core/di/serviceLocator';
import type { FoiRemoteDataSource } from './FoiRemoteDataSource';
import { foiRequestFromModel, type FoiCategory, type FoiRequest } from './foiRecords';

export interface FoiRepository {
  getCategories(): Promise<FoiCategory[]>;
  getRequests(): Promise<FoiRequest[]>;
  submitRequest(body: Record<string, unknown>): Promise<FoiRequest>;
}

export const FoiRepositoryToken = interfaceToken<FoiRepository>('FoiRepository');

export class FoiRepositoryImpl implements FoiRepository {
  constructor(private readonly remote: FoiRemoteDataSource) {}

  async getCategories(): Promise<FoiCategory[]> {
    return (await this.remote.getCategories()).map((c) => ({ id: c.id, name: c.name, processingDays: c.processingDays }));
  }
  async getRequests(): Promise<FoiRequest[]> {
    return (await this.remote.getRequests()).map(foiRequestFromModel);
  }
  async submitRequest(body: Record<string, unknown>): Promise<FoiRequest> {
    return foiRequestFromModel(await this.remote.submitRequest(body));
  }
}
