import type { CachedBusinessesData, CachedPermitApplication } from '../../../core/database/rows';
import { applicationStatusText } from './codeTexts';
import { firstOf, JsonFields, type JsonObject } from './ebossJson';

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

export interface EbossClearanceModel {
  id: number;
  applicationId: number;
  department: string;
  clearanceTypeId: number | null;
  code: string | null;
  name: string | null;
  status: string;
  remarks: string | null;
  clearedBy: string | null;
  clearedAt: string | null;
}

export interface EbossClearance {
  department: string;
  code: string | null;
  name: string | null;
  status: string;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function clearanceModelFromJson(json: unknown): EbossClearanceModel {
  const f = JsonFields.of(json, 'clearance');
  const typeRaw = f.raw('clearance_type');
  const type = f.object('clearance_type');
  return {
    id: f.int('id') ?? 0,
    applicationId: firstOf(() => f.int('application'), () => f.int('application_id')) ?? 0,
    department: f.text('department') ?? '',
    clearanceTypeId: type ? type.int('id') : typeof typeRaw === 'number' && Number.isSafeInteger(typeRaw) ? typeRaw : null,
    code: firstOf(() => f.text('clearance_code'), () => type?.text('code') ?? null),
    name: firstOf(() => f.text('clearance_name'), () => type?.text('name') ?? null),
    status: f.text('status') ?? 'pending',
    remarks: f.text('remarks'),
    clearedBy: textForm(f.raw('cleared_by')),
    clearedAt: f.text('cleared_at'),
  };
}

export function clearanceFromModel(m: EbossClearanceModel): EbossClearance {
  return { department: m.department, code: m.code, name: m.name, status: m.status };
}

export interface EbossAssessmentItemModel {
  id: number;
  description: string;
  feeType: string;
  amount: number;
  rate: number | null;
  base: number | null;
}

export interface EbossAssessmentItem {
  description: string;
  amount: number;
}

export function assessmentItemModelFromJson(json: unknown): EbossAssessmentItemModel {
  const f = JsonFields.of(json, 'assessment item');
  const description = f.raw('description');
  const feeName = f.raw('fee_name');
  const feeType = f.raw('fee_type');
  return {
    id: f.int('id') ?? 0,
    description:
      typeof description === 'string' && description.trim() !== '' ? description : typeof feeName === 'string' ? feeName : '',
    feeType: typeof feeType === 'string' ? feeType : 'fee',
    amount: firstOf(() => f.decimal('computed_amount'), () => f.decimal('amount')) ?? 0,
    rate: f.decimal('rate'),
    base: f.decimal('base'),
  };
}

export interface EbossAssessmentModel {
  id: number;
  applicationId: number;
  feeSubtotal: number;
  taxSubtotal: number;
  totalAmount: number;
  assessedBy: string | null;
  assessmentDate: string | null;
  expiresAt: string | null;
  isFinalized: boolean;
  items: EbossAssessmentItemModel[];
}

export interface EbossAssessment {
  totalAmount: number;
  isFinalized: boolean;
  items: EbossAssessmentItem[];
}

export function assessmentModelFromJson(json: unknown): EbossAssessmentModel {
  const f = JsonFields.of(json, 'assessment');
  return {
    id: f.int('id') ?? 0,
    applicationId: firstOf(() => f.int('application'), () => f.int('application_id')) ?? 0,
    feeSubtotal: firstOf(() => f.decimal('subtotal_fees'), () => f.decimal('total_fees')) ?? 0,
    taxSubtotal: firstOf(() => f.decimal('subtotal_taxes'), () => f.decimal('total_taxes')) ?? 0,
    totalAmount: f.decimal('total_amount') ?? 0,
    assessedBy: firstOf(() => f.nonEmptyText('assessed_by_name'), () => f.nonEmptyText('assessed_by')),
    assessmentDate: firstOf(() => f.nonEmptyText('assessment_date'), () => f.nonEmptyText('assessed_at')),
    expiresAt: firstOf(() => f.nonEmptyText('expires_at'), () => f.nonEmptyText('valid_until')),
    isFinalized: firstOf(() => f.flag('is_finalized'), () => f.flag('is_valid')) ?? true,
    items: f.list('items', assessmentItemModelFromJson),
  };
}

export function assessmentFromModel(m: EbossAssessmentModel): EbossAssessment {
  return { totalAmount: m.totalAmount, isFinalized: m.isFinalized, items: m.items.map((i) => ({ description: i.description, amount: i.amount })) };
}

export interface EbossApplicationModel {
  id: number;
  businessId: number;
  businessName: string | null;
  applicationType: string;
  status: string;
  applicationNumber: string | null;
  applicationYear: number | null;
  submittedAt: string | null;
  slaDeadline: string | null;
  slaPercentUsed: number | null;
  isArta3Day: boolean;
  isArta7Day: boolean;
  isDeemedApproved: boolean;
  currentStep: string | null;
  remarks: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  clearances: EbossClearanceModel[];
  assessment: EbossAssessmentModel | null;
}

export interface EbossApplication {
  id: number;
  businessName: string | null;
  applicationType: string;
  status: string;
  applicationNumber: string | null;
  submittedAt: string | null;
  slaDeadline: string | null;
  isDeemedApproved: boolean;
}

export function applicationModelFromJson(json: unknown): EbossApplicationModel {
  const f = JsonFields.of(json, 'application');
  const business = f.object('business');
  const assessment = f.raw('assessment');
  return {
    id: f.int('id') ?? 0,
    businessId: (business ? business.int('id') : firstOf(() => f.int('business_id'), () => f.int('business'))) ?? 0,
    businessName: business ? business.text('business_name') : f.text('business_name'),
    applicationType: f.text('application_type') ?? 'new',
    status: f.text('status') ?? 'draft',
    applicationNumber: f.text('application_number'),
    applicationYear: f.int('application_year'),
    submittedAt: f.text('submitted_at'),
    slaDeadline: f.text('sla_deadline'),
    slaPercentUsed: f.number('sla_percent_used'),
    isArta3Day: f.flag('is_arta_3day') ?? false,
    isArta7Day: f.flag('is_arta_7day') ?? false,
    isDeemedApproved: f.flag('is_deemed_approved') ?? false,
    currentStep: f.text('current_step'),
    remarks: f.text('remarks'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    clearances: f.list('clearances', clearanceModelFromJson),
    assessment: f.object('assessment') ? assessmentModelFromJson(assessment) : null,
  };
}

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
  };
}

