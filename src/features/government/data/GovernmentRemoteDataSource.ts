import type { ApiService } from '../../../core/network/api/ApiService';
import { readStrictResultsList } from '../../../shared/utils/resultsList';
import { departmentFromJson, officialFromJson, type Department, type Official } from './governmentRecords';
import '../../../core/network/api/governanceApi';

/** The "government/" family read into records. */
export class GovernmentRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getOfficials(): Promise<Official[]> {
    return readStrictResultsList(await this.api.getGovernmentOfficials()).map(officialFromJson);
  }
  async getDepartments(): Promise<Department[]> {
    return readStrictResultsList(await this.api.getGovernmentDepartments()).map(departmentFromJson);
  }
}
