import { codeKeyPart, readableCode } from '../../../shared/i18n/codeLabel';
import type { Translate } from './texts';

/*
 * The words for the codes the eBOSS backend sends. A code is the app's
 * word, so a code the catalogue names reads in the reader's language even
 * when the backend sent its own "_display" text beside it; that text only
 * stands in for a code the catalogue does not know yet, and a code with
 * neither reads as its words ("under_appeal" → "Under Appeal"). Codes are
 * matched without regard to case, blanks or dashes, because some offices
 * send them upper-cased ("ACTIVE") or written as words ("Follow-up").
 */

type KeyTable = Readonly<Record<string, string>>;

/** The key of a code through one kind's table of catalogue keys, or null for a code the table does not know. */
export function codeKey<K extends string>(keys: Readonly<Record<string, K>>, code: string): K | null {
  const normal = codeKeyPart(code);
  return Object.hasOwn(keys, normal) ? keys[normal] : null;
}

/** What a code the catalogue does not know reads as: the backend's own text, else the code's words. */
export function unknownCodeText(code: string, display?: string | null): string {
  const sent = display?.trim() ?? '';
  return sent !== '' ? sent : readableCode(codeKeyPart(code));
}

/** The label of a code through one kind's table of catalogue keys. */
export function codeText(keys: Readonly<Record<string, EbossCodeKey>>, t: Translate, code: string, display?: string | null): string {
  const key = codeKey(keys, code);
  return key !== null ? t(key) : unknownCodeText(code, display);
}

/** Application statuses, from draft to released and the appeal that may follow. */
export const APPLICATION_STATUS_TEXT_KEYS = {
  draft: 'eboss.status_draft',
  submitted: 'eboss.status_submitted',
  under_review: 'eboss.status_under_review',
  requirements_check: 'eboss.status_requirements_check',
  requirements_incomplete: 'eboss.status_requirements_incomplete',
  assessment: 'eboss.status_assessment',
  payment_pending: 'eboss.status_payment_pending',
  payment_received: 'eboss.status_payment_received',
  inspection_pending: 'eboss.status_inspection_pending',
  inspection_complete: 'eboss.status_inspection_complete',
  clearance_pending: 'eboss.status_clearance_pending',
  clearance_complete: 'eboss.status_clearance_complete',
  for_approval: 'eboss.status_for_approval',
  approved: 'eboss.status_approved',
  released: 'eboss.status_released',
  denied: 'eboss.status_denied',
  cancelled: 'eboss.status_cancelled',
  appealed: 'eboss.status_appealed',
  appeal_review: 'eboss.status_appeal_review',
} as const satisfies KeyTable;

/** The standing of a business, a branch or a permit. */
export const BUSINESS_STATUS_TEXT_KEYS = {
  active: 'ebossPublic.business_status_active',
  expired: 'ebossPublic.business_status_expired',
  suspended: 'ebossPublic.business_status_suspended',
  closed: 'ebossPublic.business_status_closed',
  pending: 'ebossPublic.business_status_pending',
  cancelled: 'ebossPublic.business_status_cancelled',
  revoked: 'ebossPublic.business_status_revoked',
  inactive: 'ebossPublic.business_status_inactive',
} as const satisfies KeyTable;

export const PAYMENT_STATUS_TEXT_KEYS = {
  pending: 'ebossPay.status_pending',
  processing: 'ebossPay.status_processing',
  completed: 'ebossPay.status_completed',
  failed: 'ebossPay.status_failed',
  refunded: 'ebossPay.status_refunded',
  cancelled: 'ebossPay.status_cancelled',
} as const satisfies KeyTable;

