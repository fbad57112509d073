import type { ApiService } from '../../../core/network/api/ApiService';
import { businessRecordModelFromJson, type BusinessRecordModel } from './businessRecords';
import { parseList } from './EbossRemoteDataSource';
import '../../../core/network/api/ebossPublicApi';

/** The business register lookup over the endpoint client. */
export class BusinessRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The matches of a permit number or business name; an answer in another shape is no match. */
  async searchBusinesses(query: string): Promise<BusinessRecordModel[]> {
    return parseList(await this.api.getBusinessLookup({ query }), businessRecordModelFromJson);
  }
}
