import * as v from 'valibot';
import { dropping, integer, lenientNumber, list, optionalRecord, pick, record, text } from '../../../shared/utils/json';
import { readRecord, trueOnly } from './answers';
import { backendFile } from '../../../shared/utils/backendFiles';

/**
 * The resident's own records, each read by its schema. Like the information
 * readers they are strict: a missing or null key takes its default, a value
 * of another JSON type fails the whole answer. Keys the records do not keep
 * are still read, so a broken answer is caught wherever it is broken.
 */

/** The parts joined by one space, leaving out the missing and empty ones. */
function joinNames(parts: (string | null)[]): string {
  return parts.filter((p): p is string => p !== null && p !== '').join(' ');
}

/** An optional key's flag: none when the answer lacks the key, else true only for the JSON literal true. */
const optionalFlag = () => v.pipe(v.unknown(), v.transform((value) => (value === undefined || value === null ? null : value === true)));

/** An optional key's text: none when missing or not a text. */
const optionalText = () => v.fallback(text(), null);

/** An optional key's whole number: none when missing or not one. */
const optionalInt = () => v.fallback(integer(), null);

/** A person of a registry sent as an object: first and last name joined. */
const PersonSchema = v.pipe(
  record({ first_name: text(''), last_name: text('') }),
  v.transform(({ firstName, lastName }) => `${firstName} ${lastName}`.trim()),
);

export const ResidentProfileSchema = v.pipe(
  record({
    id: integer(0),
    first_name: text(),
    middle_name: text(),
    last_name: text(),
    suffix: text(),
    gender: text(),
    civil_status: text(),
    birth_date: pick(['birth_date', 'date_of_birth'], text()),
    birth_place: pick(['birth_place', 'place_of_birth'], text()),
    blood_type: text(),
    religion: text(),
    nationality: text(),
    address: text(),
    phone: pick(['phone', 'contact_number'], text()),
    email: text(),
    occupation: text(),
    employment_status: text(),
    monthly_income: lenientNumber(),
    educational_attainment: text(),
    voter_id_number: pick(['voter_id_number', 'voter_id'], text()),
    philhealth_number: text(),
    photo: pick(['image', 'photo'], backendFile(text())),
    // The barangay and the household come as objects, or as keys of the record.
    barangay: optionalRecord(record({ code: text(), name: text() })),
    barangay_code: text(),
    barangay_name: text(),
    household: optionalRecord(record({ id: integer() })),
    household_id: integer(),
    // Read for their types only: the store record does not keep them.
    sss_number: text(),
    pagibig_number: text(),
    tin_number: text(),
    stated_role: pick(['household_role'], text()),
    registration_status: pick(['status'], text()),
    created: pick(['created_at', 'created_on'], text()),
    is_voter: trueOnly(),
    is_registered_voter: trueOnly(),
    is_senior_citizen: trueOnly(),
    is_pwd: trueOnly(),
    has_disability: trueOnly(),
    is_solo_parent: trueOnly(),
    is_indigenous: trueOnly(),
    is_4ps_beneficiary: trueOnly(),
    is_4ps_member: trueOnly(),
    /*
     * What the profile form also sends, kept only when the answer carries the
     * key (none otherwise), so an edit starts from the stored values instead
     * of resetting them.
     */
    is_student: optionalFlag(),
    school_name: optionalText(),
    precinct_number: optionalText(),
    is_philhealth_member: optionalFlag(),
    disability_type: optionalText(),
    household_role: pick(['relationship'], optionalText()),
    residency_length_years: optionalInt(),
  }),
  v.transform(
    ({
      barangay,
      barangayCode: _barangayCode,
      barangayName,
      household: _household,
      householdId: _householdId,
      sssNumber: _sss,
      pagibigNumber: _pagibig,
      tinNumber: _tin,
      statedRole: _statedRole,
      registrationStatus: _status,
      created: _created,
      isVoter,
      isRegisteredVoter,
      isPwd,
      hasDisability,
      is4psBeneficiary,
      is4psMember,
      ...profile
    }) => ({
      ...profile,
      fullName: joinNames([profile.firstName, profile.middleName, profile.lastName, profile.suffix]),
      barangayName: barangay ? barangay.name : barangayName,
      isVoter: isVoter || isRegisteredVoter,
      isPwd: isPwd || hasDisability,
      is4psBeneficiary: is4psBeneficiary || is4psMember,
    }),
  ),
);
export type ResidentProfile = v.InferOutput<typeof ResidentProfileSchema>;