export const VIOLATION_STATUS_TEXT_KEYS = {
  reported: 'ebossDashboard.eboss_violation_status_reported',
  under_investigation: 'ebossDashboard.eboss_violation_status_under_investigation',
  nov_issued: 'ebossDashboard.eboss_violation_status_nov_issued',
  compliance_period: 'ebossDashboard.eboss_violation_status_compliance_period',
  resolved: 'ebossDashboard.eboss_violation_status_resolved',
  cdo_issued: 'ebossDashboard.eboss_violation_status_cdo_issued',
  closed_by_force: 'ebossDashboard.eboss_violation_status_closed_by_force',
  dismissed: 'ebossDashboard.eboss_violation_status_dismissed',
} as const satisfies KeyTable;

export const VIOLATION_SEVERITY_TEXT_KEYS = {
  critical: 'ebossDashboard.eboss_violation_severity_critical',
  major: 'ebossDashboard.eboss_violation_severity_major',
  moderate: 'ebossDashboard.eboss_violation_severity_moderate',
  minor: 'ebossDashboard.eboss_violation_severity_minor',
} as const satisfies KeyTable;

/** The hazard level of a place, and of each hazard found there. */
export const RISK_LEVEL_TEXT_KEYS = {
  safe: 'ebossApply.risk_level_safe',
  none: 'ebossApply.risk_level_none',
  low: 'ebossApply.risk_level_low',
  moderate: 'ebossApply.risk_level_moderate',
  medium: 'ebossApply.risk_level_moderate',
  high: 'ebossApply.risk_level_high',
  very_high: 'ebossApply.risk_level_very_high',
  extreme: 'ebossApply.risk_level_extreme',
  critical: 'ebossApply.risk_level_critical',
} as const satisfies KeyTable;

/** Inspection statuses; "all" is the dashboard's own filter beside them. */
export const INSPECTION_STATUS_TEXT_KEYS = {
  all: 'ebossInspector.eboss_filter_all',
  scheduled: 'ebossInspector.eboss_filter_scheduled',
  in_progress: 'ebossInspector.eboss_filter_in_progress',
  completed: 'ebossInspector.eboss_filter_completed',
  cancelled: 'eboss.status_cancelled',
} as const satisfies KeyTable;

export const VISIT_TYPE_TEXT_KEYS = {
  initial: 'ebossInspector.type_initial',
  follow_up: 'ebossInspector.type_follow_up',
  routine: 'ebossInspector.type_routine',
  complaint: 'ebossInspector.type_complaint',
} as const satisfies KeyTable;

/** A checklist answer, and an inspection's overall result. */
export const INSPECTION_FINDING_TEXT_KEYS = {
  pass: 'ebossInspector.pass',
  fail: 'ebossInspector.fail',
  na: 'ebossInspector.na',
  conditional: 'ebossInspector.result_conditional',
  // The overall result the app itself sends when an inspection is completed.
  completed: 'ebossInspector.eboss_filter_completed',
} as const satisfies KeyTable;

export const APPLICATION_KIND_TEXT_KEYS = {
  new: 'ebossApply.type_new_title',
  renewal: 'ebossApply.type_renewal_title',
  additional: 'ebossApply.type_additional_title',
  amendment: 'ebossApply.eboss_appbar_amendment',
} as const satisfies KeyTable;

export const PAYMENT_METHOD_TEXT_KEYS = {
  card: 'ebossPay.method_card',
  online_banking: 'ebossPay.method_online_banking',
  dob: 'ebossPay.method_online_banking',
  cash: 'ebossPay.eboss_method_cash',
  check: 'ebossPay.eboss_method_check',
  cheque: 'ebossPay.eboss_method_check',
} as const satisfies KeyTable;

/** Ownership types, with the short codes other systems use for the same ones. */
export const BUSINESS_TYPE_TEXT_KEYS = {
  sole_proprietorship: 'ebossBusiness.eboss_ownership_sole_proprietorship',
  sole_prop: 'ebossBusiness.eboss_ownership_sole_proprietorship',
  single_proprietorship: 'ebossBusiness.eboss_ownership_sole_proprietorship',
  partnership: 'ebossBusiness.eboss_ownership_partnership',
  corporation: 'ebossBusiness.eboss_ownership_corporation',
  cooperative: 'ebossBusiness.eboss_ownership_cooperative',
} as const satisfies KeyTable;

