/**
 * The resident's own records that `MyBarangayStore` holds beside the
 * barangay's information. Their schemas come with the resident record
 * readers; the store declares its fields with these shapes and reads only
 * what its counters need (statuses and the profile's texts).
 */

export type {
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
} from './residentReaders';
export type { BarangayCertificateRequest } from './certificateRequest';
export type { BlotterCase } from './blotterCase';
