import type { Query } from '../../../core/network/api/ApiBase';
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

  getAnnouncements(): Promise<EducationAnnouncementModel[]> {
    return this.list(this.api.getEducationAnnouncements(), EducationAnnouncementModelSchema);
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

  async getDashboard(): Promise<EducationDashboardModel> {
    return dashboardModelFromJson(await this.api.getEducationDashboard());
  }
}