/** The transactions the permit office lists requirements for. */
export const TRANSACTION_TYPE_TEXT_KEYS = {
  new_application: 'ebossApply.type_new_title',
  new: 'ebossApply.type_new_title',
  renewal: 'ebossPublic.purpose_renewal',
  amendment: 'ebossPublic.purpose_amendment',
  additional: 'ebossApply.type_additional_title',
  business_closure: 'ebossPublic.requirement_type_business_closure',
  closure: 'ebossPublic.requirement_type_business_closure',
  retirement: 'ebossBusiness.eboss_closure_retirement',
} as const satisfies KeyTable;

/** The kinds of the permit office's announcements. */
export const ANNOUNCEMENT_TYPE_TEXT_KEYS = {
  deadline: 'ebossPublic.announcement_type_deadline',
  regulatory: 'ebossPublic.announcement_type_regulatory',
  policy: 'ebossPublic.announcement_type_policy',
  advisory: 'ebossPublic.announcement_type_advisory',
  event: 'ebossPublic.announcement_type_event',
  update: 'ebossPublic.announcement_type_update',
  maintenance: 'ebossPublic.announcement_type_maintenance',
} as const satisfies KeyTable;

/** The lines of a fee estimate, by the names the fee calculator gives them. */
export const FEE_TEXT_KEYS = {
  mayors_permit_fee: 'ebossPublic.fee_line_mayors_permit_fee',
  permit_fee: 'ebossPublic.fee_line_permit_fee',
  business_tax: 'ebossPublic.fee_line_business_tax',
  garbage_fee: 'ebossPublic.fee_line_garbage_fee',
  sanitary_permit_fee: 'ebossPublic.fee_line_sanitary_permit_fee',
  fire_safety_inspection_fee: 'ebossPublic.fee_line_fire_safety_inspection_fee',
} as const satisfies KeyTable;

/** The hazards of the location safety check, by their keys ("flood", "stormSurge"), in the GIS catalogue's words. */
export const HAZARD_TEXT_KEYS = {
  flood: 'gisAnalytics.hazardType_flood',
  landslide: 'gisAnalytics.hazardType_landslide',
  storm_surge: 'gisAnalytics.hazardType_storm_surge',
  earthquake: 'gisAnalytics.hazardType_earthquake',
  seismic: 'gisAnalytics.hazardType_seismic',
  fire: 'gisAnalytics.hazardType_fire',
} as const satisfies KeyTable;

/** A department's clearance of an application. */
export const CLEARANCE_STATUS_TEXT_KEYS = {
  pending: 'ebossApply.clearance_status_pending',
  cleared: 'ebossApply.cleared',
  waived: 'ebossApply.clearance_status_waived',
  not_applicable: 'ebossApply.clearance_status_not_applicable',
} as const satisfies KeyTable;

/** The kinds of emergency facility near a business. */
export const FACILITY_TYPE_TEXT_KEYS = {
  hospital: 'ebossApply.facility_type_hospital',
  health_center: 'ebossApply.facility_type_health_center',
  fire_station: 'ebossApply.facility_type_fire_station',
  police_station: 'ebossApply.facility_type_police_station',
  evacuation_center: 'ebossApply.facility_type_evacuation_center',
  school: 'ebossApply.facility_type_school',
  brgy_hall: 'ebossApply.facility_type_brgy_hall',
} as const satisfies KeyTable;

