import * as v from 'valibot';
import { kelmaroDayStart, kelmaroDayText } from '../../../shared/utils/dates';
import { type JsonObject, lenientInteger, record, whenObject } from '../../../shared/utils/json';
import { formatCurrency, formatFigure } from '../../../shared/utils/formatters';
import { applicationKindText, businessTypeText } from './codeTexts';
import { cleanMoneyText, LineOfBusinessDraft } from './lineOfBusiness';
import { ebossReader } from './answers';
import { labelFromCode, type EbossBusiness } from './records';
import type { Translate } from './texts';

// ---------------------------------------------------------------- reading typed numbers

/** The trimmed text as a real number ("50", "50.5", ".5"); none for anything else, a thousands comma included. */
export function realOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The trimmed text as a whole number written without a point; none for anything else. */
export function integerOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A number as a form shows it: a real keeps a decimal (50 → "50.0"), an integer none. */
export function realFieldText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// ---------------------------------------------------------------- ownership types

export interface OwnershipType {
  code: string;
  labelKey: string;
  descriptionKey: string;
}

/** The forms' ownership codes; records that came without one read "sole_prop", which none of these is. */
export const OWNERSHIP_TYPES = [
  { code: 'sole_proprietorship', labelKey: 'ebossBusiness.eboss_ownership_sole_proprietorship', descriptionKey: 'ebossBusiness.eboss_ownership_sole_proprietorship_desc' },
  { code: 'partnership', labelKey: 'ebossBusiness.eboss_ownership_partnership', descriptionKey: 'ebossBusiness.eboss_ownership_partnership_desc' },
  { code: 'corporation', labelKey: 'ebossBusiness.eboss_ownership_corporation', descriptionKey: 'ebossBusiness.eboss_ownership_corporation_desc' },
  { code: 'cooperative', labelKey: 'ebossBusiness.eboss_ownership_cooperative', descriptionKey: 'ebossBusiness.eboss_ownership_cooperative_desc' },
] as const satisfies readonly OwnershipType[];

export const DEFAULT_OWNERSHIP = 'sole_proprietorship';

/** An ownership code as its label (see `codeTexts.ts`): the short codes other systems use read as the same type. */
export function ownershipLabel(code: string, t: Translate): string {
  return businessTypeText(t, code);
}

/** An application's type as its label ("renewal" → "Renewal"), see `codeTexts.ts`. */
export function applicationTypeLabel(code: string, t: Translate): string {
  return applicationKindText(t, code);
}

const APPLICATION_TYPE_TAG_KEYS = {
  new: 'eboss.new',
  renewal: 'ebossApply.kind_renewal',
  additional: 'ebossApply.type_additional_title',
  amendment: 'ebossApply.kind_amendment',
} as const;

/** An application's type in one or two words ("new" → "New"), as charts and tags show it; an unknown code reads as its words. */
export function applicationTypeShortLabel(code: string, t: Translate): string {
  const tags: Readonly<Record<string, (typeof APPLICATION_TYPE_TAG_KEYS)[keyof typeof APPLICATION_TYPE_TAG_KEYS]>> = APPLICATION_TYPE_TAG_KEYS;
  return Object.hasOwn(tags, code) ? t(tags[code]) : labelFromCode(code);
}

// ---------------------------------------------------------------- registration

export interface BarangayChoice {
  id: number;
  name: string;
}

/** A typed barangay in lower case without its "Brgy." or "Barangay" in front: what a name is matched (and a list filtered) by. */
export function bareBarangayName(text: string): string {
  return text.toLowerCase().replace(/^(brgy\.?|barangay)\s+/, '').trim();
}

/** The configured barangay a typed text names ("Brgy. Malinao", "barangay malinao", "Malinao"), or none. */
export function resolveBarangayId(text: string, choices: readonly BarangayChoice[]): number | null {
  if (text === '') return null;
  const lower = text.toLowerCase();
  const bare = bareBarangayName(text);
  for (const choice of choices) {
    const name = choice.name.toLowerCase();
    if (name === bare || name === lower) return choice.id;
  }
  return null;
}

export interface RegistrationInput {
  businessName: string;
  tradeName: string;
  ownershipType: string;
  address: string;
  barangay: string;
  floorArea: string;
  employees: string;
  lines: readonly LineOfBusinessDraft[];
}

