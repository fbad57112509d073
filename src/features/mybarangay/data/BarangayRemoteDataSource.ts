import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  barangayDetailFromJson,
  barangayDirectoryOfficialFromJson,
  barangayFromJson,
  directoryListFromJson,
  type Barangay,
  type BarangayDirectoryOfficial,
} from './barangayDirectory';
import '../../../core/network/api/barangayApi';

/** The three directory endpoints, read into records. */
export interface BarangayRemoteDataSource {
  getBarangays(): Promise<Barangay[]>;
  getBarangayDetail(code: string): Promise<Barangay>;
  getOfficials(code: string): Promise<BarangayDirectoryOfficial[]>;
}

export const BarangayRemoteDataSourceToken = interfaceToken<BarangayRemoteDataSource>('BarangayRemoteDataSource');

export class BarangayRemoteDataSourceImpl implements BarangayRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  async getBarangays(): Promise<Barangay[]> {
    return directoryListFromJson(await this.api.getBarangay(), barangayFromJson);
  }

  /** A code that is no usable path segment sends nothing and fails as not found. */
  async getBarangayDetail(code: string): Promise<Barangay> {
    return barangayDetailFromJson(await this.api.getBarangayByCode(code));
  }

  async getOfficials(code: string): Promise<BarangayDirectoryOfficial[]> {
    return directoryListFromJson(await this.api.getBarangayDirectoryOfficials(code), barangayDirectoryOfficialFromJson);
  }
}
