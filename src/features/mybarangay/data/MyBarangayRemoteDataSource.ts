import type { Query } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import {
  barangayAlertFromJson,
  barangayAnnouncementFromJson,
  barangayAssemblyFromJson,
  barangayBudgetFromJson,
  barangayCertificateTypeFromJson,
  barangayContactMessageFromJson,
  barangayDocumentFromJson,
  barangayEventFromJson,
  barangayNewsItemFromJson,
  barangayOfficialFromJson,
  barangayProfileFromJson,
  barangayProjectFromJson,
  barangayResolutionFromJson,
  evacuationCenterFromJson,
  programEnrollmentFromJson,
  skProjectFromJson,
  type BarangayAlert,
  type BarangayAnnouncement,
  type BarangayAssembly,
  type BarangayBudget,
  type BarangayCertificateType,
  type BarangayContactMessage,
  type BarangayDocument,
  type BarangayEvent,
  type BarangayNewsItem,
  type BarangayOfficial,
  type BarangayProfile,
  type BarangayProject,
  type BarangayResolution,
  type EvacuationCenter,
  type ProgramEnrollment,
  type SkProject,
} from './records';
import { isJsonObject, parseResultsList, RecordFormatError, type JsonObject } from './reader';
import {
  barangayProgramFromJson,
  familyPlanningRecordFromJson,
  healthConsultationFromJson,
  healthRecordFromJson,
  householdFromJson,
  immunizationRecordFromJson,
  prenatalRecordFromJson,
  residentProfileFromJson,
  socialProtectionRecordFromJson,
} from './residentReaders';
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
import { httpStatusOf } from './httpStatus';
import { blotterCaseFromJson, type BlotterCase } from './blotterCase';
import { barangayCertificateRequestFromJson, type BarangayCertificateRequest } from './certificateRequest';
import '../../../core/network/api/barangayApi';
import '../../../core/network/api/blotterApi';
import '../../../core/network/api/residentRecordsApi';

/** The "barangay" filter of the lists scoped to one barangay: the id in decimal, or no query at all. */
export function barangayQuery(barangayId: number | null): Query | undefined {
  return barangayId === null ? undefined : { barangay: String(barangayId) };
}

