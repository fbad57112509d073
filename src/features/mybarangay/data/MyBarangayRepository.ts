import { interfaceToken } from '../../../core/di/serviceLocator';
import type { MyBarangayRemoteDataSource, ProjectPreview } from './MyBarangayRemoteDataSource';
import type { JsonObject } from '../../../shared/utils/json';
import type { Keyed } from '../../../core/network/api/createRequests';
import type { BlotterCase } from './blotterCase';
import type { BarangayCertificateRequest } from './certificateRequest';
import type { SocialCategory } from './residentReaders';
import type {
  BarangayAlert,
  BarangayAnnouncement,
  BarangayAssembly,
  BarangayBudget,
  BarangayCertificateType,
  BarangayContactMessage,
  BarangayDocument,
  BarangayEvent,
  BarangayNewsItem,
  BarangayOfficial,
  BarangayProfile,
  BarangayProject,
  BarangayResolution,
  EvacuationCenter,
  ProgramEnrollment,
  SkProject,
} from './records';
import type {
  BarangayProgram,
  FamilyPlanningRecord,
  HealthConsultation,
  HealthRecord,
  Household,
  ImmunizationRecord,
  PrenatalRecord,
  ResidentProfile,
  SocialProtectionRecord,
} from './residentRecords';

/**
 * What `MyBarangayStore` asks of the backend. Each operation answers the
 * records in the order of the answer, or fails with the request's error or
 * the reading's `RecordFormatError`. A barangay id of none asks for the
 * unscoped list.
 */
export interface MyBarangayRepository {
  getBarangayProfile(code: string): Promise<BarangayProfile | null>;
  getBarangayOfficials(barangayId: number | null): Promise<BarangayOfficial[]>;
  getAnnouncements(barangayId: number | null): Promise<BarangayAnnouncement[]>;
  getBarangayDocuments(barangayId: number | null): Promise<BarangayDocument[]>;
  getBarangayNews(barangayId: number | null): Promise<BarangayNewsItem[]>;
  getBarangayEvents(barangayId: number | null): Promise<BarangayEvent[]>;
  getBarangayProjects(barangayId: number | null): Promise<BarangayProject[]>;
  /** The first `first` projects and the whole list's figures, for an overview. */
  getBarangayProjectPreview(barangayId: number | null, first: number): Promise<ProjectPreview>;
  getEvacuationCenters(barangayId: number | null): Promise<EvacuationCenter[]>;
  getActiveAlerts(barangayId: number | null): Promise<BarangayAlert[]>;
  getAssemblies(): Promise<BarangayAssembly[]>;
  getResolutions(): Promise<BarangayResolution[]>;
  getBudgets(): Promise<BarangayBudget[]>;
  getSkProjects(): Promise<SkProject[]>;
  getCertificateTypes(): Promise<BarangayCertificateType[]>;
  getMyMessages(): Promise<BarangayContactMessage[]>;
  sendContactMessage(body: JsonObject): Promise<void>;
  getMyEnrollments(): Promise<ProgramEnrollment[]>;
  /** The resident's profile, or none; a 404 (no profile yet) fails like any other failure. */
  getResidentProfile(): Promise<ResidentProfile | null>;
  createResidentProfile(body: Keyed<JsonObject>): Promise<ResidentProfile>;
  updateResidentProfile(body: JsonObject): Promise<ResidentProfile>;
  /** The resident's household, or none; a 404 (no household) fails like any other failure. */
  getMyHousehold(): Promise<Household | null>;
  /** The three registries asked together: seniors, then PWD, then solo parents; any failure fails the whole call. */
  /** One registry's records of the resident: each registry is asked (and fails) on its own. */
  getSocialRegistry(registry: SocialCategory): Promise<SocialProtectionRecord[]>;
  /** The health station's record, or none (also for a 404). */
  getHealthRecord(): Promise<HealthRecord | null>;
  getImmunizations(): Promise<ImmunizationRecord[]>;
  getConsultations(): Promise<HealthConsultation[]>;
  getPrenatalRecords(): Promise<PrenatalRecord[]>;
  getFamilyPlanningRecords(): Promise<FamilyPlanningRecord[]>;
  getPrograms(): Promise<BarangayProgram[]>;
  enrollInProgram(body: JsonObject): Promise<void>;
  getMyBlotterCases(): Promise<BlotterCase[]>;
  /** Files a report; the answer is not read. */
  fileBlotter(body: Keyed<JsonObject>): Promise<void>;
  getMyCertificates(): Promise<BarangayCertificateRequest[]>;
  /** The answer must be a JSON object; anything else fails. */
  getCertificateRequest(id: number): Promise<BarangayCertificateRequest>;
  /** PATCHes {"status": "CANCELLED"} and answers the updated request. */
  cancelCertificateRequest(id: number): Promise<BarangayCertificateRequest>;
}

