import type { Query } from '../../../core/network/api/ApiBase';
import { countOfPage } from '../../../shared/utils/previewCount';
import type { ApiService } from '../../../core/network/api/ApiService';
import { keyedBody, keyedForm, type Keyed } from '../../../core/network/api/createRequests';
import { IDEMPOTENCY_MEMBER } from '../../../core/sync/idempotency';
import {
  BarangayAlertSchema,
  BarangayAnnouncementSchema,
  BarangayAssemblySchema,
  barangayBudgetSchema,
  BarangayCertificateTypeSchema,
  BarangayContactMessageSchema,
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
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { barangayList, readRecord } from './answers';
import {
  BarangayProgramSchema,
  FamilyPlanningRecordSchema,
  HealthConsultationSchema,
  HealthRecordSchema,
  HouseholdSchema,
  ImmunizationRecordSchema,
  PrenatalRecordSchema,
  ResidentProfileSchema,
  socialProtectionRecordSchema,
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
import { BlotterCaseSchema, type BlotterCase } from './blotterCase';
import { BarangayCertificateRequestSchema, type BarangayCertificateRequest } from './certificateRequest';
import '../../../core/network/api/barangayApi';
import '../../../core/network/api/blotterApi';
import '../../../core/network/api/residentRecordsApi';

/** The "barangay" filter of the lists scoped to one barangay: the id in decimal, or no query at all. */
export function barangayQuery(barangayId: number | null): Query | undefined {
  return barangayId === null ? undefined : { barangay: String(barangayId) };
}

/** The statuses the services overview counts, in the order of `ProjectPreview`'s figures. */
const PREVIEW_STATUSES = ['ONGOING', 'COMPLETED', 'PLANNED'] as const;

/** The first few projects of a barangay and the figures of its whole list; a figure the answer does not tell is null. */
export interface ProjectPreview {
  rows: BarangayProject[];
  total: number | null;
  ongoing: number | null;
  completed: number | null;
  planned: number | null;
}

/** One method per my-barangay endpoint: calls `ApiService` and reads the answer into records. */
export class MyBarangayRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The profile of a barangay code; an answer that is not a JSON object gives none. */
  async getBarangayProfile(code: string): Promise<BarangayProfile | null> {
    const data = await this.api.getBarangayByCode(code);
    return isJsonObject(data) ? readRecord(BarangayProfileSchema, data) : null;
  }

  async getBarangayOfficials(barangayId: number | null): Promise<BarangayOfficial[]> {
    return readRecord(barangayList(BarangayOfficialSchema), await this.api.getBarangayOfficials(barangayQuery(barangayId)));
  }

  async getAnnouncements(barangayId: number | null): Promise<BarangayAnnouncement[]> {
    return readRecord(barangayList(BarangayAnnouncementSchema), await this.api.getBarangayAnnouncements(barangayQuery(barangayId)));
  }

  async getBarangayDocuments(barangayId: number | null): Promise<BarangayDocument[]> {
    return readRecord(barangayList(BarangayDocumentSchema), await this.api.getBarangayDocuments(barangayQuery(barangayId)));
  }

  async getBarangayNews(barangayId: number | null): Promise<BarangayNewsItem[]> {
    return readRecord(barangayList(BarangayNewsItemSchema), await this.api.getBarangayNews(barangayQuery(barangayId)));
  }

  async getBarangayEvents(barangayId: number | null): Promise<BarangayEvent[]> {
    return readRecord(barangayList(BarangayEventSchema), await this.api.getBarangayEvents(barangayQuery(barangayId)));
  }

  async getBarangayProjects(barangayId: number | null): Promise<BarangayProject[]> {
    return readRecord(barangayList(BarangayProjectSchema), await this.api.getBarangayProjects(barangayQuery(barangayId)));
  }

  /**
   * The barangay's first `first` projects (page 1 of that size) and the figures of the whole list: its count, and
   * the count of each status the overview names (page 1 of one row, filtered by that status), asked together.
   */
  async getBarangayProjectPreview(barangayId: number | null, first: number): Promise<ProjectPreview> {
    const page = (query: Query) => this.api.getBarangayProjects({ ...barangayQuery(barangayId), ...query, page: '1' });
    const [top, ...byStatus] = await Promise.all([page({ page_size: String(first) }), ...PREVIEW_STATUSES.map((status) => page({ status, page_size: '1' }))]);
    const rows = readRecord(barangayList(BarangayProjectSchema), top);
    const [ongoing, completed, planned] = byStatus.map((answer) => countOfPage(answer, readRecord(barangayList(BarangayProjectSchema), answer).length));
    return { rows, total: countOfPage(top, rows.length), ongoing, completed, planned };
  }

  async getEvacuationCenters(barangayId: number | null): Promise<EvacuationCenter[]> {
    return readRecord(barangayList(EvacuationCenterSchema), await this.api.getBarangayEvacCenters(barangayQuery(barangayId)));
  }

  async getActiveAlerts(barangayId: number | null): Promise<BarangayAlert[]> {
    return readRecord(barangayList(BarangayAlertSchema), await this.api.getBarangayDisasters(barangayQuery(barangayId)));
  }

  async getAssemblies(): Promise<BarangayAssembly[]> {
    return readRecord(barangayList(BarangayAssemblySchema), await this.api.getBarangayAssemblies());
  }

  async getResolutions(): Promise<BarangayResolution[]> {
    return readRecord(barangayList(BarangayResolutionSchema), await this.api.getBarangayResolutions());
  }

  async getBudgets(): Promise<BarangayBudget[]> {
    return readRecord(barangayList(barangayBudgetSchema(new Date())), await this.api.getBarangayBudgets());
  }

  async getSkProjects(): Promise<SkProject[]> {
    return readRecord(barangayList(SkProjectSchema), await this.api.getBarangaySkProjects());
  }

  /** The types the resident's own barangay issues: the backend reads "mine" from the signed-in user. */
  async getCertificateTypes(): Promise<BarangayCertificateType[]> {
    return readRecord(barangayList(BarangayCertificateTypeSchema), await this.api.getBarangayCertificateTypes({ mine: 'true' }));
  }

  async getMyMessages(): Promise<BarangayContactMessage[]> {
    return readRecord(barangayList(BarangayContactMessageSchema), await this.api.getMyContactMessages());
  }

  async sendContactMessage(body: JsonObject): Promise<void> {
    await this.api.createBarangayContactMessage(keyedBody(body));
  }

  async getMyEnrollments(): Promise<ProgramEnrollment[]> {
    return readRecord(barangayList(ProgramEnrollmentSchema), await this.api.getBarangayBeneficiaries());
  }

  // ------------------------------------------------------------ the resident's own records

  /** The resident's profile; an answer that is not a JSON object gives none. A 404 (no profile yet) passes to the caller. */
  async getResidentProfile(): Promise<ResidentProfile | null> {
    const data = await this.api.getBarangayResidentsMyProfile();
    return isJsonObject(data) ? readRecord(ResidentProfileSchema, data) : null;
  }

  async createResidentProfile(body: Keyed<JsonObject>): Promise<ResidentProfile> {
    return savedProfile(await this.api.postBarangayResidentsMyProfile(body));
  }

  async updateResidentProfile(body: JsonObject): Promise<ResidentProfile> {
    return savedProfile(await this.api.patchBarangayResidentsMyProfile(body));
  }

  /** The resident's household; an answer that is not a JSON object gives none. A 404 (no household) passes to the caller. */
  async getMyHousehold(): Promise<Household | null> {
    const data = await this.api.getBarangayHouseholdsMyHousehold();
    return isJsonObject(data) ? readRecord(HouseholdSchema, data) : null;
  }

  async getSeniorRecords(): Promise<SocialProtectionRecord[]> {
    return readRecord(barangayList(socialProtectionRecordSchema('SENIOR')), await this.api.getBarangaySeniors());
  }

  async getPwdRecords(): Promise<SocialProtectionRecord[]> {
    return readRecord(barangayList(socialProtectionRecordSchema('PWD')), await this.api.getBarangayPwd());
  }

  async getSoloParentRecords(): Promise<SocialProtectionRecord[]> {
    return readRecord(barangayList(socialProtectionRecordSchema('SOLO_PARENT')), await this.api.getBarangaySoloParents());
  }

  /** The health station's record of the resident; none for a 404 (no record) or an answer that is not a JSON object. */
  async getHealthRecord(): Promise<HealthRecord | null> {
    try {
      const data = await this.api.getBarangayPatientsMyRecord();
      return isJsonObject(data) ? readRecord(HealthRecordSchema, data) : null;
    } catch (error) {
      if (httpStatusOf(error) === 404) return null;
      throw error;
    }
  }

  async getImmunizations(): Promise<ImmunizationRecord[]> {
    return readRecord(barangayList(ImmunizationRecordSchema), await this.api.getBarangayImmunizations());
  }

  async getConsultations(): Promise<HealthConsultation[]> {
    return readRecord(barangayList(HealthConsultationSchema), await this.api.getBarangayConsultations());
  }

  async getPrenatalRecords(): Promise<PrenatalRecord[]> {
    return readRecord(barangayList(PrenatalRecordSchema), await this.api.getBarangayPrenatal());
  }

  async getFamilyPlanningRecords(): Promise<FamilyPlanningRecord[]> {
    return readRecord(barangayList(FamilyPlanningRecordSchema), await this.api.getBarangayFamilyPlanning());
  }

  async getPrograms(): Promise<BarangayProgram[]> {
    return readRecord(barangayList(BarangayProgramSchema), await this.api.getBarangayPrograms());
  }

  /** Enrols the resident; the answer's body is not read. */
  async enrollInProgram(body: JsonObject): Promise<void> {
    await this.api.postBarangayBeneficiaries(keyedBody(body));
  }

  // ------------------------------------------------------------ blotter cases and certificate requests

  async getMyBlotterCases(): Promise<BlotterCase[]> {
    return readRecord(barangayList(BlotterCaseSchema), await this.api.getBarangayBlotters());
  }

  /** Files a report; the answer's body is not read. */
  async fileBlotter(body: Keyed<JsonObject>): Promise<void> {
    await this.api.createBlotter(body);
  }

  /** Files a report and answers the created blotter (a copy; an empty object when the answer is not one). */
  async createBlotterReport(body: Keyed<JsonObject>): Promise<JsonObject> {
    const data = await this.api.createBlotter(body);
    return isJsonObject(data) ? { ...data } : {};
  }

  /** One evidence photo of a blotter, sent as the file part "image". */
  /** One photo under its own key, so the photo sent again is stored once. */
  async uploadBlotterEvidence(blotterId: number, photo: File, key: string): Promise<void> {
    const form = new FormData();
    form.append(IDEMPOTENCY_MEMBER, key);
    form.append('image', photo, photo.name);
    await this.api.uploadBlotterEvidence(blotterId, keyedForm(form));
  }

  async getMyCertificates(): Promise<BarangayCertificateRequest[]> {
    return readRecord(barangayList(BarangayCertificateRequestSchema), await this.api.getBarangayCertificateRequests());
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
  return readRecord(ResidentProfileSchema, data);
}

/** A certificate request answer must be a JSON object; anything else fails the call. */
function certificateAnswer(data: unknown): BarangayCertificateRequest {
  return readRecord(BarangayCertificateRequestSchema, data);
}
