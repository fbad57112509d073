import type { CachedBusinessesData, CachedPermitApplication } from '../../../core/database/rows';
import { applicationStatusText } from './codeTexts';
import * as v from 'valibot';
import {
  flag,
  isJsonObject,
  type JsonObject,
  exactInteger,
  lenientNumber,
  looseList,
  nonBlankText,
  nonEmptyText,
  number,
  pick,
  record,
  safeInteger,
  text,
  textForm,
  whenObject,
} from '../../../shared/utils/json';
import { ebossReader } from './answers';
import { backendFile } from '../../../shared/utils/backendFiles';

/*
 * The business owner's eBOSS records. Each comes as a JSON model read from
 * an answer object and as the entity the store keeps and the screens show.
 */

// ---------------------------------------------------------------- vocabularies

export const APPLICATION_STATUSES = [
  'draft',
  'submitted',
  'under_review',
  'requirements_check',
  'requirements_incomplete',
  'assessment',
  'payment_pending',
  'payment_received',
  'inspection_pending',
  'inspection_complete',
  'clearance_pending',
  'clearance_complete',
  'for_approval',
  'approved',
  'released',
  'denied',
  'cancelled',
  'appealed',
  'appeal_review',
] as const;

export const TERMINAL_APPLICATION_STATUSES: ReadonlySet<string> = new Set(['released', 'denied', 'cancelled']);

export const APPLICATION_TYPES = ['new', 'renewal', 'additional', 'amendment'] as const;

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['draft', 'Draft'],
  ['submitted', 'Submitted'],
  ['under_review', 'Under Review'],
  ['requirements_check', 'Requirements Check'],
  ['requirements_incomplete', 'Requirements Incomplete'],
  ['assessment', 'Assessment'],
  ['payment_pending', 'Payment Pending'],
  ['payment_received', 'Payment Received'],
  ['inspection_pending', 'Inspection Pending'],
  ['inspection_complete', 'Inspection Complete'],
  ['clearance_pending', 'Clearance Pending'],
  ['clearance_complete', 'Clearance Complete'],
  ['for_approval', 'For Approval'],
  ['approved', 'Approved'],
  ['released', 'Released'],
  ['denied', 'Denied'],
  ['cancelled', 'Cancelled'],
  ['appealed', 'Appealed'],
  ['appeal_review', 'Appeal Review'],
]);

