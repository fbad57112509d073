import { ApiException } from '../../../core/network/ApiException';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isJsonObject } from '../../../shared/utils/json';
import { certificateRequestFromJson, type CertificateRequest } from './certificateRecords';
import '../../../core/network/api/certificatesApi';

export const UNEXPECTED_RESPONSE = 'Unexpected response from server';

/**
 * One request found by its tracking token, in either family. The token goes
 * into the path as one encoded segment; "", "." and ".." are refused before
 * anything is sent (the refusal is a not-found failure).
 */
export async function certificateRequestByToken(api: ApiService, family: 'barangay' | 'city', token: string): Promise<CertificateRequest> {
  const body = family === 'barangay' ? await api.getBarangayCertificateRequestByToken(token) : await api.getCertificateRequestsByToken(token);
  if (!isJsonObject(body)) throw new ApiException(UNEXPECTED_RESPONSE);
  return certificateRequestFromJson(body);
}
