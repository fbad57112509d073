import { interfaceToken } from '../../../core/di/serviceLocator';
import type { Query } from '../../../core/network/api/ApiBase';
import type { EducationRemoteDataSource } from './EducationRemoteDataSource';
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
import { mapRows } from '../../../core/network/listRead';

/** The education lists as entities; every call asks the backend, nothing is cached or caught. */
export interface EducationRepository {
  getAnnouncements(): Promise<EducationAnnouncement[]>;
  getYouthPrograms(): Promise<YouthProgram[]>;
  getScholarships(query?: Query): Promise<Scholarship[]>;
  getSchoolTypes(): Promise<SchoolType[]>;
  getSchoolLevels(): Promise<SchoolLevel[]>;
  getSchools(query?: Query): Promise<School[]>;
  getDashboard(): Promise<EducationDashboard>;
}

export const EducationRepositoryToken = interfaceToken<EducationRepository>('EducationRepository');

export class EducationRepositoryImpl implements EducationRepository {
  constructor(private readonly remote: EducationRemoteDataSource) {}

  async getAnnouncements(): Promise<EducationAnnouncement[]> {
    return mapRows(await this.remote.getAnnouncements(), announcementFromModel);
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

  async getDashboard(): Promise<EducationDashboard> {
    return dashboardFromModel(await this.remote.getDashboard());
  }
}
