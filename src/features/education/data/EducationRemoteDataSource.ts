import type { Query } from '../../../core/network/api/ApiBase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { isAbsent, isJsonObject, type JsonObject } from '../../../shared/utils/strictJson';
import {
  announcementModelFromJson,
  dashboardModelFromJson,
  EducationFormatError,
  scholarshipModelFromJson,
  schoolCategoryModelFromJson,
  schoolModelFromJson,
  youthProgramModelFromJson,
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
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isJsonObject(body)) list = isAbsent(body.results) ? [] : body.results;
  else throw new EducationFormatError('the answer is neither a list nor an object');
  if (!Array.isArray(list)) throw new EducationFormatError('"results" is not a list');
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new EducationFormatError(`list element ${index} is not an object`);
    return element;
  });
}

/** One method per education endpoint: the answer read into models, all or nothing. */
export class EducationRemoteDataSource {
  constructor(private readonly api: EducationApi) {}

  private async list<T>(call: Promise<unknown>, read: (json: JsonObject) => T): Promise<T[]> {
    return educationListOf(await call).map((json) => read(json));
  }

  getAnnouncements(): Promise<EducationAnnouncementModel[]> {
    return this.list(this.api.getEducationAnnouncements(), announcementModelFromJson);
  }

  getYouthPrograms(): Promise<YouthProgramModel[]> {
    return this.list(this.api.getEducationYouthPrograms(), (json) => youthProgramModelFromJson(json));
  }

  getScholarships(query?: Query): Promise<ScholarshipModel[]> {
    return this.list(this.api.getEducationScholarships(query), scholarshipModelFromJson);
  }

  getSchoolTypes(): Promise<SchoolCategoryModel[]> {
    return this.list(this.api.getEducationTypes(), schoolCategoryModelFromJson);
  }

  getSchoolLevels(): Promise<SchoolCategoryModel[]> {
    return this.list(this.api.getEducationLevels(), schoolCategoryModelFromJson);
  }

  getSchools(query?: Query): Promise<SchoolModel[]> {
    return this.list(this.api.getEducationSchools(query), schoolModelFromJson);
  }

  async getDashboard(): Promise<EducationDashboardModel> {
    return dashboardModelFromJson(await this.api.getEducationDashboard());
  }
}
