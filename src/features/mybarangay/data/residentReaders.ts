import { intOr, intOrNull, isJsonObject, numberOrNull, objectListOr, textOr, textOrNull, trueOnly, type JsonObject } from './reader';
import type {
  BarangayProgram,
  FamilyPlanningRecord,
  HealthConsultation,
  HealthRecord,
  Household,
  HouseholdMember,
  ImmunizationRecord,
  PrenatalRecord,
  ResidentProfile,
  SocialProtectionRecord,
} from './residentRecords';

/**
 * Readers of the resident's own records. Like the information readers they
 * are strict: a missing or null key takes its default, a value of another
 * JSON type fails the whole answer. Keys the records do not keep are still
 * read, so a broken answer is caught wherever it is broken.
 */

/** The parts joined by one space, leaving out the missing and empty ones. */
function joinNames(parts: (string | null)[]): string {
  return parts.filter((p): p is string => p !== null && p !== '').join(' ');
}

/** An optional key's flag: none when the answer lacks the key, else true only for the JSON literal true. */
function optionalFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  return value === undefined || value === null ? null : value === true;
}

/** An optional key's text: none when missing or not a text. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** An optional key's whole number: none when missing or not one. */
function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function residentProfileFromJson(json: JsonObject): ResidentProfile {
  const firstName = textOrNull(json, 'first_name');
  const middleName = textOrNull(json, 'middle_name');
  const lastName = textOrNull(json, 'last_name');
  const suffix = textOrNull(json, 'suffix');
  const barangay = isJsonObject(json.barangay) ? json.barangay : null;
  const household = isJsonObject(json.household) ? json.household : null;
  // Read for their types only: the store record does not keep them.
  if (barangay) textOrNull(barangay, 'code');
  else textOrNull(json, 'barangay_code');
  if (household) intOrNull(household, 'id');
  else intOrNull(json, 'household_id');
  for (const key of ['sss_number', 'pagibig_number', 'tin_number', 'household_role', 'status']) textOrNull(json, key);
  textOrNull(json, ['created_at', 'created_on']);
  return {
    id: intOr(json, 'id', 0),
    firstName,
    middleName,
    lastName,
    suffix,
    fullName: joinNames([firstName, middleName, lastName, suffix]),
    gender: textOrNull(json, 'gender'),
    civilStatus: textOrNull(json, 'civil_status'),
    birthDate: textOrNull(json, ['birth_date', 'date_of_birth']),
    birthPlace: textOrNull(json, ['birth_place', 'place_of_birth']),
    bloodType: textOrNull(json, 'blood_type'),
    religion: textOrNull(json, 'religion'),
    nationality: textOrNull(json, 'nationality'),
    address: textOrNull(json, 'address'),
    phone: textOrNull(json, ['phone', 'contact_number']),
    email: textOrNull(json, 'email'),
    occupation: textOrNull(json, 'occupation'),
    employmentStatus: textOrNull(json, 'employment_status'),
    monthlyIncome: numberOrNull(json, 'monthly_income'),
    educationalAttainment: textOrNull(json, 'educational_attainment'),
    voterIdNumber: textOrNull(json, ['voter_id_number', 'voter_id']),
    philhealthNumber: textOrNull(json, 'philhealth_number'),
    photo: textOrNull(json, ['image', 'photo']),
    barangayName: barangay ? textOrNull(barangay, 'name') : textOrNull(json, 'barangay_name'),
    isVoter: json.is_voter === true || json.is_registered_voter === true,
    isSeniorCitizen: trueOnly(json, 'is_senior_citizen'),
    isPwd: json.is_pwd === true || json.has_disability === true,
    isSoloParent: trueOnly(json, 'is_solo_parent'),
    isIndigenous: trueOnly(json, 'is_indigenous'),
    is4psBeneficiary: json.is_4ps_beneficiary === true || json.is_4ps_member === true,
    isStudent: optionalFlag(json, 'is_student'),
    schoolName: optionalText(json, 'school_name'),
    precinctNumber: optionalText(json, 'precinct_number'),
    isPhilhealthMember: optionalFlag(json, 'is_philhealth_member'),
    disabilityType: optionalText(json, 'disability_type'),
    householdRole: optionalText(json, 'relationship'),
    residencyLengthYears: optionalInt(json, 'residency_length_years'),
  };
}

export function householdMemberFromJson(json: JsonObject): HouseholdMember {
  intOr(json, 'id', 0);
  textOrNull(json, 'birth_date');
  textOrNull(json, ['image', 'photo']);
  const full = textOrNull(json, 'full_name');
  const name = (full ?? `${textOr(json, 'first_name', '')} ${textOr(json, 'last_name', '')}`).trim();
  return {
    // Empty when the record names no one; the screen says so in the reader's language.
    name,
    relationship: textOrNull(json, ['household_role', 'role']),
    gender: textOrNull(json, 'gender'),
  };
}

