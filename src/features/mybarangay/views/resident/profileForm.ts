import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import * as v from 'valibot';
import { lenientNumber } from '../../../../shared/utils/json';
import { kelmaroDayText } from '../../../../shared/utils/dates';
import type { User } from '../../../auth/data/UserModel';
import type { JsonObject } from '../../../../shared/utils/json';
import type { ResidentProfile } from '../../data/residentRecords';

/**
 * The resident-profile form as plain values: what it starts from, what it
 * checks and the body it sends. The screen holds one `ProfileForm` in its
 * state and renders from it.
 */

/** The nineteen text fields, each with the key of its label. */
export const PROFILE_TEXT_FIELDS = [
  'firstName',
  'lastName',
  'middleName',
  'suffix',
  'birthDate',
  'birthPlace',
  'address',
  'phone',
  'email',
  'occupation',
  'monthlyIncome',
  'nationality',
  'religion',
  'voterId',
  'precinctNumber',
  'philhealthNumber',
  'disabilityType',
  'schoolName',
  'residencyYears',
] as const;
export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];

export const PROFILE_FLAGS = ['isStudent', 'isRegisteredVoter', 'isPhilhealthMember', 'hasDisability', 'isSeniorCitizen', 'isSoloParent', 'isIndigenous', 'is4psMember'] as const;
export type ProfileFlag = (typeof PROFILE_FLAGS)[number];

export const PROFILE_CHOICES = {
  householdRole: ['HEAD', 'SPOUSE', 'SON', 'DAUGHTER', 'PARENT', 'SIBLING', 'GRANDCHILD', 'GRANDPARENT', 'RELATIVE', 'BOARDER', 'HELPER'],
  gender: ['MALE', 'FEMALE'],
  civilStatus: ['SINGLE', 'MARRIED', 'WIDOWED', 'SEPARATED', 'DIVORCED', 'LIVE_IN'],
  bloodType: ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'],
  employmentStatus: ['EMPLOYED', 'SELF_EMPLOYED', 'UNEMPLOYED', 'STUDENT', 'RETIRED', 'OFW', 'MINOR'],
  educationalAttainment: ['NONE', 'ELEMENTARY_UNDER', 'ELEMENTARY', 'HIGHSCHOOL_UNDER', 'HIGHSCHOOL', 'VOCATIONAL', 'COLLEGE_UNDER', 'COLLEGE', 'POSTGRAD'],
} as const;
export type ProfileChoice = keyof typeof PROFILE_CHOICES;

/**
 * A choice's code in the reader's language (`t` reads the resident texts). A
 * blood type is written the same in every language and is never a key: "A+"
 * and "A-" would spell one.
 */
export function choiceLabel(t: CodeTranslate, field: ProfileChoice, code: string): string {
  if (field === 'bloodType') return code;
  return codeLabel(t, `codes.${field}.`, code);
}

export interface ProfileForm {
  texts: Record<ProfileTextField, string>;
  choices: Record<ProfileChoice, string | null>;
  flags: Record<ProfileFlag, boolean>;
  barangayId: number | null;
}

/**
 * The stored income as the field shows it: whole pesos as they are
 * ("15000"), centavos with both digits ("25000.50"), and a finer amount in
 * full. Never rounded, so a save of the form as it opened sends back the
 * amount it holds.
 */
export function incomeText(income: number | null | undefined): string {
  if (income === null || income === undefined || !Number.isFinite(income)) return '';
  if (Number.isInteger(income)) return String(income);
  const centavos = income.toFixed(2);
  return Number(centavos) === income ? centavos : String(income);
}

/** The form filled from the stored profile, and from the signed-in user where the profile has no value (or there is none). */
export function prefilledForm(profile: ResidentProfile | null, user: User | null): ProfileForm {
  const text = (value: string | null | undefined) => value ?? '';
  const texts: Record<ProfileTextField, string> = {
    firstName: text(profile?.firstName ?? user?.firstName),
    lastName: text(profile?.lastName ?? user?.lastName),
    middleName: text(profile?.middleName),
    suffix: text(profile?.suffix),
    birthDate: text(profile?.birthDate),
    birthPlace: text(profile?.birthPlace),
    address: text(profile?.address),
    phone: text(profile?.phone ?? user?.phone),
    email: text(profile?.email ?? user?.email),
    occupation: text(profile?.occupation),
    monthlyIncome: incomeText(profile?.monthlyIncome),
    nationality: profile ? (profile.nationality ?? 'Filipino') : 'Filipino',
    religion: text(profile?.religion),
    voterId: text(profile?.voterIdNumber),
    precinctNumber: text(profile?.precinctNumber),
    philhealthNumber: text(profile?.philhealthNumber),
    disabilityType: text(profile?.disabilityType),
    schoolName: text(profile?.schoolName),
    residencyYears: profile?.residencyLengthYears === null || profile?.residencyLengthYears === undefined ? '' : String(profile.residencyLengthYears),
  };
  return {
    texts,
    choices: {
      householdRole: profile?.householdRole ?? null,
      gender: profile?.gender ?? null,
      civilStatus: profile?.civilStatus ?? null,
      bloodType: profile?.bloodType ?? null,
      employmentStatus: profile?.employmentStatus ?? null,
      educationalAttainment: profile?.educationalAttainment ?? null,
    },
    flags: {
      isStudent: profile?.isStudent ?? false,
      isRegisteredVoter: profile?.isVoter ?? false,
      isPhilhealthMember: profile?.isPhilhealthMember ?? false,
      hasDisability: profile?.isPwd ?? false,
      isSeniorCitizen: profile?.isSeniorCitizen ?? false,
      isSoloParent: profile?.isSoloParent ?? false,
      isIndigenous: profile?.isIndigenous ?? false,
      is4psMember: profile?.is4psBeneficiary ?? false,
    },
    barangayId: profile ? null : (user?.barangayId ?? null),
  };
}