export const HouseholdMemberSchema = v.pipe(
  record({
    id: integer(0),
    birth_date: text(),
    photo: pick(['image', 'photo'], backendFile(text())),
    full_name: text(),
    first_name: text(''),
    last_name: text(''),
    relationship: pick(['household_role', 'role'], text()),
    gender: text(),
  }),
  v.transform(({ fullName, firstName, lastName, relationship, gender }) => ({
    // Empty when the record names no one; the screen says so in the reader's language.
    name: (fullName ?? `${firstName} ${lastName}`).trim(),
    relationship,
    gender,
  })),
);
export type HouseholdMember = v.InferOutput<typeof HouseholdMemberSchema>;

export const HouseholdSchema = v.pipe(
  record({
    id: integer(0),
    members: list(HouseholdMemberSchema),
    // The purok comes by its name, or as an object naming it.
    purok_name: text(),
    purok: optionalRecord(record({ name: text() })),
    housing_ownership: text(),
    waste_management: text(),
    income_class: text(),
    household_number: pick(['household_number', 'number'], text('')),
    address: text(),
    housing_type: text(),
    water_source: text(),
    electricity_source: text(),
    toilet_facility: text(),
    member_count: integer(),
    head_name: text(),
  }),
  v.transform(({ householdNumber, address, housingType, waterSource, electricitySource, toiletFacility, memberCount, headName, members }) => ({
    householdNumber,
    address,
    housingType,
    waterSource,
    electricitySource,
    toiletFacility,
    memberCount: memberCount ?? members.length,
    headName,
    members,
  })),
);
export type Household = v.InferOutput<typeof HouseholdSchema>;

export type SocialCategory = 'SENIOR' | 'PWD' | 'SOLO_PARENT';

/** A registration of one registry; its category is the registry's, never a key of the record. */
export const socialProtectionRecordSchema = (category: SocialCategory) =>
  v.pipe(
    record({
      id: integer(0),
      kind: pick(['disability_type', 'classification', 'category'], text()),
      resident: optionalRecord(PersonSchema),
      name: text(''),
      id_number: pick(['id_number', 'osca_id', 'pwd_id'], text()),
      status: text('ACTIVE'),
      expiry_date: text(),
      benefits: text(),
      registered_date: pick(['registered_date', 'created_at'], text()),
    }),
    // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
    v.transform((registration) => ({
      category: category,
      name: registration.resident ?? registration.name,
      idNumber: registration.idNumber,
      status: registration.status,
      expiryDate: registration.expiryDate,
      benefits: registration.benefits,
      registeredDate: registration.registeredDate,
    })),
  );
export type SocialProtectionRecord = v.InferOutput<ReturnType<typeof socialProtectionRecordSchema>>;

export const HealthRecordSchema = dropping(
  record({
    id: integer(0),
    emergency_contact_number: pick(['emergency_contact_number', 'emergency_phone'], text()),
    blood_type: text(),
    allergies: text(),
    chronic_conditions: text(),
    current_medications: text(),
    emergency_contact_name: pick(['emergency_contact_name', 'emergency_contact'], text()),
    height_cm: pick(['height_cm', 'height'], lenientNumber()),
    weight_kg: pick(['weight_kg', 'weight'], lenientNumber()),
    last_checkup_date: pick(['last_checkup_date', 'last_visit_date'], text()),
  }),
  ['id', 'emergencyContactNumber'],
);
export type HealthRecord = v.InferOutput<typeof HealthRecordSchema>;

