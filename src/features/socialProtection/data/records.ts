import { parseServerDateTime } from '../../../shared/utils/dates';
import {
  intOrNull,
  isAbsent,
  isJsonObject,
  lenientNumber,

  requiredId,
  textForm,
  textFormOrNull,
  textOrNull,
  wrongType,
  type JsonObject,
} from './socialJson';

/*
 * The social-protection records. Dates are wall-clock values in Philippine
 * time (see shared/utils/dates), so they show the day the office means.
 */

export interface SocialProgramCategory {
  readonly id: number;
  readonly name: string;
}

export interface SocialProgram {
  readonly name: string;
  readonly description: string | null;
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly targetBeneficiaries: number;
  readonly currentBeneficiaries: number;
  readonly budget: number | null;
  readonly applicationStart: Date | null;
  readonly requirements: readonly string[];
  readonly isActive: boolean;
  readonly applicationDeadline: Date | null;
}

export type Distribution = Readonly<Record<string, number>>;

export interface SoloParentStats {
  readonly totalRegistered: number;
  readonly totalActive: number;
  readonly genderDistribution: Distribution;
  readonly withSupportCount: number;
  readonly childrenCount: number;
}

export interface PwdStats {
  readonly totalRegistered: number;
  readonly totalActive: number;
  readonly disabilityTypes: Distribution;
  readonly withIdCount: number;
  readonly pendingIdCount: number;
}

export interface SeniorCitizenStats {
  readonly totalRegistered: number;
  readonly totalActive: number;
  readonly genderDistribution: Distribution;
  readonly withPension: number;
  readonly withoutPension: number;
}

export interface SocialProtectionDashboard {
  readonly totalPrograms: number;
  readonly totalBeneficiaries: number;
  readonly totalSeniors: number;
  readonly totalPwd: number;
  readonly totalSoloParents: number;
  readonly approvedThisMonth: number;
  readonly pendingAssistance: number;
}

export const ASSISTANCE_STATUSES = ['pending', 'approved', 'released', 'denied', 'cancelled'] as const;
export type AssistanceStatus = (typeof ASSISTANCE_STATUSES)[number];

export interface AssistanceRequest {
  readonly assistanceType: string;
  readonly assistanceTypeDisplay: string | null;
  readonly referenceNumber: string | null;
  readonly purpose: string | null;
  readonly status: AssistanceStatus;
  readonly amountRequested: number | null;
  readonly applicationDate: Date | null;
  readonly processedDate: Date | null;
  readonly remarks: string | null;
}

/** A date-time that must be a text when present; one that does not parse is none. */
function strictDateTime(json: JsonObject, ...keys: string[]): Date | null {
  const text = textOrNull(json, ...keys);
  return text === null ? null : parseServerDateTime(text);
}

export function readCategory(json: JsonObject): SocialProgramCategory {
  return { id: requiredId(json), name: textOrNull(json, 'name') ?? '' };
}

function requirementsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string') return value.split(/[\r\n]+/).map((line) => line.trim()).filter((line) => line !== '');
  return [];
}

function isActiveOf(json: JsonObject): boolean {
  if (json.is_active === false) return false;
  const status = isAbsent(json.status) ? '' : textForm(json.status).toLowerCase();
  return status === '' || status === 'active' || status === 'upcoming';
}

export function readProgram(json: JsonObject): SocialProgram {
  requiredId(json);
  const current = lenientNumber(json, 'current_beneficiaries', 'enrolled_count');
  return {
    name: textOrNull(json, 'name') ?? '',
    description: textOrNull(json, 'description'),
    categoryId: intOrNull(json, 'category'),
    categoryName: textOrNull(json, 'category_name'),
    targetBeneficiaries: intOrNull(json, 'target_beneficiaries') ?? 0,
    currentBeneficiaries: current === null ? 0 : Math.trunc(current),
    budget: lenientNumber(json, 'annual_budget', 'budget'),
    applicationStart: strictDateTime(json, 'application_start', 'start_date'),
    requirements: requirementsOf(json.requirements),
    isActive: isActiveOf(json),
    applicationDeadline: strictDateTime(json, 'application_deadline', 'application_end'),
  };
}

function count(json: JsonObject, key: string): number {
  return intOrNull(json, key) ?? 0;
}

