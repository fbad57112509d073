/*
 * Reads enrolment applications coming from the server and builds the bodies for new ones going
 * out. Incoming JSON passes through SectoralApplicationSchema, which trims texts, turns unusable
 * dates into null and fills in a missing sector label. Outgoing forms are typed by one interface
 * per sector, and bodyOf copies them key by key using that sector's key list and the shared
 * REQUIRED set. The code lists hold the values that the coded fields draw on.
 */
import * as v from 'valibot';
import { parseServerDateTime } from '../../../shared/utils/dates';
import { text, truncatedId, record } from '../../../shared/utils/json';
import { readAnswer } from './records';

/** A text trimmed, `fallback` when absent; another JSON type fails. */
const trimmed = <T extends string | null>(fallback: T) => v.pipe(text(), v.transform((value) => (value === null ? fallback : value.trim())));

/** A date text parsed when not empty; one that does not parse is none, not a failure. */
const trimmedDate = () => v.pipe(trimmed(null), v.transform((value) => (value === null || value === '' ? null : parseServerDateTime(value))));

/** One enrolment application of the user, as the sector registries review it. */
export const SectoralApplicationSchema = v.pipe(
  record({
    id: truncatedId(),
    sector: trimmed(''),
    sector_display: trimmed(null),
    status: trimmed('PENDING'),
    status_display: trimmed(null),
    full_name: trimmed(''),
    barangay_name: trimmed(''),
    date_of_birth: trimmedDate(),
    contact_number: trimmed(null),
    matched_resident_name: trimmed(null),
    review_notes: trimmed(''),
    reviewed_at: trimmedDate(),
    created_on: trimmedDate(),
  }),
  v.transform(({ sectorDisplay, ...application }) => ({ ...application, sectorDisplay: sectorDisplay ?? application.sector })),
);
/**
 * Inferred from the schema's output, so its keys are in camel case and its dates are already
 * parsed.
 */
export type SectoralApplication = v.InferOutput<typeof SectoralApplicationSchema>;

/**
 * The schema does not check a status against this list: `status` stays a plain string, so a reader
 * must cope with a value outside it.
 */
export const APPLICATION_STATUSES = ['PENDING', 'UNDER_REVIEW', 'APPROVED', 'REJECTED'] as const;

/**
 * Goes through readAnswer, so a malformed application fails with SocialFormatError like the other
 * social-protection answers.
 */
export const readSectoralApplication = (json: unknown): SectoralApplication => readAnswer(SectoralApplicationSchema, json);

/**
 * `as const` keeps the literal values, from which the Sex type below is derived.
 */
export const SEX_CODES = ['MALE', 'FEMALE'] as const;
export const CIVIL_STATUS_CODES = ['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED'] as const;
export const DISABILITY_CODES = ['PHYSICAL', 'VISUAL', 'HEARING', 'SPEECH', 'INTELLECTUAL', 'PSYCHOSOCIAL', 'LEARNING', 'MULTIPLE'] as const;
export const SEVERITY_CODES = ['MILD', 'MODERATE', 'SEVERE'] as const;
export const PENSION_CODES = ['NONE', 'SSS', 'GSIS', 'DSWD'] as const;
export const SOLO_PARENT_CLASSIFICATIONS = ['WIDOWED', 'SEPARATED', 'ABANDONED', 'UNMARRIED', 'INCAPACITATED_SPOUSE', 'DETENTION_SPOUSE', 'OFW_SPOUSE', 'GUARDIAN'] as const;
export const INCOME_BRACKETS = ['BELOW_POVERTY_LINE', 'NEAR_POOR', 'POOR', 'MIDDLE_INCOME'] as const;

/**
 * Adding a code to SEX_CODES widens this type by itself.
 */
export type Sex = (typeof SEX_CODES)[number];

/** Fields named after their body keys; an optional one is left out of the body when empty, never sent as null. */
export interface PwdEnrollmentApplication {
  first_name: string;
  last_name: string;
  middle_name?: string | null;
  birth_date: string;
  sex: Sex;
  address: string;
  /**
   * A number, so 0 would be sent: only null, undefined and the empty string count as empty.
   */
  barangay?: number | null;
  phone?: string | null;
  disability_type: string;
  severity: string;
  pwd_id_number?: string | null;
  cause_of_disability?: string | null;
}

export interface SeniorEnrollmentApplication {
  first_name: string;
  last_name: string;
  middle_name?: string | null;
  suffix?: string | null;
  birth_date: string;
  sex: Sex;
  civil_status?: string | null;
  address: string;
  barangay?: number | null;
  phone?: string | null;
  osca_id?: string | null;
  pension_status?: string | null;
  emergency_contact_name?: string | null;
  emergency_contact_phone?: string | null;
}

export interface SoloParentEnrollmentApplication {
  first_name: string;
  last_name: string;
  middle_name?: string | null;
  birth_date: string;
  sex: Sex;
  address: string;
  barangay?: number | null;
  phone?: string | null;
  /**
   * Required, so a count of 0 stays in the body.
   */
  child_count: number;
  classification: string;
  income_bracket: string;
  solo_parent_id_number?: string | null;
  occupation?: string | null;
}

/**
 * These lists decide both which fields are sent and in what order. A field added to an interface
 * reaches the server only once its key is here too.
 */
const PWD_KEYS = ['first_name', 'last_name', 'middle_name', 'birth_date', 'sex', 'address', 'barangay', 'phone', 'disability_type', 'severity', 'pwd_id_number', 'cause_of_disability'] as const;
const SENIOR_KEYS = ['first_name', 'last_name', 'middle_name', 'suffix', 'birth_date', 'sex', 'civil_status', 'address', 'barangay', 'phone', 'osca_id', 'pension_status', 'emergency_contact_name', 'emergency_contact_phone'] as const;
const SOLO_PARENT_KEYS = ['first_name', 'last_name', 'middle_name', 'birth_date', 'sex', 'address', 'barangay', 'phone', 'child_count', 'classification', 'income_bracket', 'solo_parent_id_number', 'occupation'] as const;
/**
 * One set serves all three forms, so a key listed here is required in every form whose key list
 * has it. A key that is optional in one form and required in another could not be expressed this
 * way.
 */
const REQUIRED = new Set(['first_name', 'last_name', 'birth_date', 'sex', 'address', 'disability_type', 'severity', 'child_count', 'classification', 'income_bracket']);

/**
 * Walks the key list rather than the record, so extra properties on the object are dropped and the
 * order does not depend on how the caller built it.
 */
function bodyOf(record: object, keys: readonly string[]): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const body: Record<string, unknown> = {};
  for (const key of keys) {
    const value = source[key];
    // A required key is copied whatever it holds: an empty address goes out as an empty string,
    // whereas an empty phone is left out.
    if (REQUIRED.has(key)) body[key] = value;
    else if (value !== null && value !== undefined && value !== '') body[key] = value;
  }
  return body;
}

/**
 * Each wrapper pairs one form type with its own key list, so a caller cannot combine the wrong
 * two.
 */
export const pwdBody = (a: PwdEnrollmentApplication) => bodyOf(a, PWD_KEYS);
export const seniorBody = (a: SeniorEnrollmentApplication) => bodyOf(a, SENIOR_KEYS);
export const soloParentBody = (a: SoloParentEnrollmentApplication) => bodyOf(a, SOLO_PARENT_KEYS);
