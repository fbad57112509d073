/*
 * Holds the logic of the three enrolment forms apart from their screens. One form object serves
 * every kind: it starts from the defaults, is checked for missing personal inputs, and is then
 * turned into review rows or into the application of its kind. The functions are pure and leave
 * the form untouched. The builders do not validate, so the submit check belongs before them.
 */
import type { CodeTranslate } from '../../../shared/i18n/codeLabel';
import { formatDay, kelmaroYear } from '../../../shared/utils/dates';
import type { PwdEnrollmentApplication, SeniorEnrollmentApplication, Sex, SoloParentEnrollmentApplication } from '../data/enrollmentRecords';
import { enrolmentCodeLabel, sexLabel } from './socialCodes';

/**
 * Decides the starting sex, the picker year and which extra review rows appear.
 */
export type EnrolmentKind = 'pwd' | 'senior' | 'soloParent';

/** Everything the three forms hold; each kind reads its own inputs. */
export interface EnrolmentForm {
  firstName: string;
  middleName: string;
  lastName: string;
  suffix: string;
  address: string;
  phone: string;
  /** "yyyy-MM-dd", or "" until chosen. */
  birthDate: string;
  sex: Sex;
  /**
   * Null until a barangay is known or chosen, which blocks submitting.
   */
  barangayId: number | null;
  disabilityType: string;
  severity: string;
  pwdIdNumber: string;
  causeOfDisability: string;
  /**
   * Null means not chosen; it then gets no review row and goes into the application as null.
   */
  civilStatus: string | null;
  oscaId: string;
  pensionStatus: string | null;
  emergencyContactName: string;
  emergencyContactPhone: string;
  childCount: number;
  classification: string;
  incomeBracket: string;
  occupation: string;
  soloParentIdNumber: string;
}

/**
 * Fills the fields of all kinds whatever `kind` is; only the starting sex depends on it. The
 * preset codes and the child count of 1 mean those inputs hold a value from the start.
 */
export function initialForm(kind: EnrolmentKind, barangayId: number | null): EnrolmentForm {
  return {
    firstName: '', middleName: '', lastName: '', suffix: '', address: '', phone: '', birthDate: '',
    sex: kind === 'soloParent' ? 'FEMALE' : 'MALE',
    barangayId,
    disabilityType: 'PHYSICAL', severity: 'MODERATE', pwdIdNumber: '', causeOfDisability: '',
    civilStatus: null, oscaId: '', pensionStatus: null, emergencyContactName: '', emergencyContactPhone: '',
    childCount: 1, classification: 'WIDOWED', incomeBracket: 'BELOW_POVERTY_LINE', occupation: '', soloParentIdNumber: '',
  };
}

/**
 * The inputs required of every kind. Those belonging to one kind are not checked, as they start
 * with a preset or may stay empty.
 */
export type PersonalField = 'firstName' | 'lastName' | 'birthDate' | 'address' | 'barangayId';

/** The personal inputs still missing, in the order they stand on the form. */
export function missingPersonal(form: EnrolmentForm): PersonalField[] {
  const missing: PersonalField[] = [];
  if (form.firstName.trim() === '') missing.push('firstName');
  if (form.lastName.trim() === '') missing.push('lastName');
  // No trimming here, because the date is either "" or a complete day.
  if (form.birthDate === '') missing.push('birthDate');
  if (form.address.trim() === '') missing.push('address');
  // Compared with null, not by truthiness, so an id of 0 would count as chosen.
  if (form.barangayId === null) missing.push('barangayId');
  return missing;
}

export const canSubmit = (form: EnrolmentForm) => missingPersonal(form).length === 0;

/** The default of the date picker: 1 January, twenty, sixty or thirty years back. */
export function pickerStartYear(kind: EnrolmentKind, now = new Date()): number {
  // With a current year of 2026 this gives 2006 for pwd, 1966 for senior and 1996 for soloParent.
  // `now` is a parameter so that a caller can fix the clock.
  return kelmaroYear(now) - (kind === 'pwd' ? 20 : kind === 'senior' ? 60 : 30);
}

/**
 * Trims an optional text and turns a blank one into null: "   " gives null, " 12 " gives "12".
 * Required texts are only trimmed, since the submit check has already refused blanks.
 */
