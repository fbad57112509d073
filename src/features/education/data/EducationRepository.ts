import { interfaceToken } from '../../../core/di/serviceLocator';
import type { Query } from '../../../core/network/api/ApiBase';
import type { EducationRemoteDataSource } from './EducationRemoteDataSource';
import { mapRows, pageRows, type PageRows } from '../../../core/network/listRead';
import {
  announcementFromModel,
  dashboardFromModel,
  Scholarship,
  schoolCategoryFromModel,
  schoolFromModel,
  youthProgramFromModel,
  type EducationAnnouncement,
  type EducationDashboard,
  type School,
  type SchoolLevel,
  type SchoolType,
  type YouthProgram,
} from './educationRecords';

/** The education lists as entities; every call asks the backend, nothing is cached or caught. */
/** A preview's few rows and the backend's count of the whole list they head (null when not known). */
export interface Preview<T> {
  rows: PageRows<T>;
  count: number | null;
}

export interface EducationRepository {
  /** Every announcement, or with `first` only that many from the top. */
  getAnnouncements(first?: number): Promise<EducationAnnouncement[]>;
  getYouthPrograms(): Promise<YouthProgram[]>;
  getScholarships(query?: Query): Promise<Scholarship[]>;
  getSchoolTypes(): Promise<SchoolType[]>;
  getSchoolLevels(): Promise<SchoolLevel[]>;
  getSchools(query?: Query): Promise<School[]>;
  /** The first `first` active schools and how many active schools there are. */
  getActiveSchoolPreview(first: number): Promise<Preview<School>>;
  getDashboard(): Promise<EducationDashboard>;
}

export const EducationRepositoryToken = interfaceToken<EducationRepository>('EducationRepository');

export class EducationRepositoryImpl implements EducationRepository {
  constructor(private readonly remote: EducationRemoteDataSource) {}

  async getAnnouncements(first?: number): Promise<EducationAnnouncement[]> {
    return mapRows(await this.remote.getAnnouncements(first), announcementFromModel);
  }

  async getYouthPrograms(): Promise<YouthProgram[]> {
    return mapRows(await this.remote.getYouthPrograms(), youthProgramFromModel);
  }

  async getScholarships(query?: Query): Promise<Scholarship[]> {
    return mapRows(await this.remote.getScholarships(query), (model) => new Scholarship(model));
  }

  async getSchoolTypes(): Promise<SchoolType[]> {
    return mapRows(await this.remote.getSchoolTypes(), schoolCategoryFromModel);
  }

  async getSchoolLevels(): Promise<SchoolLevel[]> {
    return mapRows(await this.remote.getSchoolLevels(), schoolCategoryFromModel);
  }

  async getSchools(query?: Query): Promise<School[]> {
    return mapRows(await this.remote.getSchools(query), schoolFromModel);
  }

  async getActiveSchoolPreview(first: number): Promise<Preview<School>> {
    const { rows, count } = await this.remote.getActiveSchoolPreview(first);
    return { rows: pageRows(rows.map(schoolFromModel)), count };
  }

  async getDashboard(): Promise<EducationDashboard> {
    return dashboardFromModel(await this.remote.getDashboard());
  }
}