function distribution(json: JsonObject, key: string, label: (key: string) => string = (k) => k): Record<string, number> {
  const value = json[key];
  if (!isJsonObject(value)) return {};
  const map: Record<string, number> = {};
  for (const [entry, n] of Object.entries(value)) {
    if (n !== null && (typeof n !== 'number' || !Number.isFinite(n))) wrongType(`"${key}.${entry}"`, 'a number', n);
    const name = label(entry);
    // A later key with the same label wins, and takes the later position too.
    delete map[name];
    map[name] = n === null ? 0 : Math.trunc(n);
  }
  return map;
}

function genderLabel(key: string): string {
  const upper = key.toUpperCase();
  return upper === 'M' ? 'Male' : upper === 'F' ? 'Female' : key;
}

export function readSoloParentStats(json: JsonObject): SoloParentStats {
  return {
    totalRegistered: count(json, 'total_registered'),
    totalActive: count(json, 'total_active'),
    genderDistribution: distribution(json, 'gender_distribution', genderLabel),
    withSupportCount: count(json, 'with_support_count'),
    childrenCount: count(json, 'children_count'),
  };
}

export function readPwdStats(json: JsonObject): PwdStats {
  return {
    totalRegistered: count(json, 'total_registered'),
    totalActive: count(json, 'total_active'),
    disabilityTypes: distribution(json, 'disability_types'),
    withIdCount: count(json, 'with_id_count'),
    pendingIdCount: count(json, 'pending_id_count'),
  };
}

export function readSeniorCitizenStats(json: JsonObject): SeniorCitizenStats {
  return {
    totalRegistered: count(json, 'total_registered'),
    totalActive: count(json, 'total_active'),
    genderDistribution: distribution(json, 'gender_distribution', genderLabel),
    withPension: count(json, 'with_pension'),
    withoutPension: count(json, 'without_pension'),
  };
}

/** A count from its section object first, then from the flat key; 0 when neither holds a number. */
function sectionCount(json: JsonObject, section: string, key: string, flat: string): number {
  const part = json[section];
  const fromSection = isJsonObject(part) ? lenientNumber(part, key) : null;
  const value = fromSection ?? lenientNumber(json, flat);
  return value === null ? 0 : Math.trunc(value);
}

export function readDashboard(json: JsonObject): SocialProtectionDashboard {
  return {
    totalPrograms: sectionCount(json, 'programs', 'total', 'total_programs'),
    totalBeneficiaries: sectionCount(json, 'programs', 'total_beneficiaries', 'total_beneficiaries'),
    totalSeniors: sectionCount(json, 'senior_citizens', 'total', 'total_seniors'),
    totalPwd: sectionCount(json, 'pwd', 'total', 'total_pwd'),
    totalSoloParents: sectionCount(json, 'solo_parents', 'total', 'total_solo_parents'),
    approvedThisMonth: sectionCount(json, 'assistance', 'approved_this_month', 'active_assistance'),
    pendingAssistance: sectionCount(json, 'assistance', 'pending', 'pending_applications'),
  };
}

export function assistanceStatusOf(text: string | null): AssistanceStatus {
  const lower = (text ?? '').toLowerCase();
  return (ASSISTANCE_STATUSES as readonly string[]).includes(lower) ? (lower as AssistanceStatus) : 'pending';
}

/** Never fails on a field's type: every value is read through its text form. */
export function readAssistanceRequest(json: JsonObject): AssistanceRequest {
  const date = (...keys: string[]) => {
    const text = textFormOrNull(json, ...keys);
    return text === null ? null : parseServerDateTime(text);
  };
  return {
    assistanceType: textFormOrNull(json, 'assistance_type', 'type') ?? '',
    assistanceTypeDisplay: textFormOrNull(json, 'assistance_type_display'),
    referenceNumber: textFormOrNull(json, 'reference_number'),
    purpose: textFormOrNull(json, 'purpose', 'description'),
    status: assistanceStatusOf(textFormOrNull(json, 'status')),
    amountRequested: lenientNumber(json, 'amount_requested', 'amount'),
    applicationDate: date('application_date', 'request_date'),
    processedDate: date('processed_date'),
    remarks: textFormOrNull(json, 'remarks'),
  };
}