/** The registration body; the barangay, floor area and employee count only when they read. */
export function buildRegistrationBody(input: RegistrationInput, choices: readonly BarangayChoice[]): JsonObject {
  const body: JsonObject = {
    business_name: input.businessName.trim(),
    business_type: input.ownershipType,
    trade_name: input.tradeName.trim(),
    business_address: input.address.trim(),
  };
  const barangay = resolveBarangayId(input.barangay.trim(), choices);
  if (barangay !== null) body.barangay = barangay;
  const floorArea = realOrNull(input.floorArea);
  if (floorArea !== null) body.floor_area = floorArea;
  const employees = integerOrNull(input.employees);
  if (employees !== null) body.num_employees = employees;
  body.activities = input.lines.map(LineOfBusinessDraft.toJson);
  return body;
}

// ---------------------------------------------------------------- editing

export interface BusinessEditFields {
  businessName: string;
  tradeName: string;
  businessType: string;
  tin: string;
  dtiRegNumber: string;
  secRegNumber: string;
  businessAddress: string;
  floorArea: string;
  numEmployees: string;
  capital: string;
}

export const EMPTY_EDIT_FIELDS: BusinessEditFields = {
  businessName: '',
  tradeName: '',
  businessType: DEFAULT_OWNERSHIP,
  tin: '',
  dtiRegNumber: '',
  secRegNumber: '',
  businessAddress: '',
  floorArea: '',
  numEmployees: '',
  capital: '',
};

export function editFieldsOf(business: EbossBusiness): BusinessEditFields {
  return {
    businessName: business.businessName,
    tradeName: business.tradeName ?? '',
    businessType: business.businessType,
    tin: business.tin ?? '',
    dtiRegNumber: business.dtiRegNumber ?? '',
    secRegNumber: business.secRegNumber ?? '',
    businessAddress: business.businessAddress,
    floorArea: realFieldText(business.floorArea),
    numEmployees: business.numEmployees === null ? '' : String(business.numEmployees),
    capital: realFieldText(business.capital),
  };
}

/** All ten keys, every time; numbers that do not read go as null. */
export function buildEditBody(fields: BusinessEditFields): JsonObject {
  return {
    business_name: fields.businessName.trim(),
    trade_name: fields.tradeName.trim(),
    business_address: fields.businessAddress.trim(),
    tin: fields.tin.trim(),
    dti_reg_number: fields.dtiRegNumber.trim(),
    sec_reg_number: fields.secRegNumber.trim(),
    business_type: fields.businessType,
    num_employees: integerOrNull(fields.numEmployees),
    floor_area: realOrNull(fields.floorArea),
    capital: realOrNull(fields.capital),
  };
}

// ---------------------------------------------------------------- lists and branches

export function matchesBusinessQuery(business: EbossBusiness, query: string): boolean {
  return (
    business.businessName.toLowerCase().includes(query) ||
    business.businessType.toLowerCase().includes(query) ||
    business.businessAddress.toLowerCase().includes(query)
  );
}

const named = (text: string | null): text is string => text !== null && text.trim() !== '';

/**
 * A branch of `main`: a business linked to it as its parent, or one that
 * carries the same trade name. Two businesses without a trade name have
 * nothing in common, so they are not each other's branches.
 */
export function isBranchOf(candidate: EbossBusiness, main: EbossBusiness): boolean {
  if (candidate.id === main.id) return false;
  if (candidate.parentBusinessId === main.id) return true;
  return named(candidate.tradeName) && named(main.tradeName) && candidate.tradeName === main.tradeName;
}

// ---------------------------------------------------------------- closure

export const CLOSURE_TYPES = [
  { code: 'permanent', labelKey: 'ebossBusiness.closure_type_permanent' },
  { code: 'temporary', labelKey: 'ebossBusiness.closure_type_temporary' },
  { code: 'retirement', labelKey: 'ebossBusiness.closure_type_retirement' },
] as const;

const CLOSURE_DOCUMENT_KEYS = [
  'ebossBusiness.eboss_document_affidavit_closure',
  'ebossBusiness.eboss_document_tax_clearance',
  'ebossBusiness.eboss_document_original_permit',
  'ebossBusiness.eboss_document_valid_id',
] as const;

/** The documents to bring, in their order; a retirement adds the certificate of cancellation. */
export function closureDocuments(closureType: string, t: Translate): string[] {
  const names = CLOSURE_DOCUMENT_KEYS.map((key) => t(key));
  if (closureType === 'retirement') names.push(t('ebossBusiness.document_cancellation_certificate'));
  return names;
}

export interface ClosureInput {
  businessId: number;
  closureType: string;
  effectiveDate: string;
  reason: string;
}

