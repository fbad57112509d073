/*
 * Puts an interface between the directory's callers and the remote data source and passes each
 * call straight through. Nothing is cached, retried or caught here, so asking twice for the same
 * code calls the remote source twice.
 */
import { interfaceToken } from '../../../core/di/serviceLocator';
import type { BarangayRemoteDataSource } from './BarangayRemoteDataSource';
import type { Barangay, BarangayDirectoryOfficial } from './barangayDirectory';

/** What `BarangayStore` asks of the backend; each operation fails with the request's or the reading's error. */
export interface BarangayRepository {
  getBarangays(): Promise<Barangay[]>;
  getBarangayDetail(code: string): Promise<Barangay>;
  getOfficials(code: string): Promise<BarangayDirectoryOfficial[]>;
}

export const BarangayRepositoryToken = interfaceToken<BarangayRepository>('BarangayRepository');

export class BarangayRepositoryImpl implements BarangayRepository {
  constructor(private readonly remote: BarangayRemoteDataSource) {}

  /**
   * Hands back the remote source's own promise, so a rejection reaches the caller unchanged.
   */
  getBarangays() {
    return this.remote.getBarangays();
  }
  getBarangayDetail(code: string) {
    return this.remote.getBarangayDetail(code);
  }
  getOfficials(code: string) {
    return this.remote.getOfficials(code);
  }
}
