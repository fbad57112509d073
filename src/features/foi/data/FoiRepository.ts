/*
 * Turns the remote source's models into the records the rest of the app holds. Nothing is caught
 * or cached here, so each call goes to the remote source and a failure reaches the caller.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { FoiRemoteDataSource } from './FoiRemoteDataSource';
import { foiRequestFromModel, type FoiCategory, type FoiRequest } from './foiRecords';
import { mapRows } from '../../../core/network/listRead';

export interface FoiRepository {
  getCategories(): Promise<FoiCategory[]>;
  getRequests(): Promise<FoiRequest[]>;
  submitRequest(body: Record<string, unknown>): Promise<FoiRequest>;
}

export const FoiRepositoryToken = interfaceToken<FoiRepository>('FoiRepository');

export class FoiRepositoryImpl implements FoiRepository {
  constructor(private readonly remote: FoiRemoteDataSource) {}

  async getCategories(): Promise<FoiCategory[]> {
    // Fields are copied by name, so a new category field must be added here too.
    return mapRows(await this.remote.getCategories(), (c) => ({ id: c.id, name: c.name, processingDays: c.processingDays }));
  }
  async getRequests(): Promise<FoiRequest[]> {
    // The mapping drops each request's `id`; the reference number identifies it from here on.
    return mapRows(await this.remote.getRequests(), foiRequestFromModel);
  }
  async submitRequest(body: Record<string, unknown>): Promise<FoiRequest> {
    return foiRequestFromModel(await this.remote.submitRequest(body));
  }
}
