// @vitest-environment jsdom
import type * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import profiles from '../../../../devserver/fixtures/barangay-profiles.json';
import barangays from '../../../../devserver/fixtures/barangays.json';
import blotter from '../../../../devserver/fixtures/blotter.json';
import residentRecords from '../../../../devserver/fixtures/resident-records.json';
import announcements from '../../../../devserver/fixtures/collections/barangay-announcements.json';
import assemblies from '../../../../devserver/fixtures/collections/barangay-assemblies.json';
import budgets from '../../../../devserver/fixtures/collections/barangay-budgets.json';
import certificateTypes from '../../../../devserver/fixtures/collections/barangay-certificate-types.json';
import disasters from '../../../../devserver/fixtures/collections/barangay-disasters.json';
import documents from '../../../../devserver/fixtures/collections/barangay-documents.json';
import evacCenters from '../../../../devserver/fixtures/collections/barangay-evac-centers.json';
import events from '../../../../devserver/fixtures/collections/barangay-events.json';
import news from '../../../../devserver/fixtures/collections/barangay-news.json';
import officials from '../../../../devserver/fixtures/collections/barangay-officials.json';
import projects from '../../../../devserver/fixtures/collections/barangay-projects.json';
import resolutions from '../../../../devserver/fixtures/collections/barangay-resolutions.json';
import skProjects from '../../../../devserver/fixtures/collections/barangay-sk-projects.json';
import { barangayList, readRecord } from './answers';
import { BarangaySchema, directoryList } from './barangayDirectory';
import { BlotterCaseSchema } from './blotterCase';
import { BarangayCertificateRequestSchema } from './certificateRequest';
import {
  BarangayAlertSchema,
  BarangayAnnouncementSchema,
  BarangayAssemblySchema,
  barangayBudgetSchema,
  BarangayCertificateTypeSchema,
  BarangayDocumentSchema,
  BarangayEventSchema,
  BarangayNewsItemSchema,
  BarangayOfficialSchema,
  BarangayProfileSchema,
  BarangayProjectSchema,
  BarangayResolutionSchema,
  EvacuationCenterSchema,
  ProgramEnrollmentSchema,
  SkProjectSchema,
} from './records';
import {
  BarangayProgramSchema,
  FamilyPlanningRecordSchema,
  HealthConsultationSchema,
  HealthRecordSchema,
  HouseholdSchema,
  ImmunizationRecordSchema,
  socialProtectionRecordSchema,
} from './residentReaders';

/** The stand-in's answers are read by the app's own schemas, so the two cannot drift apart. */
describe("the stand-in backend's my-barangay answers, read by the same schemas", () => {
  // The records of one demo resident. Most of the health and social rows below come from here,
  // while the programmes come from the top level of the same fixture, and the blotter cases and
  // certificate requests share a fixture of their own.
  const resident = residentRecords.demoResident;

  // Each row is a test name, a list schema and the raw answer it must read. The explicit tuple
  // type keeps the differing schemas in one table: the input is unknown, so raw JSON is accepted,
  // and the output is an array, so the body can ask for its length. Two schemas are built by a
  // call: the budget schema takes the current date, and the social protection schema takes the
  // kind of registration, here SOLO_PARENT. The directory goes through directoryList, not
  // barangayList.
  it.each<[string, v.GenericSchema<unknown, unknown[]>, unknown]>([
    ['officials', barangayList(BarangayOfficialSchema), officials.items],
    ['announcements', barangayList(BarangayAnnouncementSchema), announcements.items],
    ['documents', barangayList(BarangayDocumentSchema), documents.items],
    ['news', barangayList(BarangayNewsItemSchema), news.items],
    ['events', barangayList(BarangayEventSchema), events.items],
    ['projects', barangayList(BarangayProjectSchema), projects.items],
    ['evacuation centres', barangayList(EvacuationCenterSchema), evacCenters.items],
    ['disasters', barangayList(BarangayAlertSchema), disasters.items],
    ['assemblies', barangayList(BarangayAssemblySchema), assemblies.items],
    ['resolutions', barangayList(BarangayResolutionSchema), resolutions.items],
    ['budgets', barangayList(barangayBudgetSchema(new Date())), budgets.items],
    ['youth-council projects', barangayList(SkProjectSchema), skProjects.items],
    ['certificate types', barangayList(BarangayCertificateTypeSchema), certificateTypes.items],
    ['programmes', barangayList(BarangayProgramSchema), residentRecords.programs],
    ['enrolments', barangayList(ProgramEnrollmentSchema), resident.beneficiaries],
    ['solo-parent registrations', barangayList(socialProtectionRecordSchema('SOLO_PARENT')), resident.solo_parents],
    ['immunisations', barangayList(ImmunizationRecordSchema), resident.immunizations],
    ['consultations', barangayList(HealthConsultationSchema), resident.consultations],
    ['family planning', barangayList(FamilyPlanningRecordSchema), resident.family_planning],
    ['blotter cases', barangayList(BlotterCaseSchema), blotter.blotters],
    ['certificate requests', barangayList(BarangayCertificateRequestSchema), blotter.certificateRequests],
    ['the directory', directoryList(BarangaySchema), barangays],
  ])('%s', (_name, schema, answer) => {
    // Reading without an error is not enough, because an empty list would pass too. At least one
    // entry must come out, so a fixture that is emptied, or whose entries do not survive the
    // reading, fails under its own row's name.
    expect(readRecord(schema, answer).length).toBeGreaterThan(0);
  });

  // These answers are single objects and not lists, so they go to readRecord with the bare schema
  // and are judged by a field that must be filled instead of by a length.
  it('the profiles, the household and the health record', () => {
    // The fixture is a plain array of profiles, and each one is read separately because
    // BarangayProfileSchema describes a single profile.
    const read = profiles.map((profile) => readRecord(BarangayProfileSchema, profile));
    // The null test must come first, as it lets the name be read without throwing. A captain with
    // an empty name fails as well: the about screen would show its "unknown name" text for such a
    // captain.
    expect(read.every((profile) => profile.captain !== null && profile.captain.name !== '')).toBe(true);
    // An empty text stands for a missing number here, so the comparison is with '' and not with
    // null.
    expect(readRecord(HouseholdSchema, resident.household).householdNumber).not.toBe('');
    // For the blood type null is the missing value, unlike the household number above.
    expect(readRecord(HealthRecordSchema, resident.patient_record).bloodType).not.toBeNull();
  });
});