/** Why a field is refused: a required name left empty, or years of residency that are not a whole number. */
export type ProfileFieldProblem = 'required' | 'wholeYears';

export function profileProblems(form: ProfileForm): Partial<Record<ProfileTextField, ProfileFieldProblem>> {
  const problems: Partial<Record<ProfileTextField, ProfileFieldProblem>> = {};
  if (form.texts.firstName.trim() === '') problems.firstName = 'required';
  if (form.texts.lastName.trim() === '') problems.lastName = 'required';
  const years = form.texts.residencyYears.trim();
  if (years !== '' && !/^\d+$/.test(years)) problems.residencyYears = 'wholeYears';
  return problems;
}

/** A typed income as its number ("15000.50" is 15000.5); none for what does not read as one. */
const TYPED_INCOME = lenientNumber();

/**
 * The income the field holds, as sent: its number when it reads as one,
 * else the text as typed ("15,000"), which the office refuses with a line
 * for the field rather than storing an amount nobody typed.
 */
function incomeValue(text: string): number | string {
  return v.parse(TYPED_INCOME, text) ?? text;
}

/** A field of the form that the save sends, by where it is held. */
export type ProfileBodyField = { text: ProfileTextField } | { choice: ProfileChoice } | { flag: ProfileFlag };

/** The save's keys in their order, each with the form field it is sent from; the office names its refused fields by these keys. */
export const PROFILE_BODY_FIELDS: readonly (readonly [string, ProfileBodyField])[] = [
  ['first_name', { text: 'firstName' }],
  ['last_name', { text: 'lastName' }],
  ['middle_name', { text: 'middleName' }],
  ['suffix', { text: 'suffix' }],
  ['gender', { choice: 'gender' }],
  ['civil_status', { choice: 'civilStatus' }],
  ['date_of_birth', { text: 'birthDate' }],
  ['place_of_birth', { text: 'birthPlace' }],
  ['blood_type', { choice: 'bloodType' }],
  ['religion', { text: 'religion' }],
  ['nationality', { text: 'nationality' }],
  ['address', { text: 'address' }],
  ['contact_number', { text: 'phone' }],
  ['email', { text: 'email' }],
  ['occupation', { text: 'occupation' }],
  ['employment_status', { choice: 'employmentStatus' }],
  ['educational_attainment', { choice: 'educationalAttainment' }],
  ['is_student', { flag: 'isStudent' }],
  ['school_name', { text: 'schoolName' }],
  ['is_registered_voter', { flag: 'isRegisteredVoter' }],
  ['voter_id', { text: 'voterId' }],
  ['precinct_number', { text: 'precinctNumber' }],
  ['philhealth_number', { text: 'philhealthNumber' }],
  ['is_philhealth_member', { flag: 'isPhilhealthMember' }],
  ['has_disability', { flag: 'hasDisability' }],
  ['disability_type', { text: 'disabilityType' }],
  ['is_senior_citizen', { flag: 'isSeniorCitizen' }],
  ['is_solo_parent', { flag: 'isSoloParent' }],
  ['is_indigenous', { flag: 'isIndigenous' }],
  ['is_4ps_member', { flag: 'is4psMember' }],
  ['relationship', { choice: 'householdRole' }],
  ['monthly_income', { text: 'monthlyIncome' }],
  ['residency_length_years', { text: 'residencyYears' }],
];

/** The form field a key of the save is sent from ("barangay" for the barangay), or none for a key the form does not send. */
export function profileFieldOfKey(key: string): ProfileBodyField | { barangay: true } | null {
  if (key === 'barangay') return { barangay: true };
  return PROFILE_BODY_FIELDS.find(([sent]) => sent === key)?.[1] ?? null;
}

/** Sent only when given, each in its own form. */
const SENT_WHEN_GIVEN = new Set(['relationship', 'monthly_income', 'residency_length_years']);

/**
 * The body of the save: the texts trimmed, unchosen dropdowns as null, the
 * eight flags always; then every empty text removed; the household role and
 * barangay only when chosen; the income and the years only when given.
 */
export function profileBody(form: ProfileForm): JsonObject {
  const t = (field: ProfileTextField) => form.texts[field].trim();
  const c = form.choices;
  const entries: [string, unknown][] = PROFILE_BODY_FIELDS.filter(([key]) => !SENT_WHEN_GIVEN.has(key)).map(([key, field]) => [
    key,
    'text' in field ? t(field.text) : 'choice' in field ? c[field.choice] : form.flags[field.flag],
  ]);
  if (c.householdRole !== null) entries.push(['relationship', c.householdRole]);
  if (form.barangayId !== null) entries.push(['barangay', form.barangayId]);
  const body: JsonObject = Object.fromEntries(entries.filter(([, value]) => value !== ''));
  const income = t('monthlyIncome');
  if (income !== '') body.monthly_income = incomeValue(income);
  const years = t('residencyYears');
  if (/^\d+$/.test(years)) body.residency_length_years = Number(years);
  return body;
}

/** "1985-03-07": Kelmaro's day of a moment, as the field holds a date. */
export function birthDateText(date: Date): string {
  return kelmaroDayText(date);
}

/** Where the picker opens: the field's date when it reads as one, else 1 January 1990. */
export function birthDatePickerStart(text: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(text.trim()) && !Number.isNaN(Date.parse(text.trim())) ? text.trim() : '1990-01-01';
}