export function buildClosureBody(input: ClosureInput): JsonObject {
  return { business: input.businessId, closure_type: input.closureType, effective_date: input.effectiveDate, reason: input.reason.trim() };
}

// ---------------------------------------------------------------- ownership transfer

export const ID_TYPES = [
  { code: 'drivers_license', labelKey: 'ebossBusiness.id_type_drivers_license' },
  { code: 'passport', labelKey: 'ebossBusiness.eboss_id_type_passport' },
  { code: 'philsys', labelKey: 'ebossBusiness.eboss_id_type_philsys' },
  { code: 'sss', labelKey: 'ebossBusiness.eboss_id_type_sss_umid' },
  { code: 'postal', labelKey: 'ebossBusiness.eboss_id_type_postal_id' },
  { code: 'voters', labelKey: 'ebossBusiness.id_type_voters' },
] as const;

export const TRANSFER_TYPES = [
  { code: 'sale', labelKey: 'ebossBusiness.transfer_type_sale' },
  { code: 'inheritance', labelKey: 'ebossBusiness.transfer_type_inheritance' },
  { code: 'donation', labelKey: 'ebossBusiness.transfer_type_donation' },
  { code: 'merger', labelKey: 'ebossBusiness.transfer_type_merger' },
  { code: 'corporate_restructure', labelKey: 'ebossBusiness.transfer_type_corporate_restructure' },
] as const;

export const TRANSFER_DOCUMENT_KEYS = [
  'ebossBusiness.eboss_document_deed_of_sale',
  'ebossBusiness.eboss_document_notarized_affidavit',
  'ebossBusiness.eboss_document_original_permit',
  'ebossBusiness.eboss_document_tax_clearance',
  'ebossBusiness.document_new_owner_id',
] as const;

type ChoiceLabelKey = (typeof CLOSURE_TYPES | typeof ID_TYPES | typeof TRANSFER_TYPES)[number]['labelKey'];

export function labelOf(table: readonly { code: string; labelKey: ChoiceLabelKey }[], code: string, t: Translate): string {
  const entry = table.find((e) => e.code === code);
  return entry ? t(entry.labelKey) : code;
}

export interface TransferInput {
  businessId: number;
  transferType: string;
  fullName: string;
  email: string;
  phone: string;
  address: string;
  idTypeLabel: string;
  idNumber: string;
  transferDate: string;
  reason: string;
}

/** The transfer request; the e-mail, address and ID travel only inside "remarks". */
export function buildTransferPayload(input: TransferInput): JsonObject {
  const lines: string[] = [];
  const reason = input.reason.trim();
  if (reason !== '') lines.push(`Reason: ${reason}`);
  lines.push(`Proposed transfer date: ${input.transferDate}`);
  lines.push(`Transferee email: ${input.email.trim()}`);
  const address = input.address.trim();
  if (address !== '') lines.push(`Transferee address: ${address}`);
  lines.push(`Transferee ID: ${input.idTypeLabel} ${input.idNumber.trim()}`);
  return {
    business: input.businessId,
    transfer_type: input.transferType,
    new_owner_name: input.fullName.trim(),
    new_owner_contact: input.phone.trim(),
    remarks: lines.join('\n'),
  };
}

export type TransfereeField = 'fullName' | 'email' | 'phone' | 'idNumber';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The new-owner form's checks, each field's first failing message. */
export function transfereeErrors(input: Pick<TransferInput, TransfereeField>, t: Translate): Partial<Record<TransfereeField, string>> {
  const errors: Partial<Record<TransfereeField, string>> = {};
  if (input.fullName.trim() === '') errors.fullName = t('ebossBusiness.full_name_required');
  const email = input.email.trim();
  if (email === '') errors.email = t('ebossBusiness.email_required');
  else if (!EMAIL.test(email)) errors.email = t('ebossBusiness.email_invalid');
  const phone = input.phone.trim();
  if (phone === '') errors.phone = t('ebossBusiness.phone_required');
  else if (phone.length < 10) errors.phone = t('ebossBusiness.phone_invalid');
  else if (phone.length > 20) errors.phone = t('ebossBusiness.phone_too_long');
  if (input.idNumber.trim() === '') errors.idNumber = t('ebossBusiness.id_number_required');
  return errors;
}

// ---------------------------------------------------------------- special permits

export interface SpecialPermitInput {
  businessId: number;
  permitTypeId: number;
  activityName: string;
  location: string;
  startDate: string;
  endDate: string;
  description: string;
}