const optional = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/**
 * Copies the barangay even when it is null, so canSubmit should hold before this is called.
 */
export function pwdApplication(form: EnrolmentForm): PwdEnrollmentApplication {
  return {
    first_name: form.firstName.trim(), last_name: form.lastName.trim(), middle_name: optional(form.middleName), birth_date: form.birthDate,
    sex: form.sex, address: form.address.trim(), barangay: form.barangayId, phone: optional(form.phone), disability_type: form.disabilityType,
    severity: form.severity, pwd_id_number: optional(form.pwdIdNumber), cause_of_disability: optional(form.causeOfDisability),
  };
}

/**
 * Of the three builders, only this one sends the suffix, civil status, pension status and
 * emergency contact.
 */
export function seniorApplication(form: EnrolmentForm): SeniorEnrollmentApplication {
  return {
    first_name: form.firstName.trim(), last_name: form.lastName.trim(), middle_name: optional(form.middleName), suffix: optional(form.suffix),
    birth_date: form.birthDate, sex: form.sex, civil_status: form.civilStatus, address: form.address.trim(), barangay: form.barangayId,
    phone: optional(form.phone), osca_id: optional(form.oscaId), pension_status: form.pensionStatus,
    emergency_contact_name: optional(form.emergencyContactName), emergency_contact_phone: optional(form.emergencyContactPhone),
  };
}

/**
 * The child count, classification and income bracket go out as they stand in the form, without
 * trimming or a null case.
 */
export function soloParentApplication(form: EnrolmentForm): SoloParentEnrollmentApplication {
  return {
    first_name: form.firstName.trim(), last_name: form.lastName.trim(), middle_name: optional(form.middleName), birth_date: form.birthDate,
    sex: form.sex, address: form.address.trim(), barangay: form.barangayId, phone: optional(form.phone), child_count: form.childCount,
    classification: form.classification, income_bracket: form.incomeBracket, solo_parent_id_number: optional(form.soloParentIdNumber),
    occupation: optional(form.occupation),
  };
}

/** "MMM d, yyyy" of a chosen "yyyy-MM-dd". */
export function formatBirthDate(day: string): string {
  return formatDay(day, 'MMM d, yyyy');
}

/** The review rows as (label key, value in the reader's language); a row only shown when set is left out while empty. */
export function reviewRows(kind: EnrolmentKind, form: EnrolmentForm, t: CodeTranslate): [string, string][] {
  // Only the outer ends are trimmed, so a missing last name leaves no trailing space, while blanks
  // typed inside the name stay visible.
  const rows: [string, string][] = [['socialProtection.review_name', `${form.firstName} ${form.lastName}`.trim()]];
  if (form.birthDate !== '') rows.push(['socialProtection.review_birthdate', formatBirthDate(form.birthDate)]);
  rows.push(['socialProtection.review_sex', sexLabel(t, form.sex)]);
  // The kind is tested as well as the value, because the shared form has this field for every
  // kind. The truthiness test skips both null and "".
  if (kind === 'senior' && form.civilStatus) rows.push(['socialProtection.review_civil_status', enrolmentCodeLabel(t, 'civil_status', form.civilStatus)]);
  rows.push(['socialProtection.review_address', form.address]);
  // Gives a single row such as "Physical (Moderate)", each code translated on its own.
  if (kind === 'pwd') rows.push(['socialProtection.review_disability', `${enrolmentCodeLabel(t, 'disability', form.disabilityType)} (${enrolmentCodeLabel(t, 'severity', form.severity)})`]);
  if (kind === 'senior' && form.pensionStatus) rows.push(['socialProtection.review_pension', enrolmentCodeLabel(t, 'pension', form.pensionStatus)]);
  // These rows come last and in this order; the tests pick the classification row by its distance
  // from the end.
  if (kind === 'soloParent') {
    rows.push(['socialProtection.review_children', String(form.childCount)]);
    rows.push(['socialProtection.review_classification', enrolmentCodeLabel(t, 'classification', form.classification)]);
    rows.push(['socialProtection.review_income', enrolmentCodeLabel(t, 'income', form.incomeBracket)]);
  }
  return rows;
}
