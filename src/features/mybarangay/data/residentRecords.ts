/**
 * The resident's own records that `MyBarangayStore` holds beside the
 * barangay's information. Their loads and readers come with the resident
 * record screens; the store declares its fields with these shapes and reads
 * only what its counters need (statuses and the profile's texts).
 */

export interface ResidentProfile {
  id: number;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  suffix: string | null;
  fullName: string;
  gender: string | null;
  civilStatus: string | null;
  birthDate: string | null;
  birthPlace: string | null;
  bloodType: string | null;
  religion: string | null;
  nationality: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  occupation: string | null;
  employmentStatus: string | null;
  monthlyIncome: number | null;
  educationalAttainment: string | null;
  voterIdNumber: string | null;
  philhealthNumber: string | null;
  photo: string | null;
  barangayName: string | null;
  isVoter: boolean;
  isSeniorCitizen: boolean;
  isPwd: boolean;
  isSoloParent: boolean;
  isIndigenous: boolean;
  is4psBeneficiary: boolean;
  /**
   * What the profile form also sends, kept only when the answer carries the
   * key (none otherwise), so an edit starts from the stored values instead
   * of resetting them.
   */
  isStudent: boolean | null;
  schoolName: string | null;
  precinctNumber: string | null;
  isPhilhealthMember: boolean | null;
  disabilityType: string | null;
  householdRole: string | null;
  residencyLengthYears: number | null;
}

export interface HouseholdMember {
  name: string;
  relationship: string | null;
  gender: string | null;
}

export interface Household {
  householdNumber: string;
  address: string | null;
  housingType: string | null;
  waterSource: string | null;
  electricitySource: string | null;
  toiletFacility: string | null;
  memberCount: number;
  headName: string | null;
  members: HouseholdMember[];
}

export type { BarangayCertificateRequest } from './certificateRequest';
export type { BlotterCase } from './blotterCase';

export interface BarangayProgram {
  id: number;
  name: string;
  description: string | null;
  category: string | null;
  status: string;
  beneficiaryCount: number;
  targetBeneficiaries: number;
  openRegistration: boolean;
}

export interface SocialProtectionRecord {
  category: 'SENIOR' | 'PWD' | 'SOLO_PARENT';
  name: string;
  idNumber: string | null;
  status: string;
  expiryDate: string | null;
  benefits: string | null;
  registeredDate: string | null;
}

export interface HealthRecord {
  bloodType: string | null;
  allergies: string | null;
  chronicConditions: string | null;
  currentMedications: string | null;
  emergencyContactName: string | null;
  heightCm: number | null;
  weightKg: number | null;
  lastCheckupDate: string | null;
}

export interface ImmunizationRecord {
  vaccineName: string;
  doseNumber: string | null;
  dateGiven: string;
  nextDueDate: string | null;
  provider: string | null;
  batchNumber: string | null;
}

export interface HealthConsultation {
  consultationDate: string;
  diagnosis: string | null;
  treatment: string | null;
  provider: string | null;
}

export interface PrenatalRecord {
  gravida: number | null;
  para: number | null;
  expectedDueDate: string | null;
  riskClassification: string | null;
  riskDisplay: string | null;
  pregnancyOutcome: string | null;
}

export interface FamilyPlanningRecord {
  currentMethod: string | null;
  methodDisplay: string | null;
  dateStarted: string | null;
  status: string | null;
  statusDisplay: string | null;
}