/** One method per my-barangay endpoint: calls `ApiService` and reads the answer into records. */
export class MyBarangayRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The profile of a barangay code; an answer that is not a JSON object gives none. */
  async getBarangayProfile(code: string): Promise<BarangayProfile | null> {
    const data = await this.api.getBarangayByCode(code);
    return isJsonObject(data) ? barangayProfileFromJson(data) : null;
  }

  async getBarangayOfficials(barangayId: number | null): Promise<BarangayOfficial[]> {
    return parseResultsList(await this.api.getBarangayOfficials(barangayQuery(barangayId)), barangayOfficialFromJson);
  }

  async getAnnouncements(barangayId: number | null): Promise<BarangayAnnouncement[]> {
    return parseResultsList(await this.api.getBarangayAnnouncements(barangayQuery(barangayId)), barangayAnnouncementFromJson);
  }

  async getBarangayDocuments(barangayId: number | null): Promise<BarangayDocument[]> {
    return parseResultsList(await this.api.getBarangayDocuments(barangayQuery(barangayId)), barangayDocumentFromJson);
  }

  async getBarangayNews(barangayId: number | null): Promise<BarangayNewsItem[]> {
    return parseResultsList(await this.api.getBarangayNews(barangayQuery(barangayId)), barangayNewsItemFromJson);
  }

  async getBarangayEvents(barangayId: number | null): Promise<BarangayEvent[]> {
    return parseResultsList(await this.api.getBarangayEvents(barangayQuery(barangayId)), barangayEventFromJson);
  }

  async getBarangayProjects(barangayId: number | null): Promise<BarangayProject[]> {
    return parseResultsList(await this.api.getBarangayProjects(barangayQuery(barangayId)), barangayProjectFromJson);
  }

  async getEvacuationCenters(barangayId: number | null): Promise<EvacuationCenter[]> {
    return parseResultsList(await this.api.getBarangayEvacCenters(barangayQuery(barangayId)), evacuationCenterFromJson);
  }

  async getActiveAlerts(barangayId: number | null): Promise<BarangayAlert[]> {
    return parseResultsList(await this.api.getBarangayDisasters(barangayQuery(barangayId)), barangayAlertFromJson);
  }

  async getAssemblies(): Promise<BarangayAssembly[]> {
    return parseResultsList(await this.api.getBarangayAssemblies(), barangayAssemblyFromJson);
  }

  async getResolutions(): Promise<BarangayResolution[]> {
    return parseResultsList(await this.api.getBarangayResolutions(), barangayResolutionFromJson);
  }

  async getBudgets(): Promise<BarangayBudget[]> {
    return parseResultsList(await this.api.getBarangayBudgets(), (json) => barangayBudgetFromJson(json));
  }

  async getSkProjects(): Promise<SkProject[]> {
    return parseResultsList(await this.api.getBarangaySkProjects(), skProjectFromJson);
  }

  /** The types the resident's own barangay issues: the backend reads "mine" from the signed-in user. */
  async getCertificateTypes(): Promise<BarangayCertificateType[]> {
    return parseResultsList(await this.api.getBarangayCertificateTypes({ mine: 'true' }), barangayCertificateTypeFromJson);
  }

  async getMyMessages(): Promise<BarangayContactMessage[]> {
    return parseResultsList(await this.api.getMyContactMessages(), barangayContactMessageFromJson);
  }

  async sendContactMessage(body: JsonObject): Promise<void> {
    await this.api.createBarangayContactMessage(body);
  }

  async getMyEnrollments(): Promise<ProgramEnrollment[]> {
    return parseResultsList(await this.api.getBarangayBeneficiaries(), programEnrollmentFromJson);
  }

  // ------------------------------------------------------------ the resident's own records

  /** The resident's profile; an answer that is not a JSON object gives none. A 404 (no profile yet) passes to the caller. */
  async getResidentProfile(): Promise<ResidentProfile | null> {
    const data = await this.api.getBarangayResidentsMyProfile();
    return isJsonObject(data) ? residentProfileFromJson(data) : null;
  }

  async createResidentProfile(body: JsonObject): Promise<ResidentProfile> {
    return savedProfile(await this.api.postBarangayResidentsMyProfile(body));
  }

  async updateResidentProfile(body: JsonObject): Promise<ResidentProfile> {
    return savedProfile(await this.api.patchBarangayResidentsMyProfile(body));
  }

  /** The resident's household; an answer that is not a JSON object gives none. A 404 (no household) passes to the caller. */
  async getMyHousehold(): Promise<Household | null> {
    const data = await this.api.getBarangayHouseholdsMyHousehold();
    return isJsonObject(data) ? householdFromJson(data) : null;
  }

  async getSeniorRecords(): Promise<SocialProtectionRecord[]> {
    return parseResultsList(await this.api.getBarangaySeniors(), (json) => socialProtectionRecordFromJson(json, 'SENIOR'));
  }

  async getPwdRecords(): Promise<SocialProtectionRecord[]> {
    return parseResultsList(await this.api.getBarangayPwd(), (json) => socialProtectionRecordFromJson(json, 'PWD'));
  }

  async getSoloParentRecords(): Promise<SocialProtectionRecord[]> {
    return parseResultsList(await this.api.getBarangaySoloParents(), (json) => socialProtectionRecordFromJson(json, 'SOLO_PARENT'));
  }

  /** The health station's record of the resident; none for a 404 (no record) or an answer that is not a JSON object. */
  async getHealthRecord(): Promise<HealthRecord | null> {
    try {
      const data = await this.api.getBarangayPatientsMyRecord();
      return isJsonObject(data) ? healthRecordFromJson(data) : null;
    } catch (error) {
      if (httpStatusOf(error) === 404) return null;
      throw error;
    }
  }

  async getImmunizations(): Promise<ImmunizationRecord[]> {
    return parseResultsList(await this.api.getBarangayImmunizations(), immunizationRecordFromJson);
  }

  async getConsultations(): Promise<HealthConsultation[]> {
    return parseResultsList(await this.api.getBarangayConsultations(), healthConsultationFromJson);
  }

  async getPrenatalRecords(): Promise<PrenatalRecord[]> {
    return parseResultsList(await this.api.getBarangayPrenatal(), prenatalRecordFromJson);
  }

  async getFamilyPlanningRecords(): Promise<FamilyPlanningRecord[]> {
    return parseResultsList(await this.api.getBarangayFamilyPlanning(), familyPlanningRecordFromJson);
  }

  async getPrograms(): Promise<BarangayProgram[]> {
    return parseResultsList(await this.api.getBarangayPrograms(), barangayProgramFromJson);
  }

  /** Enrols the resident; the answer's body is not read. */
  async enrollInProgram(body: JsonObject): Promise<void> {
    await this.api.postBarangayBeneficiaries(body);
  }

  // ------------------------------------------------------------ blotter cases and certificate requests

  async getMyBlotterCases(): Promise<BlotterCase[]> {
    return parseResultsList(await this.api.getBarangayBlotters(), blotterCaseFromJson);
  }

  /** Files a report; the answer's body is not read. */
  async fileBlotter(body: JsonObject): Promise<void> {
    await this.api.createBlotter(body);
  }

  /** Files a report and answers the created blotter (a copy; an empty object when the answer is not one). */
  async createBlotterReport(body: JsonObject): Promise<JsonObject> {
    const data = await this.api.createBlotter(body);
    return isJsonObject(data) ? { ...data } : {};
  }

  /** One evidence photo of a blotter, sent as the file part "image". */
  async uploadBlotterEvidence(blotterId: number, photo: File): Promise<void> {
    const form = new FormData();
    form.append('image', photo, photo.name);
    await this.api.uploadBlotterEvidence(blotterId, form);
  }

  async getMyCertificates(): Promise<BarangayCertificateRequest[]> {
    return parseResultsList(await this.api.getBarangayCertificateRequests(), barangayCertificateRequestFromJson);
  }

  async getCertificateRequest(id: number): Promise<BarangayCertificateRequest> {
    return certificateAnswer(await this.api.getBarangayCertificateRequest(id));
  }

  async cancelCertificateRequest(id: number): Promise<BarangayCertificateRequest> {
    return certificateAnswer(await this.api.patchBarangayCertificateRequest(id, { status: 'CANCELLED' }));
  }
}

/** The profile a save answers: it must be a JSON object, anything else fails the save. */
function savedProfile(data: unknown): ResidentProfile {
  if (!isJsonObject(data)) throw new RecordFormatError('the saved profile should be an object');
  return residentProfileFromJson(data);
}

/** A certificate request answer must be a JSON object; anything else fails the call. */
function certificateAnswer(data: unknown): BarangayCertificateRequest {
  if (!isJsonObject(data)) throw new RecordFormatError('the certificate request should be an object');
  return barangayCertificateRequestFromJson(data);
}
