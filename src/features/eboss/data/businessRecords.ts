/** The business register: one match of a lookup, as sent and as shown. */

import { parseIsoInstant } from '../../../shared/utils/dates';
import { JsonFields, type JsonObject } from './ebossJson';

export interface BusinessRecordModel {
  id: number;
  registrationNumber: string;
  businessName: string;
  tradeName: string | null;
  ownerName: string;
  businessAddress: string;
  categoryName: string | null;
  status: string;
  registrationDate: string | null;
  permitExpiry: string | null;
  contactNumber: string | null;
  email: string | null;
  barangayName: string | null;
  slug: string;
  source: string;
  isValid: boolean | null;
}

export const BUSINESS_RECORD_STATUSES = ['active', 'expired', 'suspended', 'closed', 'pending', 'cancelled'] as const;
export type BusinessRecordStatus = (typeof BUSINESS_RECORD_STATUSES)[number];

/** The label of each status, as the result card shows it. */
export const BUSINESS_STATUS_LABELS: Readonly<Record<BusinessRecordStatus, string>> = {
  active: 'Active',
  expired: 'Expired',
  suspended: 'Suspended',
  closed: 'Closed',
  pending: 'Pending',
  cancelled: 'Cancelled',
};

export function businessRecordStatus(text: string): BusinessRecordStatus {
  const lower = text.toLowerCase();
  return (BUSINESS_RECORD_STATUSES as readonly string[]).includes(lower) ? (lower as BusinessRecordStatus) : 'pending';
}

export interface BusinessRecord {
  registrationNumber: string;
  businessName: string;
  ownerName: string;
  businessAddress: string;
  categoryName: string | null;
  status: BusinessRecordStatus;
  registrationDate: string | null;
  permitExpiry: string | null;
  barangayName: string | null;
  source: string;
  isValid: boolean | null;
}

/**
 * A permit number may come as a JSON number; it is the same number in its
 * text form. Any other type makes the record unreadable.
 */
function numberText(f: JsonFields, key: string): string | null {
  const value = f.raw(key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return f.text(key);
}

function nestedName(f: JsonFields, key: string, fallbackKey: string): string | null {
  const nested = f.object(key);
  if (nested) return nested.text('name');
  return f.text(fallbackKey);
}

export function businessRecordModelFromJson(json: JsonObject): BusinessRecordModel {
  const f = new JsonFields(json, 'business record');
  const registration = f.has('registration_number') ? numberText(f, 'registration_number') : numberText(f, 'permit_number');
  return {
    id: f.int('id') ?? 0,
    registrationNumber: registration ?? '',
    businessName: f.text('business_name') ?? '',
    tradeName: f.text('trade_name'),
    ownerName: f.text('owner_name') ?? '',
    businessAddress: f.text('business_address') ?? '',
    categoryName: nestedName(f, 'category', 'category_name'),
    status: f.text('status') ?? 'pending',
    registrationDate: f.text('registration_date'),
    permitExpiry: f.text('permit_expiry'),
    contactNumber: f.text('contact_number'),
    email: f.text('email'),
    barangayName: nestedName(f, 'barangay', 'barangay_name'),
    slug: f.text('slug') ?? '',
    source: f.text('source') ?? 'register',
    isValid: f.flag('is_valid'),
  };
}

export function businessRecordFromModel(model: BusinessRecordModel): BusinessRecord {
  return {
    registrationNumber: model.registrationNumber,
    businessName: model.businessName,
    ownerName: model.ownerName,
    businessAddress: model.businessAddress,
    categoryName: model.categoryName,
    status: businessRecordStatus(model.status),
    registrationDate: model.registrationDate,
    permitExpiry: model.permitExpiry,
    barangayName: model.barangayName,
    source: model.source,
    isValid: model.isValid,
  };
}

/** The backend's own verdict when it sent one; else an active permit whose expiry lies ahead. */
export function isCurrentlyValid(record: BusinessRecord, now: Date = new Date()): boolean {
  if (record.isValid !== null) return record.isValid;
  if (record.status !== 'active' || record.permitExpiry === null) return false;
  const expiry = parseIsoInstant(record.permitExpiry);
  return expiry !== null && expiry.getTime() > now.getTime();
}

export function isEboss(record: BusinessRecord): boolean {
  return record.source === 'eboss';
}
