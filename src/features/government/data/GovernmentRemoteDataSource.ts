/*
 * Turns the API service's raw government answers into typed records: each call awaits its answer
 * and hands it to the matching reader, so a failed request or a list the schema refuses reaches
 * the caller as a rejected promise.
 */
import type { ApiService } from '../../../core/network/api/ApiService';
import { readDepartments, readOfficials, type Department, type Official } from './governmentRecords';
import '../../../core/network/api/governanceApi';

/** The "government/" family read into records. */
export class GovernmentRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getOfficials(): Promise<Official[]> {
    return readOfficials(await this.api.getGovernmentOfficials());
  }
  async getDepartments(): Promise<Department[]> {
    return readDepartments(await this.api.getGovernmentDepartments());
  }
}