export function buildSpecialPermitBody(input: SpecialPermitInput): JsonObject {
  const description = input.description.trim();
  return {
    business: input.businessId,
    permit_type: input.permitTypeId,
    valid_from: input.startDate,
    valid_until: input.endDate,
    notes: description,
    extra_data: { activity_name: input.activityName.trim(), location: input.location.trim(), description },
    submit: true,
  };
}

// ---------------------------------------------------------------- days

/** Kelmaro's calendar day of a moment, as "yyyy-mm-dd", whatever the phone's zone. */
export function dayText(date: Date): string {
  return kelmaroDayText(date);
}

/** The moment so many days later (Kelmaro keeps no daylight saving: a day is 24 hours). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 24 * 60 * 60 * 1000);
}

/** A "yyyy-mm-dd" text as the start of that day in Kelmaro, or none. */
export function parseDay(text: string): Date | null {
  return kelmaroDayStart(text.trim());
}

export interface DayRange {
  /** The day the picker shows first. */
  initial: string;
  min: string;
  max: string;
}

/** The closure's effective date: today, from 90 days back to a year ahead. */
export function closureDateRange(now: Date): DayRange {
  return { initial: dayText(now), min: dayText(addDays(now, -90)), max: dayText(addDays(now, 365)) };
}

/** The transfer date: today up to 90 days ahead. */
export function transferDateRange(now: Date): DayRange {
  return { initial: dayText(now), min: dayText(now), max: dayText(addDays(now, 90)) };
}

/** A special permit's day: from the preferred day when it lies ahead (else today) to a year from today. */
export function specialPermitDateRange(now: Date, preferred: Date | null): DayRange {
  const first = preferred !== null && preferred.getTime() > now.getTime() ? preferred : now;
  return { initial: dayText(first), min: dayText(first), max: dayText(addDays(now, 365)) };
}

// ---------------------------------------------------------------- requirement upload

export const REQUIREMENT_ROWS = [
  { key: 'ebossBusiness.eboss_requirement_dti_sec_cda', required: true },
  { key: 'ebossBusiness.eboss_requirement_barangay_clearance', required: true },
  { key: 'ebossBusiness.eboss_requirement_lease_title', required: true },
  { key: 'ebossBusiness.eboss_requirement_cedula', required: true },
  { key: 'ebossBusiness.eboss_requirement_fire_safety', required: true },
  { key: 'ebossBusiness.eboss_requirement_sanitary_permit', required: false },
  { key: 'ebossBusiness.eboss_requirement_occupancy_permit', required: false },
  { key: 'ebossBusiness.eboss_requirement_environmental_cc', required: false },
] as const;

export interface RequirementDocument {
  name: string;
  required: boolean;
  picked: boolean;
  fileName: string | null;
  fileSize: string | null;
  /** Where the attached file is read from when the documents are sent. */
  source?: DocumentSource;
}

/** A picked file: its contents where the picker handed them over, else the address they are read back from. */
export interface DocumentSource {
  path: string;
  content?: Blob;
}

export function requirementDocuments(t: Translate): RequirementDocument[] {
  return REQUIREMENT_ROWS.map((row) => ({ name: t(row.key), required: row.required, picked: false, fileName: null, fileSize: null }));
}

export interface RequirementCounts {
  picked: number;
  required: number;
  requiredPicked: number;
  total: number;
}

export function requirementCounts(rows: readonly RequirementDocument[]): RequirementCounts {
  return {
    picked: rows.filter((r) => r.picked).length,
    required: rows.filter((r) => r.required).length,
    requiredPicked: rows.filter((r) => r.required && r.picked).length,
    total: rows.length,
  };
}

export function buildUploadBody(rows: readonly RequirementDocument[]): JsonObject {
  return {
    documents: rows.filter((r) => r.picked).map((r) => ({ document_type: r.name, file_name: r.fileName ?? '', file_size: r.fileSize ?? '' })),
  };
}

/** A picked file's bytes; a file that can no longer be read rejects. */
export async function documentContent(source: DocumentSource): Promise<Blob> {
  if (source.content) return source.content;
  const response = await fetch(source.path);
  if (!response.ok) throw new Error(`Could not read ${lastPathSegment(source.path)}`);
  return response.blob();
}

/**
 * The documents as one multipart form: the list of the JSON body as its
 * "documents" field, then per attached row its file under "files" and its
 * type under "document_types", both in checklist order so the office pairs
 * them by position. Every file is read first: one that cannot be read sends
 * nothing.
 */
