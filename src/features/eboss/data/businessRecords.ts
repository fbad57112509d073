/** The business register: one match of a lookup, as sent and as shown. */

import { parseIsoInstant } from '../../../shared/utils/dates';
import * as v from 'valibot';
import { flag, pick, record, safeInteger, text, whenObject } from '../../../shared/utils/json';
import { ebossReader } from './answers';

/** A permit number may come as a JSON number; it is the same number in its text form. Any other type makes the record unreadable. */
const numberText = () => v.nullish(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))], 'text or a number'), null);

/** A name of a nested object, or the top-level key beside it. */
const nestedName = () => whenObject(record({ name: text() }));

const BusinessRecordSchema = v.pipe(
  record({
    id: safeInteger(0),
    registration_number: pick(['registration_number', 'permit_number'], numberText()),
    business_name: text(''),
    trade_name: text(),
    owner_name: text(''),
    business_address: text(''),
    category: nestedName(),
    category_name: text(),
    status: text('pending'),
    registration_date: text(),
    permit_expiry: text(),
    contact_number: text(),
    email: text(),
    barangay: nestedName(),
    barangay_name: text(),
    slug: text(''),
    source: text('register'),
    is_valid: flag(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((entry) => ({
    id: entry.id,
    businessName: entry.businessName,
    tradeName: entry.tradeName,
    ownerName: entry.ownerName,
    businessAddress: entry.businessAddress,
    status: entry.status,
    registrationDate: entry.registrationDate,
    permitExpiry: entry.permitExpiry,
    contactNumber: entry.contactNumber,
    email: entry.email,
    slug: entry.slug,
    source: entry.source,
    isValid: entry.isValid,
    registrationNumber: entry.registrationNumber ?? '',
    categoryName: entry.category ? entry.category.name : entry.categoryName,
    barangayName: entry.barangay ? entry.barangay.name : entry.barangayName,
  })),
);
export type BusinessRecordModel = v.InferOutput<typeof BusinessRecordSchema>;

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

export const businessRecordModelFromJson = ebossReader('business record', BusinessRecordSchema);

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