/** An application rebuilt from the offline table: what the row keeps, the rest empty. */
export function applicationFromCachedRow(row: CachedPermitApplication): EbossApplication {
  return {
    id: row.id,
    businessName: null,
    applicationType: row.applicationType,
    status: row.status,
    applicationNumber: row.referenceNumber,
    submittedAt: null,
    slaDeadline: null,
    isDeemedApproved: false,
  };
}

export function isPendingApplication(application: EbossApplication): boolean {
  return application.status !== 'draft' && !TERMINAL_APPLICATION_STATUSES.has(application.status);
}

// ---------------------------------------------------------------- businesses

export interface EbossBusinessActivityModel {
  id: number;
  businessId: number;
  psicCode: string | null;
  psicDescription: string | null;
  activityDescription: string;
  grossRevenue: number | null;
  capitalization: number | null;
  unitsMeasure: string | null;
  numberOfUnits: number | null;
  essential: boolean;
  isPrimary: boolean;
}

export interface EbossBusinessActivity {
  id: number;
  psicCode: string | null;
  psicDescription: string | null;
  activityDescription: string;
  grossRevenue: number | null;
  capitalization: number | null;
  isPrimary: boolean;
}

export function activityModelFromJson(json: unknown): EbossBusinessActivityModel {
  const f = JsonFields.of(json, 'business activity');
  return {
    id: f.int('id') ?? 0,
    businessId: firstOf(() => f.int('business'), () => f.int('business_id')) ?? 0,
    psicCode: f.text('psic_code'),
    psicDescription: f.text('psic_description'),
    activityDescription: f.text('activity_description') ?? '',
    grossRevenue: f.decimal('gross_revenue'),
    capitalization: f.decimal('capitalization'),
    unitsMeasure: f.text('units_measure'),
    numberOfUnits: f.int('number_of_units'),
    essential: f.flag('essential') ?? false,
    isPrimary: f.flag('is_primary') ?? false,
  };
}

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

export interface EbossBusinessModel {
  id: number;
  ownerId: number;
  ownerName: string | null;
  parentBusinessId: number | null;
  businessName: string;
  tradeName: string | null;
  businessType: string;
  dtiRegNumber: string | null;
  secRegNumber: string | null;
  cdaRegNumber: string | null;
  tin: string | null;
  sssNumber: string | null;
  startDate: string | null;
  businessAddress: string;
  barangayId: number | null;
  barangayName: string | null;
  latitude: number | null;
  longitude: number | null;
  floorArea: number | null;
  numEmployees: number | null;
  capital: number | null;
  isBranch: boolean;
  status: string;
  complianceScore: number | null;
  permitExpiryDate: string | null;
  activities: EbossBusinessActivityModel[];
  totalRevenue: number | null;
  primaryActivityDescription: string | null;
}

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