/** Splits a code at "_", drops empty pieces and capitalises each piece's first character. */
export function labelFromCode(code: string): string {
  return code
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** The display label of an application status; codes are compared exactly, case included. */
export function ebossStatusLabel(code: string): string {
  return STATUS_LABELS.get(code) ?? labelFromCode(code);
}

/** An application status in the reader's language (see `codeTexts.ts`). */
export const ebossStatusText = applicationStatusText;

// ---------------------------------------------------------------- applications

const ClearanceSchema = v.pipe(
  record({
    id: safeInteger(0),
    application: pick(['application', 'application_id'], safeInteger(0)),
    department: text(''),
    // The type as an object, or its bare id (anything else is no type).
    clearance_type: whenObject(record({ id: safeInteger(), code: text(), name: text() }), v.fallback(safeInteger(), null)),
    clearance_code: text(),
    clearance_name: text(),
    status: text('pending'),
    remarks: text(),
    cleared_by: textForm(),
    cleared_at: text(),
    // The certificate the office issued with the clearance, once it has one.
    certificate_file: pick(['certificate_file', 'certificate_pdf', 'certificate'], backendFile(text())),
  }),
  v.transform((r) => {
    const type = typeof r.clearanceType === 'object' ? r.clearanceType : null;
    return {
      id: r.id,
      applicationId: r.application,
      department: r.department,
      clearanceTypeId: type ? type.id : typeof r.clearanceType === 'number' ? r.clearanceType : null,
      code: r.clearanceCode ?? type?.code ?? null,
      name: r.clearanceName ?? type?.name ?? null,
      status: r.status,
      remarks: r.remarks,
      clearedBy: r.clearedBy,
      clearedAt: r.clearedAt,
      certificateUrl: r.certificateFile,
    };
  }),
);
export type EbossClearanceModel = v.InferOutput<typeof ClearanceSchema>;

export interface EbossClearance {
  department: string;
  code: string | null;
  name: string | null;
  status: string;
  /** The certificate's file, an address the app may fetch; null when the clearance has none. */
  certificateUrl?: string | null;
  /** Tells one clearance's file from another's on the device. */
  id?: number;
}

export const clearanceModelFromJson = ebossReader('clearance', ClearanceSchema);

export function clearanceFromModel(m: EbossClearanceModel): EbossClearance {
  return { id: m.id, department: m.department, code: m.code, name: m.name, status: m.status, certificateUrl: m.certificateUrl };
}

const AssessmentItemSchema = v.pipe(
  record({
    id: safeInteger(0),
    description: nonBlankText(),
    fee_name: v.fallback(text(), null),
    fee_type: v.fallback(text('fee'), 'fee'),
    computed_amount: lenientNumber(),
    amount: lenientNumber(),
    rate: lenientNumber(),
    base: lenientNumber(),
  }),
  v.transform((r) => ({
    id: r.id,
    description: r.description ?? r.feeName ?? '',
    feeType: r.feeType,
    amount: r.computedAmount ?? r.amount ?? 0,
    rate: r.rate,
    base: r.base,
  })),
);
export type EbossAssessmentItemModel = v.InferOutput<typeof AssessmentItemSchema>;

export interface EbossAssessmentItem {
  description: string;
  amount: number;
}

export const assessmentItemModelFromJson = ebossReader('assessment item', AssessmentItemSchema);

const AssessmentSchema = v.pipe(
  record({
    id: safeInteger(0),
    application: pick(['application', 'application_id'], safeInteger(0)),
    // A lenient key that gives nothing ("") leaves the word to the next one.
    subtotal_fees: lenientNumber(),
    total_fees: lenientNumber(),
    subtotal_taxes: lenientNumber(),
    total_taxes: lenientNumber(),
    total_amount: lenientNumber(0),
    assessed_by_name: nonEmptyText(),
    assessed_by: nonEmptyText(),
    assessment_date: nonEmptyText(),
    assessed_at: nonEmptyText(),
    expires_at: nonEmptyText(),
    valid_until: nonEmptyText(),
    is_finalized: pick(['is_finalized', 'is_valid'], flag(true)),
    items: looseList(AssessmentItemSchema),
  }),
  v.transform((r) => ({
    id: r.id,
    applicationId: r.application,
    feeSubtotal: r.subtotalFees ?? r.totalFees ?? 0,
    taxSubtotal: r.subtotalTaxes ?? r.totalTaxes ?? 0,
    totalAmount: r.totalAmount,
    assessedBy: r.assessedByName ?? r.assessedBy,
    assessmentDate: r.assessmentDate ?? r.assessedAt,
    expiresAt: r.expiresAt ?? r.validUntil,
    isFinalized: r.isFinalized,
    items: r.items,
  })),
);
export type EbossAssessmentModel = v.InferOutput<typeof AssessmentSchema>;

export interface EbossAssessment {
  totalAmount: number;
  isFinalized: boolean;
  items: EbossAssessmentItem[];
}

export const assessmentModelFromJson = ebossReader('assessment', AssessmentSchema);

export function assessmentFromModel(m: EbossAssessmentModel): EbossAssessment {
  return { totalAmount: m.totalAmount, isFinalized: m.isFinalized, items: m.items.map((i) => ({ description: i.description, amount: i.amount })) };
}

const ApplicationSchema = v.pipe(
  record({
    id: safeInteger(0),
    // The business as an object (its own name only), or its id beside a top-level name.
    business: whenObject(record({ id: safeInteger(), business_name: text() }), safeInteger()),
    business_id: safeInteger(),
    business_name: text(),
    application_type: text('new'),
    status: text('draft'),
    application_number: text(),
    application_year: safeInteger(),
    submitted_at: text(),
    sla_deadline: text(),
    sla_percent_used: number(),
    is_arta_3day: flag(false),
    is_arta_7day: flag(false),
    is_deemed_approved: flag(false),
    current_step: text(),
    remarks: text(),
    created_at: text(),
    updated_at: text(),
    clearances: looseList(ClearanceSchema),
    assessment: whenObject(AssessmentSchema),
    // The requirements the owner uploaded, each a file of the office's.
    documents: looseList(record({ document_type: text(''), file_name: text(''), file: pick(['file', 'file_url'], backendFile(text())) })),
  }),
  v.transform((r) => {
    const business = typeof r.business === 'object' ? r.business : null;
    return {
      id: r.id,
      businessId: (business ? business.id : (r.businessId ?? (typeof r.business === 'number' ? r.business : null))) ?? 0,
      businessName: business ? business.businessName : r.businessName,
      applicationType: r.applicationType,
      status: r.status,
      applicationNumber: r.applicationNumber,
      applicationYear: r.applicationYear,
      submittedAt: r.submittedAt,
      slaDeadline: r.slaDeadline,
      slaPercentUsed: r.slaPercentUsed,
      isArta3Day: r.isArta3day,
      isArta7Day: r.isArta7day,
      isDeemedApproved: r.isDeemedApproved,
      currentStep: r.currentStep,
      remarks: r.remarks,
      createdAt: r.createdAt,
      updatedAt: r.updatedAt,
      clearances: r.clearances,
      assessment: r.assessment,
      documents: r.documents.map((d) => ({ documentType: d.documentType, fileName: d.fileName, url: d.file })),
    };
  }),
);
export type EbossApplicationModel = v.InferOutput<typeof ApplicationSchema>;

export interface EbossApplication {
  id: number;
  businessName: string | null;
  applicationType: string;
  status: string;
  applicationNumber: string | null;
  submittedAt: string | null;
  slaDeadline: string | null;
  isDeemedApproved: boolean;
  /** The uploaded requirements, with their file addresses (null for one the app may not fetch). */
  documents?: readonly ApplicationDocument[];
}

export interface ApplicationDocument {
  documentType: string;
  fileName: string;
  url: string | null;
}

export const applicationModelFromJson = ebossReader('application', ApplicationSchema);

/** The offline copy's form: every key in this order, absent values as null; clearances and assessment are not written. */
export function applicationModelToJson(m: EbossApplicationModel): JsonObject {
  return {
    id: m.id,
    business_id: m.businessId,
    business_name: m.businessName,
    application_type: m.applicationType,
    status: m.status,
    application_number: m.applicationNumber,
    reference_number: m.applicationNumber,
    application_year: m.applicationYear,
    submitted_at: m.submittedAt,
    sla_deadline: m.slaDeadline,
    sla_percent_used: m.slaPercentUsed,
    is_arta_3day: m.isArta3Day,
    is_arta_7day: m.isArta7Day,
    is_deemed_approved: m.isDeemedApproved,
    current_step: m.currentStep,
    remarks: m.remarks,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
    // Kept with the card, so the vault still names the application's files when the list comes from this copy.
    documents: m.documents.map((d) => ({ document_type: d.documentType, file_name: d.fileName, file: d.url })),
  };
}

export function applicationFromModel(m: EbossApplicationModel): EbossApplication {
  return {
    id: m.id,
    businessName: m.businessName,
    applicationType: m.applicationType,
    status: m.status,
    applicationNumber: m.applicationNumber,
    submittedAt: m.submittedAt,
    slaDeadline: m.slaDeadline,
    isDeemedApproved: m.isDeemedApproved,
    documents: m.documents,
  };
}

/**
 * An application rebuilt from the offline table. The row keeps the whole
 * application as it was written (`applicationModelToJson`) beside its key
 * columns, so the card reads back as it was shown; the columns stand in
 * for a stored text that is missing or no longer reads.
 */
export function applicationFromCachedRow(row: CachedPermitApplication): EbossApplication {
  const fromColumns: EbossApplication = {
    id: row.id,
    businessName: null,
    applicationType: row.applicationType,
    status: row.status,
    applicationNumber: row.referenceNumber,
    submittedAt: null,
    slaDeadline: null,
    isDeemedApproved: false,
    // Without the stored text the columns name no files.
    documents: [],
  };
  const stored = storedJson(row.dataJson);
  if (stored === null) return fromColumns;
  try {
    // The columns stand in for members the stored text lacks.
    const model = applicationModelFromJson({ business_id: row.businessId, application_type: row.applicationType, status: row.status, application_number: row.referenceNumber, ...stored, id: row.id });
    return { ...applicationFromModel(model), applicationNumber: model.applicationNumber ?? row.referenceNumber };
  } catch {
    return fromColumns;
  }
}

/** The object a cache row keeps as JSON text; none when there is none or it is no object. */
function storedJson(text: string | null): JsonObject | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export function isPendingApplication(application: EbossApplication): boolean {
  return application.status !== 'draft' && !TERMINAL_APPLICATION_STATUSES.has(application.status);
}

// ---------------------------------------------------------------- businesses

const ActivitySchema = v.pipe(
  record({
    id: safeInteger(0),
    business: pick(['business', 'business_id'], safeInteger(0)),
    psic_code: text(),
    psic_description: text(),
    activity_description: text(''),
    gross_revenue: lenientNumber(),
    capitalization: lenientNumber(),
    units_measure: text(),
    number_of_units: safeInteger(),
    essential: flag(false),
    is_primary: flag(false),
  }),
  // Each field named, in the order a rest and a spread of the line gave, which cost more than reading it.
  v.transform((line) => ({
    id: line.id,
    psicCode: line.psicCode,
    psicDescription: line.psicDescription,
    activityDescription: line.activityDescription,
    grossRevenue: line.grossRevenue,
    capitalization: line.capitalization,
    unitsMeasure: line.unitsMeasure,
    numberOfUnits: line.numberOfUnits,
    essential: line.essential,
    isPrimary: line.isPrimary,
    businessId: line.business,
  })),
);
export type EbossBusinessActivityModel = v.InferOutput<typeof ActivitySchema>;

export interface EbossBusinessActivity {
  id: number;
  psicCode: string | null;
  psicDescription: string | null;
  activityDescription: string;
  grossRevenue: number | null;
  capitalization: number | null;
  isPrimary: boolean;
}

export const activityModelFromJson = ebossReader('business activity', ActivitySchema);

export function activityModelToJson(m: EbossBusinessActivityModel): JsonObject {
  return {
    id: m.id,
    business: m.businessId,
    psic_code: m.psicCode,
    psic_description: m.psicDescription,
    activity_description: m.activityDescription,
    gross_revenue: m.grossRevenue,
    capitalization: m.capitalization,
    units_measure: m.unitsMeasure,
    number_of_units: m.numberOfUnits,
    essential: m.essential,
    is_primary: m.isPrimary,
  };
}

export function activityFromModel(m: EbossBusinessActivityModel): EbossBusinessActivity {
  return {
    id: m.id,
    psicCode: m.psicCode,
    psicDescription: m.psicDescription,
    activityDescription: m.activityDescription,
    grossRevenue: m.grossRevenue,
    capitalization: m.capitalization,
    isPrimary: m.isPrimary,
  };
}

const notBlank = (text: string | null): text is string => text !== null && text.trim() !== '';

/** The line's display text: the first of activity description, PSIC description and PSIC code that is not blank (shown untrimmed). */
export function activityLabel(activity: Pick<EbossBusinessActivity, 'activityDescription' | 'psicDescription' | 'psicCode'>): string {
  for (const part of [activity.activityDescription, activity.psicDescription, activity.psicCode]) if (notBlank(part)) return part;
  return '';
}

const BusinessSchema = v.pipe(
  record({
    id: safeInteger(0),
    // The owner as an object (its name made of its parts), or an id beside a top-level name.
    owner: whenObject(record({ id: safeInteger(), first_name: textForm(''), last_name: textForm('') }), safeInteger()),
    owner_id: safeInteger(),
    owner_name: text(),
    parent_business: safeInteger(),
    business_name: text(''),
    trade_name: text(),
    business_type: text('sole_prop'),
    dti_reg_number: text(),
    sec_reg_number: text(),
    cda_reg_number: text(),
    tin: text(),
    sss_number: text(),
    start_date: text(),
    business_address: text(''),
    // The barangay as an object, or its id and name at the top level.
    barangay: whenObject(record({ id: safeInteger(), name: text() })),
    barangay_id: safeInteger(),
    barangay_name: text(),
    latitude: lenientNumber(),
    longitude: lenientNumber(),
    floor_area: lenientNumber(),
    num_employees: safeInteger(),
    capital: lenientNumber(),
    is_branch: flag(false),
    status: text('active'),
    compliance_score: lenientNumber(),
    permit_expiry_date: text(),
    activities: looseList(ActivitySchema),
    total_revenue: lenientNumber(),
    primary_activity_description: text(),
  }),
  // Each field named, in the order a rest and a spread of the record gave: that rest and spread cost more than reading the record.
  v.transform((business) => {
    const { owner, ownerId, ownerName, parentBusiness, barangay, barangayId, barangayName } = business;
    const person = typeof owner === 'object' ? owner : null;
    return {
      id: business.id,
      businessName: business.businessName,
      tradeName: business.tradeName,
      businessType: business.businessType,
      dtiRegNumber: business.dtiRegNumber,
      secRegNumber: business.secRegNumber,
      cdaRegNumber: business.cdaRegNumber,
      tin: business.tin,
      sssNumber: business.sssNumber,
      startDate: business.startDate,
      businessAddress: business.businessAddress,
      latitude: business.latitude,
      longitude: business.longitude,
      floorArea: business.floorArea,
      numEmployees: business.numEmployees,
      capital: business.capital,
      isBranch: business.isBranch,
      status: business.status,
      complianceScore: business.complianceScore,
      permitExpiryDate: business.permitExpiryDate,
      activities: business.activities,
      totalRevenue: business.totalRevenue,
      primaryActivityDescription: business.primaryActivityDescription,
      ownerId: (person ? person.id : (ownerId ?? (typeof owner === 'number' ? owner : null))) ?? 0,
      ownerName: person ? `${person.firstName} ${person.lastName}`.trim() : ownerName,
      parentBusinessId: parentBusiness,
      barangayId: barangay ? barangay.id : barangayId,
      barangayName: barangay ? barangay.name : barangayName,
    };
  }),
);
export type EbossBusinessModel = v.InferOutput<typeof BusinessSchema>;

export interface EbossBusiness {
  id: number;
  ownerName: string | null;
  businessName: string;
  tradeName: string | null;
  businessType: string;
  dtiRegNumber: string | null;
  secRegNumber: string | null;
  cdaRegNumber: string | null;
  tin: string | null;
  businessAddress: string;
  barangayName: string | null;
  latitude: number | null;
  longitude: number | null;
  floorArea: number | null;
  numEmployees: number | null;
  capital: number | null;
  status: string;
  activities: EbossBusinessActivity[];
  totalRevenue: number | null;
  /** The main business this one is a branch of, when the record links one. */
  parentBusinessId: number | null;
  isBranch: boolean;
}

export const businessModelFromJson = ebossReader('business', BusinessSchema);

/** The JSON the owner's forms write back (no id, owner, status or activities). */
export function businessModelToJson(m: EbossBusinessModel): JsonObject {
  return {
    business_name: m.businessName,
    trade_name: m.tradeName,
    business_type: m.businessType,
    dti_reg_number: m.dtiRegNumber,
    sec_reg_number: m.secRegNumber,
    cda_reg_number: m.cdaRegNumber,
    tin: m.tin,
    sss_number: m.sssNumber,
    start_date: m.startDate,
    business_address: m.businessAddress,
    barangay_id: m.barangayId,
    latitude: m.latitude,
    longitude: m.longitude,
    floor_area: m.floorArea,
    num_employees: m.numEmployees,
    capital: m.capital,
    is_branch: m.isBranch,
    parent_business: m.parentBusinessId,
  };
}

/** The object the offline table of businesses is written from. */
export function businessModelToCacheJson(m: EbossBusinessModel): JsonObject {
  return {
    id: m.id,
    owner_id: m.ownerId,
    business_name: m.businessName,
    business_type: m.businessType,
    business_address: m.businessAddress,
    status: m.status,
    activities: m.activities.map(activityModelToJson),
    latitude: m.latitude,
    longitude: m.longitude,
  };
}

export function businessFromModel(m: EbossBusinessModel): EbossBusiness {
  return {
    id: m.id,
    ownerName: m.ownerName,
    businessName: m.businessName,
    tradeName: m.tradeName,
    businessType: m.businessType,
    dtiRegNumber: m.dtiRegNumber,
    secRegNumber: m.secRegNumber,
    cdaRegNumber: m.cdaRegNumber,
    tin: m.tin,
    businessAddress: m.businessAddress,
    barangayName: m.barangayName,
    latitude: m.latitude,
    longitude: m.longitude,
    floorArea: m.floorArea,
    numEmployees: m.numEmployees,
    capital: m.capital,
    status: m.status,
    activities: m.activities.map(activityFromModel),
    totalRevenue: m.totalRevenue,
    parentBusinessId: m.parentBusinessId,
    isBranch: m.isBranch,
  };
}

/**
 * A business rebuilt from the offline table: what the row keeps (name,
 * type, address, status, place and lines of business); the rest empty. A
 * stored line that no longer reads is left out.
 */
export function businessFromCachedRow(row: CachedBusinessesData): EbossBusiness {
  return {
    id: row.id,
    ownerName: null,
    businessName: row.businessName,
    tradeName: null,
    businessType: row.businessType ?? '',
    dtiRegNumber: null,
    secRegNumber: null,
    cdaRegNumber: null,
    tin: null,
    businessAddress: row.businessAddress ?? '',
    barangayName: null,
    latitude: row.latitude,
    longitude: row.longitude,
    floorArea: null,
    numEmployees: null,
    capital: null,
    status: row.status ?? 'unknown',
    activities: storedActivities(row.activitiesJson),
    totalRevenue: null,
    parentBusinessId: null,
    isBranch: false,
  };
}

function storedActivities(text: string | null): EbossBusinessActivity[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((line) => {
      try {
        return [activityFromModel(activityModelFromJson(line))];
      } catch {
        return [];
      }
    });
  } catch {
    return [];
  }
}

