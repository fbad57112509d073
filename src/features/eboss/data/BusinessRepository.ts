import { businessRecordFromModel, type BusinessRecord } from './businessRecords';
import type { BusinessRemoteDataSource } from './BusinessRemoteDataSource';
import { mapRows } from '../../../core/network/listRead';

/** The business register, as the lookup screen's store asks it. */
export class BusinessRepository {
  constructor(private readonly remote: BusinessRemoteDataSource) {}

  async searchBusinesses(query: string): Promise<BusinessRecord[]> {
    return mapRows(await this.remote.searchBusinesses(query), businessRecordFromModel);
  }
}
