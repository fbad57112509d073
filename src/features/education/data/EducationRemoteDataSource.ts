import type { Query } from '../../../core/network/api/ApiBase';
import { countOfPage, type PreviewAnswer } from '../../../shared/utils/previewCount';
import { firstRows } from '../../../core/network/listRead';
import type { ApiService } from '../../../core/network/api/ApiService';
import * as v from 'valibot';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import {
  dashboardModelFromJson,
  EducationAnnouncementModelSchema,
  educationList,
  readEducation,
  ScholarshipModelSchema,
  SchoolCategoryModelSchema,
  SchoolModelSchema,
  youthProgramModelSchema,
  type EducationAnnouncementModel,
  type EducationDashboardModel,
  type ScholarshipModel,
  type SchoolCategoryModel,
  type SchoolModel,
  type YouthProgramModel,
} from './educationRecords';
import '../../../core/network/api/educationApi';

export type EducationApi = Pick<
  ApiService,
  | 'getEducationAnnouncements'
  | 'getEducationYouthPrograms'
  | 'getEducationScholarships'
  | 'getEducationTypes'
  | 'getEducationLevels'
  | 'getEducationSchools'
  | 'getEducationDashboard'
>;

/** A bare list, or the "results" of an object (absent gives an empty list); any other body, or a non-object element, fails. */
export function educationListOf(body: unknown): JsonObject[] {
  return readEducation(educationList(v.custom<JsonObject>(isJsonObject, 'an object')), body);
}

/** One method per education endpoint: the answer read into models, all or nothing. */
export class EducationRemoteDataSource {
  constructor(private readonly api: EducationApi) {}

  private async list<TItem extends v.GenericSchema>(call: Promise<unknown>, item: TItem): Promise<v.InferOutput<TItem>[]> {
    return readEducation(educationList(item), await call);
  }

  /** Every announcement, or with `first` only that many from the top (a preview: page 1 of that size). */
  getAnnouncements(first?: number): Promise<EducationAnnouncementModel[]> {
    return this.list(this.api.getEducationAnnouncements(firstRows(first)), EducationAnnouncementModelSchema);
  }

  getYouthPrograms(): Promise<YouthProgramModel[]> {
    return this.list(this.api.getEducationYouthPrograms(), youthProgramModelSchema(new Date()));
  }

  getScholarships(query?: Query): Promise<ScholarshipModel[]> {
    return this.list(this.api.getEducationScholarships(query), ScholarshipModelSchema);
  }

  getSchoolTypes(): Promise<SchoolCategoryModel[]> {
    return this.list(this.api.getEducationTypes(), SchoolCategoryModelSchema);
  }

  getSchoolLevels(): Promise<SchoolCategoryModel[]> {
    return this.list(this.api.getEducationLevels(), SchoolCategoryModelSchema);
  }

  getSchools(query?: Query): Promise<SchoolModel[]> {
    return this.list(this.api.getEducationSchools(query), SchoolModelSchema);
  }

  /** The first `first` active schools (page 1 of that size, filtered by the backend) and how many active schools there are. */
  async getActiveSchoolPreview(first: number): Promise<PreviewAnswer<SchoolModel>> {
    const answer = await this.api.getEducationSchools(firstRows(first, { is_active: 'true' }));
    const rows = readEducation(educationList(SchoolModelSchema), answer);
    return { rows, count: countOfPage(answer, rows.length) };
  }

  async getDashboard(): Promise<EducationDashboardModel> {
    return dashboardModelFromJson(await this.api.getEducationDashboard());
  }
}