export const MyBarangayRepositoryToken = interfaceToken<MyBarangayRepository>('MyBarangayRepository');

export class MyBarangayRepositoryImpl implements MyBarangayRepository {
  constructor(private readonly remote: MyBarangayRemoteDataSource) {}

  getBarangayProfile(code: string) {
    return this.remote.getBarangayProfile(code);
  }
  getBarangayOfficials(barangayId: number | null) {
    return this.remote.getBarangayOfficials(barangayId);
  }
  getAnnouncements(barangayId: number | null) {
    return this.remote.getAnnouncements(barangayId);
  }
  getBarangayDocuments(barangayId: number | null) {
    return this.remote.getBarangayDocuments(barangayId);
  }
  getBarangayNews(barangayId: number | null) {
    return this.remote.getBarangayNews(barangayId);
  }
  getBarangayEvents(barangayId: number | null) {
    return this.remote.getBarangayEvents(barangayId);
  }
  getBarangayProjects(barangayId: number | null) {
    return this.remote.getBarangayProjects(barangayId);
  }
  getBarangayProjectPreview(barangayId: number | null, first: number) {
    return this.remote.getBarangayProjectPreview(barangayId, first);
  }
  getEvacuationCenters(barangayId: number | null) {
    return this.remote.getEvacuationCenters(barangayId);
  }
  getActiveAlerts(barangayId: number | null) {
    return this.remote.getActiveAlerts(barangayId);
  }
  getAssemblies() {
    return this.remote.getAssemblies();
  }
  getResolutions() {
    return this.remote.getResolutions();
  }
  getBudgets() {
    return this.remote.getBudgets();
  }
  getSkProjects() {
    return this.remote.getSkProjects();
  }
  getCertificateTypes() {
    return this.remote.getCertificateTypes();
  }
  getMyMessages() {
    return this.remote.getMyMessages();
  }
  sendContactMessage(body: JsonObject) {
    return this.remote.sendContactMessage(body);
  }
  getMyEnrollments() {
    return this.remote.getMyEnrollments();
  }
  getResidentProfile() {
    return this.remote.getResidentProfile();
  }
  createResidentProfile(body: Keyed<JsonObject>) {
    return this.remote.createResidentProfile(body);
  }
  updateResidentProfile(body: JsonObject) {
    return this.remote.updateResidentProfile(body);
  }
  getMyHousehold() {
    return this.remote.getMyHousehold();
  }
  getSocialRegistry(registry: SocialCategory) {
    const requests = { SENIOR: () => this.remote.getSeniorRecords(), PWD: () => this.remote.getPwdRecords(), SOLO_PARENT: () => this.remote.getSoloParentRecords() };
    return requests[registry]();
  }
  getHealthRecord() {
    return this.remote.getHealthRecord();
  }
  getImmunizations() {
    return this.remote.getImmunizations();
  }
  getConsultations() {
    return this.remote.getConsultations();
  }
  getPrenatalRecords() {
    return this.remote.getPrenatalRecords();
  }
  getFamilyPlanningRecords() {
    return this.remote.getFamilyPlanningRecords();
  }
  getPrograms() {
    return this.remote.getPrograms();
  }
  enrollInProgram(body: JsonObject) {
    return this.remote.enrollInProgram(body);
  }
  getMyBlotterCases() {
    return this.remote.getMyBlotterCases();
  }
  fileBlotter(body: Keyed<JsonObject>) {
    return this.remote.fileBlotter(body);
  }
  getMyCertificates() {
    return this.remote.getMyCertificates();
  }
  getCertificateRequest(id: number) {
    return this.remote.getCertificateRequest(id);
  }
  cancelCertificateRequest(id: number) {
    return this.remote.cancelCertificateRequest(id);
  }
}