function nameText(value: unknown): string {
  return textForm(value) ?? '';
}

export function businessModelFromJson(json: unknown): EbossBusinessModel {
  const f = JsonFields.of(json, 'business');
  const owner = f.object('owner');
  const barangay = f.object('barangay');
  return {
    id: f.int('id') ?? 0,
    ownerId: (owner ? owner.int('id') : firstOf(() => f.int('owner_id'), () => f.int('owner'))) ?? 0,
    ownerName: owner ? `${nameText(owner.raw('first_name'))} ${nameText(owner.raw('last_name'))}`.trim() : f.text('owner_name'),
    parentBusinessId: f.int('parent_business'),
    businessName: f.text('business_name') ?? '',
    tradeName: f.text('trade_name'),
    businessType: f.text('business_type') ?? 'sole_prop',
    dtiRegNumber: f.text('dti_reg_number'),
    secRegNumber: f.text('sec_reg_number'),
    cdaRegNumber: f.text('cda_reg_number'),
    tin: f.text('tin'),
    sssNumber: f.text('sss_number'),
    startDate: f.text('start_date'),
    businessAddress: f.text('business_address') ?? '',
    barangayId: barangay ? barangay.int('id') : f.int('barangay_id'),
    barangayName: barangay ? barangay.text('name') : f.text('barangay_name'),
    latitude: f.decimal('latitude'),
    longitude: f.decimal('longitude'),
    floorArea: f.decimal('floor_area'),
    numEmployees: f.int('num_employees'),
    capital: f.decimal('capital'),
    isBranch: f.flag('is_branch') ?? false,
    status: f.text('status') ?? 'active',
    complianceScore: f.decimal('compliance_score'),
    permitExpiryDate: f.text('permit_expiry_date'),
    activities: f.list('activities', activityModelFromJson),
    totalRevenue: f.decimal('total_revenue'),
    primaryActivityDescription: f.text('primary_activity_description'),
  };
}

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

/** A business rebuilt from the offline table: name, type, address and status; the rest empty. */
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
    latitude: null,
    longitude: null,
    floorArea: null,
    numEmployees: null,
    capital: null,
    status: row.status ?? 'unknown',
    activities: [],
    totalRevenue: null,
    parentBusinessId: null,
    isBranch: false,
  };
}

// ---------------------------------------------------------------- special permits

export interface EbossSpecialPermitModel {
  id: number;
  applicationNumber: string;
  permitTypeId: number | null;
  permitTypeName: string | null;
  permitTypeCode: string | null;
  businessId: number | null;
  businessName: string | null;
  status: string;
  validFrom: string | null;
  validUntil: string | null;
  createdOn: string | null;
}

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

export function specialPermitModelFromJson(json: unknown): EbossSpecialPermitModel {
  const f = JsonFields.of(json, 'special permit');
  const type = f.object('permit_type');
  return {
    id: f.lenientInt('id') ?? 0,
    applicationNumber: f.text('application_number') ?? '',
    permitTypeId: type ? type.lenientInt('id') : f.lenientInt('permit_type'),
    permitTypeName: type ? type.text('name') : f.text('permit_type_name'),
    permitTypeCode: type ? type.text('code') : null,
    businessId: f.lenientInt('business'),
    businessName: f.text('business_name'),
    status: f.text('status') ?? 'draft',
    validFrom: f.text('valid_from'),
    validUntil: f.text('valid_until'),
    createdOn: f.text('created_on'),
  };
}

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

export interface EbossSpecialPermitTypeModel {
  id: number;
  code: string;
  name: string;
  description: string;
}

export interface EbossSpecialPermitType {
  id: number;
  name: string;
}

export function specialPermitTypeModelFromJson(json: unknown): EbossSpecialPermitTypeModel {
  const f = JsonFields.of(json, 'special permit type');
  return { id: f.lenientInt('id') ?? 0, code: f.text('code') ?? '', name: f.text('name') ?? '', description: f.text('description') ?? '' };
}

export function specialPermitTypeFromModel(m: EbossSpecialPermitTypeModel): EbossSpecialPermitType {
  return { id: m.id, name: m.name };
}