type KeyOf<T> = T[keyof T];
/** Every key the tables above hold: what `codeText` hands to t(). */
export type EbossCodeKey =
  | KeyOf<typeof APPLICATION_STATUS_TEXT_KEYS>
  | KeyOf<typeof BUSINESS_STATUS_TEXT_KEYS>
  | KeyOf<typeof PAYMENT_STATUS_TEXT_KEYS>
  | KeyOf<typeof VIOLATION_STATUS_TEXT_KEYS>
  | KeyOf<typeof VIOLATION_SEVERITY_TEXT_KEYS>
  | KeyOf<typeof RISK_LEVEL_TEXT_KEYS>
  | KeyOf<typeof INSPECTION_STATUS_TEXT_KEYS>
  | KeyOf<typeof VISIT_TYPE_TEXT_KEYS>
  | KeyOf<typeof INSPECTION_FINDING_TEXT_KEYS>
  | KeyOf<typeof APPLICATION_KIND_TEXT_KEYS>
  | KeyOf<typeof PAYMENT_METHOD_TEXT_KEYS>
  | KeyOf<typeof BUSINESS_TYPE_TEXT_KEYS>
  | KeyOf<typeof TRANSACTION_TYPE_TEXT_KEYS>
  | KeyOf<typeof ANNOUNCEMENT_TYPE_TEXT_KEYS>
  | KeyOf<typeof FEE_TEXT_KEYS>
  | KeyOf<typeof HAZARD_TEXT_KEYS>
  | KeyOf<typeof CLEARANCE_STATUS_TEXT_KEYS>
  | KeyOf<typeof FACILITY_TYPE_TEXT_KEYS>;

type CodeLabel = (t: Translate, code: string, display?: string | null) => string;
const labelsOf =
  (keys: Readonly<Record<string, EbossCodeKey>>): CodeLabel =>
  (t, code, display) =>
    codeText(keys, t, code, display);

export const applicationStatusText = labelsOf(APPLICATION_STATUS_TEXT_KEYS);
export const businessStatusText = labelsOf(BUSINESS_STATUS_TEXT_KEYS);
export const paymentStatusText = labelsOf(PAYMENT_STATUS_TEXT_KEYS);
export const violationStatusText = labelsOf(VIOLATION_STATUS_TEXT_KEYS);
export const violationSeverityText = labelsOf(VIOLATION_SEVERITY_TEXT_KEYS);
export const riskLevelText = labelsOf(RISK_LEVEL_TEXT_KEYS);
export const inspectionStatusText = labelsOf(INSPECTION_STATUS_TEXT_KEYS);
export const visitTypeText = labelsOf(VISIT_TYPE_TEXT_KEYS);
// The safety check writes its keys in camel case ("stormSurge").
export const hazardText: CodeLabel = (t, code, display) => codeText(HAZARD_TEXT_KEYS, t, code.replace(/([a-z])([A-Z])/g, '$1_$2'), display);
export const findingText = labelsOf(INSPECTION_FINDING_TEXT_KEYS);
export const applicationKindText = labelsOf(APPLICATION_KIND_TEXT_KEYS);
// The wallets go by their brand names, the same in every language.
const PAYMENT_BRANDS: Readonly<Record<string, string>> = { gcash: 'GCash', maya: 'Maya', paymaya: 'Maya', qrph: 'QR Ph' };

export const paymentMethodText: CodeLabel = (t, code, display) => {
  const normal = code.trim().toLowerCase();
  return Object.hasOwn(PAYMENT_BRANDS, normal) ? PAYMENT_BRANDS[normal] : codeText(PAYMENT_METHOD_TEXT_KEYS, t, code, display);
};
export const businessTypeText = labelsOf(BUSINESS_TYPE_TEXT_KEYS);
export const feeText = labelsOf(FEE_TEXT_KEYS);
export const announcementTypeText = labelsOf(ANNOUNCEMENT_TYPE_TEXT_KEYS);
export const transactionTypeText = labelsOf(TRANSACTION_TYPE_TEXT_KEYS);
export const clearanceStatusText = labelsOf(CLEARANCE_STATUS_TEXT_KEYS);
export const facilityTypeText = labelsOf(FACILITY_TYPE_TEXT_KEYS);