// ---------------------------------------------------------------- special permits

const SpecialPermitSchema = v.pipe(
  record({
    id: exactInteger(0),
    application_number: text(''),
    // The type as an object, or its bare id beside a top-level name.
    permit_type: whenObject(record({ id: exactInteger(), name: text(), code: text() }), exactInteger()),
    permit_type_name: text(),
    business: exactInteger(),
    business_name: text(),
    status: text('draft'),
    valid_from: text(),
    valid_until: text(),
    created_on: text(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((permit) => {
    const { permitType, permitTypeName, business } = permit;
    const type = typeof permitType === 'object' ? permitType : null;
    return {
      id: permit.id,
      applicationNumber: permit.applicationNumber,
      businessName: permit.businessName,
      status: permit.status,
      validFrom: permit.validFrom,
      validUntil: permit.validUntil,
      createdOn: permit.createdOn,
      permitTypeId: type ? type.id : typeof permitType === 'number' ? permitType : null,
      permitTypeName: type ? type.name : permitTypeName,
      permitTypeCode: type ? type.code : null,
      businessId: business,
    };
  }),
);
export type EbossSpecialPermitModel = v.InferOutput<typeof SpecialPermitSchema>;

export interface EbossSpecialPermit {
  id: number;
  applicationNumber: string;
  permitTypeId: number | null;
  permitTypeName: string | null;
  businessName: string | null;
  status: string;
  validFrom: string | null;
  validUntil: string | null;
  createdOn: string | null;
}

export const specialPermitModelFromJson = ebossReader('special permit', SpecialPermitSchema);

export function specialPermitFromModel(m: EbossSpecialPermitModel): EbossSpecialPermit {
  return {
    id: m.id,
    applicationNumber: m.applicationNumber,
    permitTypeId: m.permitTypeId,
    permitTypeName: m.permitTypeName,
    businessName: m.businessName,
    status: m.status,
    validFrom: m.validFrom,
    validUntil: m.validUntil,
    createdOn: m.createdOn,
  };
}

const SpecialPermitTypeSchema = record({ id: exactInteger(0), code: text(''), name: text(''), description: text('') });
export type EbossSpecialPermitTypeModel = v.InferOutput<typeof SpecialPermitTypeSchema>;

export interface EbossSpecialPermitType {
  id: number;
  name: string;
}

export const specialPermitTypeModelFromJson = ebossReader('special permit type', SpecialPermitTypeSchema);

export function specialPermitTypeFromModel(m: EbossSpecialPermitTypeModel): EbossSpecialPermitType {
  return { id: m.id, name: m.name };
}