export async function buildUploadForm(rows: readonly RequirementDocument[], read: (source: DocumentSource) => Promise<Blob> = documentContent): Promise<FormData> {
  const attached = rows.filter((r) => r.picked);
  const contents = await Promise.all(
    attached.map((row) => {
      if (!row.source) return Promise.reject(new Error(`No file for ${row.name}`));
      return read(row.source);
    }),
  );
  const form = new FormData();
  form.append('documents', JSON.stringify(buildUploadBody(rows).documents));
  attached.forEach((row, i) => {
    form.append('files', contents[i], row.fileName ?? '');
    form.append('document_types', row.name);
  });
  return form;
}

/**
 * What the office answered to an upload. `uploaded` is how many documents it
 * says it took, null when the answer does not say (then it took them all);
 * `taken` names them when it lists them by name; `rejected` names the ones
 * it did not take (null when it names none).
 */
export interface UploadReceipt {
  uploaded: number | null;
  taken: string[] | null;
  rejected: string[] | null;
}

function documentName(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const name = entry.document_type ?? entry.name;
  return typeof name === 'string' ? name : null;
}

const COUNT = lenientInteger();

const documentNames = () => v.pipe(v.array(v.unknown()), v.transform((list) => list.map(documentName)));

const UploadReceiptSchema = whenObject(
  v.pipe(
    record({
      uploaded: v.unknown(),
      rejected: v.fallback(v.nullish(documentNames(), null), null),
    }),
    v.transform(({ uploaded: listed, rejected }): UploadReceipt => {
      if (Array.isArray(listed)) {
        const names = listed.map(documentName).filter((n): n is string => n !== null);
        // Entries the office names some other way (an id, a record without a type) still count, but cannot say which document they were.
        return { uploaded: listed.length, taken: names.length === listed.length ? names : null, rejected: namedOnly(rejected) };
      }
      const count = v.parse(COUNT, listed);
      return { uploaded: count === null ? null : Math.max(0, count), taken: null, rejected: namedOnly(rejected) };
    }),
  ),
  // An answer that is no object (an empty body) names nothing.
  v.pipe(v.unknown(), v.transform((): UploadReceipt => ({ uploaded: null, taken: null, rejected: null }))),
);

function namedOnly(names: (string | null)[] | null): string[] | null {
  return names === null ? null : names.filter((n): n is string => n !== null);
}

/**
 * The upload answer. A 2xx that names nothing it took (an empty body, or the
 * application itself) took every document sent; only an "uploaded" count or
 * list can say that some were not taken.
 */
export const uploadReceiptFromJson = ebossReader('upload', UploadReceiptSchema);

/**
 * The sent documents the office did not take. An answer that names no count
 * took them all. Otherwise the count says how many were not taken, and the
 * answer's names say which (the ones missing from its list of what it took,
 * or the ones it lists as not taken); when the names do not add up to the
 * count, the ones past the count in the order sent.
 */
export function documentsNotTaken(sent: readonly string[], receipt: UploadReceipt): string[] {
  if (receipt.uploaded === null) return [];
  const missing = sent.length - Math.min(receipt.uploaded, sent.length);
  if (missing === 0) return [];
  const taken = receipt.taken;
  const notListed = taken === null ? [] : sent.filter((name) => !taken.includes(name));
  if (notListed.length === missing) return notListed;
  const named = receipt.rejected?.filter((name) => sent.includes(name)) ?? [];
  return named.length === missing ? named : sent.slice(sent.length - missing);
}

/** A file's size as a short text: bytes under 1 KB, else KB or MB with at most one decimal ("1 KB", "1.5 MB"); blank when it cannot be read, for the screen to say so in words. */
export function formatFileSizeLabel(bytes: number | null): string {
  if (bytes === null || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1048575) return `${formatFigure(bytes / 1048576)} MB`;
  return `${formatFigure(bytes / 1024)} KB`;
}

/** The last segment of a path: what follows its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A typed peso figure as every amount reads ("150000" → "₱150,000.00"); a
 * blank one is zero, and a text that is no number keeps what was typed, so
 * the owner still sees it to mend it.
 */
export function formatPesoText(amount: string): string {
  const cleaned = cleanMoneyText(amount) ?? '0';
  return /^-?\d+(\.\d+)?$/.test(cleaned) ? formatCurrency(cleaned) : `₱${amount.replace(/^\s*₱\s*/, '')}`;
}
