import type { ApiService } from '../../../core/network/api/ApiService';
import type { FormSubmissionKey } from '../../../core/sync/idempotency';
import { isJsonObject } from '../../../shared/utils/json';
import {
  certificateRequestFromJson,
  CertificateRequestSchema,
  CertificateTypeSchema,
  readCertificateList,
  type CertificateRequest,
  type CertificateType,
} from './certificateRecords';
import '../../../core/network/api/certificatesApi';

/*
 * City hall certificates. Their screens keep their own state and call the
 * endpoints directly: there is no store, cache or offline queue for them.
 */

export const UNEXPECTED_FORMAT = 'Unexpected response format';

export interface CityCertificateForm {
  certificateTypeId: number;
  fullName: string;
  address: string;
  purpose: string;
}

/** Exactly the four keys the city hall reads, texts trimmed. */
export function cityRequestBody(form: CityCertificateForm): Record<string, unknown> {
  return { certificate_type: form.certificateTypeId, full_name: form.fullName.trim(), address: form.address.trim(), purpose: form.purpose.trim() };
}

export async function fetchCityCertificateTypes(api: ApiService): Promise<CertificateType[]> {
  return readCertificateList(CertificateTypeSchema, await api.getCertificateTypes());
}

export async function fetchCityCertificateRequests(api: ApiService): Promise<CertificateRequest[]> {
  return readCertificateList(CertificateRequestSchema, await api.getCertificateRequests());
}

/** Sent under the form's key: the request sent again after a lost answer is answered with the one filed. */
export async function submitCityCertificateRequest(api: ApiService, key: FormSubmissionKey, form: CityCertificateForm): Promise<CertificateRequest> {
  const body = await key.send(cityRequestBody(form), (keyed) => api.postCertificateRequests(keyed));
  if (!isJsonObject(body)) throw new Error(UNEXPECTED_FORMAT);
  return certificateRequestFromJson(body);
}
