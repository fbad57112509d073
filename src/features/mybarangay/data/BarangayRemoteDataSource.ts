/*
 * Fetches directory answers through `ApiService` and turns them into typed records before the
 * caller sees them. Each method awaits the request and then hands the raw body to `readRecord`, so
 * a failed request rejects with its own error and a malformed body with `RecordFormatError`.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { ApiService } from '../../../core/network/api/ApiService';
import { readRecord } from './answers';
import { BarangayDirectoryOfficialSchema, BarangaySchema, directoryList, type Barangay, type BarangayDirectoryOfficial } from './barangayDirectory';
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
    return readRecord(directoryList(BarangaySchema), await this.api.getBarangay());
  }

  /** A code that is no usable path segment sends nothing and fails as not found. */
  async getBarangayDetail(code: string): Promise<Barangay> {
    // Read without `directoryList`, because the answer is one record: a missing body is not turned
    // into an empty list here, as it is in the two list methods.
    return readRecord(BarangaySchema, await this.api.getBarangayByCode(code));
  }

  async getOfficials(code: string): Promise<BarangayDirectoryOfficial[]> {
    return readRecord(directoryList(BarangayDirectoryOfficialSchema), await this.api.getBarangayDirectoryOfficials(code));
  }
}