export const ImmunizationRecordSchema = v.pipe(
  record({
    id: integer(0),
    vaccine_name: pick(['vaccine_name', 'vaccine_display', 'vaccine'], text('')),
    dose_number: text(),
    date_given: pick(['date_given', 'date_administered'], text('')),
    next_due_date: pick(['next_due_date', 'next_dose_due'], text()),
    provider: pick(['provider', 'administered_by_name'], text()),
    // A worker's name here; an account id or object is no name to show.
    administered_by: v.fallback(text(), null),
    batch_number: text(),
  }),
  // Each field named, in the order a rest and a spread of the record gave, which cost more than reading it.
  v.transform((immunization) => ({
    vaccineName: immunization.vaccineName,
    doseNumber: immunization.doseNumber,
    dateGiven: immunization.dateGiven,
    nextDueDate: immunization.nextDueDate,
    batchNumber: immunization.batchNumber,
    provider: immunization.provider ?? immunization.administeredBy,
  })),
);
export type ImmunizationRecord = v.InferOutput<typeof ImmunizationRecordSchema>;

export const HealthConsultationSchema = dropping(
  record({
    id: integer(0),
    notes: pick(['notes', 'remarks'], text()),
    follow_up_date: text(),
    consultation_date: pick(['consultation_date', 'date'], text('')),
    diagnosis: text(),
    treatment: pick(['treatment', 'prescription'], text()),
    provider: pick(['provider', 'attending_bhw'], text()),
  }),
  ['id', 'notes', 'followUpDate'],
);
export type HealthConsultation = v.InferOutput<typeof HealthConsultationSchema>;

export const PrenatalRecordSchema = dropping(
  record({
    id: integer(0),
    gravida: integer(),
    para: integer(),
    expected_due_date: text(),
    risk_classification: text(),
    risk_display: text(),
    pregnancy_outcome: text(),
  }),
  ['id'],
);
export type PrenatalRecord = v.InferOutput<typeof PrenatalRecordSchema>;

export const FamilyPlanningRecordSchema = dropping(
  record({
    id: integer(0),
    counseling_date: text(),
    is_new_acceptor: trueOnly(),
    current_method: text(),
    method_display: text(),
    date_started: text(),
    status: text(),
    status_display: text(),
  }),
  ['id', 'counselingDate', 'isNewAcceptor'],
);
export type FamilyPlanningRecord = v.InferOutput<typeof FamilyPlanningRecordSchema>;

export const BarangayProgramSchema = dropping(
  record({
    start_date: text(),
    end_date: text(),
    image: backendFile(text()),
    contact_person: text(),
    contact_number: text(),
    id: integer(0),
    name: text(''),
    description: text(),
    category: pick(['category', 'program_type'], text()),
    status: text('ACTIVE'),
    beneficiary_count: integer(0),
    target_beneficiaries: integer(0),
    open_registration: trueOnly(),
  }),
  ['startDate', 'endDate', 'image', 'contactPerson', 'contactNumber'],
);
export type BarangayProgram = v.InferOutput<typeof BarangayProgramSchema>;

export const residentProfileFromJson = (json: unknown): ResidentProfile => readRecord(ResidentProfileSchema, json);
export const householdMemberFromJson = (json: unknown): HouseholdMember => readRecord(HouseholdMemberSchema, json);
export const householdFromJson = (json: unknown): Household => readRecord(HouseholdSchema, json);
export const socialProtectionRecordFromJson = (json: unknown, category: SocialCategory): SocialProtectionRecord =>
  readRecord(socialProtectionRecordSchema(category), json);
export const healthRecordFromJson = (json: unknown): HealthRecord => readRecord(HealthRecordSchema, json);
export const immunizationRecordFromJson = (json: unknown): ImmunizationRecord => readRecord(ImmunizationRecordSchema, json);
export const healthConsultationFromJson = (json: unknown): HealthConsultation => readRecord(HealthConsultationSchema, json);
export const prenatalRecordFromJson = (json: unknown): PrenatalRecord => readRecord(PrenatalRecordSchema, json);
export const familyPlanningRecordFromJson = (json: unknown): FamilyPlanningRecord => readRecord(FamilyPlanningRecordSchema, json);
export const barangayProgramFromJson = (json: unknown): BarangayProgram => readRecord(BarangayProgramSchema, json);