export function householdFromJson(json: JsonObject): Household {
  const members = objectListOr(json, 'members', householdMemberFromJson);
  intOr(json, 'id', 0);
  if (json.purok_name === undefined || json.purok_name === null) {
    if (isJsonObject(json.purok)) textOrNull(json.purok, 'name');
  } else textOrNull(json, 'purok_name');
  for (const key of ['housing_ownership', 'waste_management', 'income_class']) textOrNull(json, key);
  return {
    householdNumber: textOr(json, ['household_number', 'number'], ''),
    address: textOrNull(json, 'address'),
    housingType: textOrNull(json, 'housing_type'),
    waterSource: textOrNull(json, 'water_source'),
    electricitySource: textOrNull(json, 'electricity_source'),
    toiletFacility: textOrNull(json, 'toilet_facility'),
    memberCount: intOr(json, 'member_count', members.length),
    headName: textOrNull(json, 'head_name'),
    members,
  };
}

export type SocialCategory = SocialProtectionRecord['category'];

/** A registration of one registry; its category is the registry's, never a key of the record. */
export function socialProtectionRecordFromJson(json: JsonObject, category: SocialCategory): SocialProtectionRecord {
  intOr(json, 'id', 0);
  textOrNull(json, ['disability_type', 'classification', 'category']);
  const resident = isJsonObject(json.resident) ? json.resident : null;
  const name = resident ? `${textOr(resident, 'first_name', '')} ${textOr(resident, 'last_name', '')}`.trim() : textOr(json, 'name', '');
  return {
    category,
    name,
    idNumber: textOrNull(json, ['id_number', 'osca_id', 'pwd_id']),
    status: textOr(json, 'status', 'ACTIVE'),
    expiryDate: textOrNull(json, 'expiry_date'),
    benefits: textOrNull(json, 'benefits'),
    registeredDate: textOrNull(json, ['registered_date', 'created_at']),
  };
}

export function healthRecordFromJson(json: JsonObject): HealthRecord {
  intOr(json, 'id', 0);
  textOrNull(json, ['emergency_contact_number', 'emergency_phone']);
  return {
    bloodType: textOrNull(json, 'blood_type'),
    allergies: textOrNull(json, 'allergies'),
    chronicConditions: textOrNull(json, 'chronic_conditions'),
    currentMedications: textOrNull(json, 'current_medications'),
    emergencyContactName: textOrNull(json, ['emergency_contact_name', 'emergency_contact']),
    heightCm: numberOrNull(json, ['height_cm', 'height']),
    weightKg: numberOrNull(json, ['weight_kg', 'weight']),
    lastCheckupDate: textOrNull(json, ['last_checkup_date', 'last_visit_date']),
  };
}

export function immunizationRecordFromJson(json: JsonObject): ImmunizationRecord {
  intOr(json, 'id', 0);
  const administeredBy = json.administered_by;
  return {
    vaccineName: textOr(json, ['vaccine_name', 'vaccine_display', 'vaccine'], ''),
    doseNumber: textOrNull(json, 'dose_number'),
    dateGiven: textOr(json, ['date_given', 'date_administered'], ''),
    nextDueDate: textOrNull(json, ['next_due_date', 'next_dose_due']),
    provider: textOrNull(json, ['provider', 'administered_by_name']) ?? (typeof administeredBy === 'string' ? administeredBy : null),
    batchNumber: textOrNull(json, 'batch_number'),
  };
}

export function healthConsultationFromJson(json: JsonObject): HealthConsultation {
  intOr(json, 'id', 0);
  textOrNull(json, ['notes', 'remarks']);
  textOrNull(json, 'follow_up_date');
  return {
    consultationDate: textOr(json, ['consultation_date', 'date'], ''),
    diagnosis: textOrNull(json, 'diagnosis'),
    treatment: textOrNull(json, ['treatment', 'prescription']),
    provider: textOrNull(json, ['provider', 'attending_bhw']),
  };
}

export function prenatalRecordFromJson(json: JsonObject): PrenatalRecord {
  intOr(json, 'id', 0);
  return {
    gravida: intOrNull(json, 'gravida'),
    para: intOrNull(json, 'para'),
    expectedDueDate: textOrNull(json, 'expected_due_date'),
    riskClassification: textOrNull(json, 'risk_classification'),
    riskDisplay: textOrNull(json, 'risk_display'),
    pregnancyOutcome: textOrNull(json, 'pregnancy_outcome'),
  };
}

export function familyPlanningRecordFromJson(json: JsonObject): FamilyPlanningRecord {
  intOr(json, 'id', 0);
  textOrNull(json, 'counseling_date');
  trueOnly(json, 'is_new_acceptor');
  return {
    currentMethod: textOrNull(json, 'current_method'),
    methodDisplay: textOrNull(json, 'method_display'),
    dateStarted: textOrNull(json, 'date_started'),
    status: textOrNull(json, 'status'),
    statusDisplay: textOrNull(json, 'status_display'),
  };
}

export function barangayProgramFromJson(json: JsonObject): BarangayProgram {
  for (const key of ['start_date', 'end_date', 'image', 'contact_person', 'contact_number']) textOrNull(json, key);
  return {
    id: intOr(json, 'id', 0),
    name: textOr(json, 'name', ''),
    description: textOrNull(json, 'description'),
    category: textOrNull(json, ['category', 'program_type']),
    status: textOr(json, 'status', 'ACTIVE'),
    beneficiaryCount: intOr(json, 'beneficiary_count', 0),
    targetBeneficiaries: intOr(json, 'target_beneficiaries', 0),
    openRegistration: trueOnly(json, 'open_registration'),
  };
}
